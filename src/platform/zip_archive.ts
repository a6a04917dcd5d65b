// Whether a file is a whole zip archive, as an Android package is. A download cut short, a web page
// or a file that only starts like an archive fails: each needs the archive's end record, the central
// directory it points to and that directory's first header where the record says.

/** Signature of a local file header, the first bytes of an archive. */
const LOCAL_HEADER = 0x04034b50;
/** Signature of a central-directory file header. */
const CENTRAL_HEADER = 0x02014b50;
/** Signature of the end-of-central-directory record. */
const END_RECORD = 0x06054b50;
/** The end record without its comment. */
const END_RECORD_SIZE = 22;
/** The end record with the longest comment it can carry: the last bytes where it can begin. */
export const END_RECORD_SEARCH = END_RECORD_SIZE + 0xffff;

function u32(b: Uint8Array, at: number): number {
  return (b[at] | (b[at + 1] << 8) | (b[at + 2] << 16) | (b[at + 3] << 24)) >>> 0;
}

/**
 * The central directory's offset as the end record in `tail` (the file's last bytes, at most
 * `END_RECORD_SEARCH` of them) gives it, taking the record nearest the end whose directory lies
 * before it; null when there is none. `fileSize` is the whole file's length.
 */
export function centralDirectoryOffset(tail: Uint8Array, fileSize: number): number | null {
  const tailStart = fileSize - tail.length;
  for (let i = tail.length - END_RECORD_SIZE; i >= 0; i--) {
    if (u32(tail, i) !== END_RECORD) continue;
    const recordAt = tailStart + i;
    const size = u32(tail, i + 12);
    const offset = u32(tail, i + 16);
    if (offset + size <= recordAt) return offset;
  }
  return null;
}

/** Reads bytes start to end (exclusive) of a blob. */
async function bytesOf(blob: Blob, start: number, end: number): Promise<Uint8Array> {
  return new Uint8Array(await blob.slice(start, end).arrayBuffer());
}

/**
 * Whether `file` is a complete zip archive: it starts with a local file header, an end record lies
 * within its last `END_RECORD_SEARCH` bytes, the central directory it names ends no later than the
 * record, and a central-directory header stands at the directory's offset.
 */
export async function isCompleteZip(file: Blob): Promise<boolean> {
  const size = file.size;
  if (size < END_RECORD_SIZE + 4) return false;
  if (u32(await bytesOf(file, 0, 4), 0) !== LOCAL_HEADER) return false;
  const tailStart = Math.max(0, size - END_RECORD_SEARCH);
  const offset = centralDirectoryOffset(await bytesOf(file, tailStart, size), size);
  if (offset === null) return false;
  const header = await bytesOf(file, offset, offset + 4);
  return header.length === 4 && u32(header, 0) === CENTRAL_HEADER;
}
