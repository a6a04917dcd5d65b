/**
 * The application's own directories: documents, temporary files (caches, pictures being worked on)
 * and external storage (downloaded update packages; Android only).
 *
 * Paths are relative to their directory, with "/" between segments; "." and ".." are refused, so no
 * path can leave its directory.
 *
 * The entries and their paths are plain values, apart from the file system that reads and writes
 * them (./files), so that code which only names a file does not load it.
 */
export type AppDirectory = 'documents' | 'temporary' | 'external';

export interface FileEntry {
  readonly directory: AppDirectory;
  /** Segments joined by "/"; "" is the directory itself. */
  readonly path: string;
}

export class FileSystemError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'FileSystemError';
  }
}

function segments(path: string): string[] {
  const parts = path.split('/').filter((s) => s !== '');
  for (const s of parts) {
    if (s === '.' || s === '..' || s.includes('\\') || s.includes('\0')) {
      throw new FileSystemError(`invalid path segment in "${path}"`);
    }
  }
  return parts;
}

/** An entry of an application directory; `fileEntry('temporary')` is the directory itself. */
export function fileEntry(directory: AppDirectory, path = ''): FileEntry {
  return { directory, path: segments(path).join('/') };
}

/** The entry `name` (which may hold several segments) inside `parent`. */
export function childEntry(parent: FileEntry, name: string): FileEntry {
  return fileEntry(parent.directory, parent.path === '' ? name : `${parent.path}/${name}`);
}

/** The path string of an entry: its directory, then its path inside it. */
export function entryPath(file: FileEntry): string {
  return file.path === '' ? file.directory : `${file.directory}/${file.path}`;
}
