/**
 * What the application's directories offer (see ./files), shared by the device's implementation
 * and the browser's (./browser_files).
 */
import { fileEntry, type AppDirectory, type FileEntry } from './file_entry';

export interface FileStat {
  type: 'file' | 'directory';
  /** Bytes of a file; 0 for a directory. */
  size: number;
  /** Last change, in milliseconds since the epoch. */
  modified: number;
}

export type FileData = Blob | Uint8Array<ArrayBuffer> | string;

export interface AppFilesApi {
  /** Whether the platform has this directory (external storage exists on Android and in the browser). */
  hasDirectory(directory: AppDirectory): boolean;
  /** null for a missing entry. */
  stat(entry: FileEntry): Promise<FileStat | null>;
  /** The entries directly inside a directory; fails when it is no directory. */
  list(entry: FileEntry): Promise<FileEntry[]>;
  /** Writes a whole file, making the directories above it; text is written as UTF-8. */
  write(entry: FileEntry, data: FileData): Promise<void>;
  read(entry: FileEntry): Promise<Blob>;
  readText(entry: FileEntry): Promise<string>;
  mkdir(entry: FileEntry): Promise<void>;
  /** Removes a file, or a directory with everything below it; a missing entry is no error. */
  remove(entry: FileEntry): Promise<void>;
  /** Moves a file to another name (in the same or another directory), replacing what is there. */
  move(from: FileEntry, to: FileEntry): Promise<void>;
  /** An address that pictures and media elements can load; give it back with `releaseUrl`. */
  displayUrl(entry: FileEntry): Promise<string>;
  releaseUrl(url: string): void;
  /** The platform's address of the file (a file: URI on a device), for the installer and the like. */
  uri(entry: FileEntry): Promise<string>;
}

export function parentEntry(entry: FileEntry): FileEntry | null {
  if (entry.path === '') return null;
  const i = entry.path.lastIndexOf('/');
  return fileEntry(entry.directory, i < 0 ? '' : entry.path.slice(0, i));
}

export function toBlob(data: FileData): Blob {
  return data instanceof Blob ? data : new Blob([data]);
}
