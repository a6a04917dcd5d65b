import { describe, expect, it } from 'vitest';
import { END_RECORD_SEARCH, centralDirectoryOffset, isCompleteZip } from './zip_archive';
import { archive, concat } from '../testing/zip_fixture';

const blob = (b: Uint8Array) => new Blob([b.slice().buffer]);
const DATA = new TextEncoder().encode('hello package');
const WHOLE = archive(DATA);
const PK = [0x50, 0x4b, 0x03, 0x04];

/** The whole archive with one byte of the end record's directory offset changed. */
function withOffset(delta: number): Uint8Array {
  const b = WHOLE.slice();
  const v = new DataView(b.buffer);
  const at = b.length - 22 + 16;
  v.setUint32(at, v.getUint32(at, true) + delta, true);
  return b;
}

describe('isCompleteZip', () => {
  it.each<[string, Uint8Array, boolean]>([
    ['a whole archive', WHOLE, true],
    ['a whole archive with a comment', archive(DATA, new TextEncoder().encode('built by ci')), true],
    ['an archive with the longest comment', archive(DATA, new Uint8Array(0xffff).fill(0x20)), true],
    ['the archive cut short by one byte', WHOLE.slice(0, -1), false],
    ['the archive without its end record', WHOLE.slice(0, WHOLE.length - 22), false],
    ['only the first half of it', WHOLE.slice(0, WHOLE.length >> 1), false],
    ['the local header followed by junk', concat(new Uint8Array(PK), new Uint8Array(200).fill(7)), false],
    [
      'a web page that starts like an archive',
      concat(new Uint8Array(PK), new TextEncoder().encode('<!doctype html><html><body>下载</body></html>')),
      false,
    ],
    ['a web page', new TextEncoder().encode('<!doctype html><html></html>'.padEnd(120, ' ')), false],
    ['an end record naming a directory past itself', withOffset(+1), false],
    ['an end record naming a place without a directory header', withOffset(-1), false],
    ['the whole archive behind other bytes (no local header first)', concat(new Uint8Array(8), WHOLE), false],
    ['nothing', new Uint8Array(0), false],
  ])('%s: %s', async (_name, bytes, complete) => {
    expect(await isCompleteZip(blob(bytes))).toBe(complete);
  });

  it('looks for the end record only within the last bytes where it can start', async () => {
    // A record followed by more than a longest comment's worth of bytes is not the end record.
    const padded = concat(WHOLE, new Uint8Array(END_RECORD_SEARCH - 21));
    expect(await isCompleteZip(blob(padded))).toBe(false);
    const justIn = concat(WHOLE, new Uint8Array(END_RECORD_SEARCH - 22));
    expect(centralDirectoryOffset(justIn.slice(-END_RECORD_SEARCH), justIn.length)).toBe(
      30 + 5 + DATA.length,
    );
  });
});
