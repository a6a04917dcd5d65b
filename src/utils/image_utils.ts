import { MultipartFile } from '../net/multipart_file';
import {
  AppFiles,
  FileSystemError,
  childEntry,
  entryPath,
  fileEntry,
  type AppDirectory,
  type FileEntry,
} from '../platform/files';
import { PictureCodec } from '../platform/picture_codec';
import type { PickedPicture } from '../platform/picture_picker';

const MB = 1048576;
/** Largest picture the app uploads, in megabytes as `intToDouble` measures them. */
const MAX_MB = 2;
/** Each pass keeps a third of each side. */
const DIVISOR = 3;
const JPEG_QUALITY = 0.8;
/**
 * Each pass divides the pixels by nine, so five passes take even a 100-megapixel photo far below the
 * limit; a picture still too big after them (or one that stops shrinking) is given up.
 */
const MAX_PASSES = 5;
/** Where picked pictures are copied before the app works on them. */
const PICTURES_DIR = 'pictures';

const DIRECTORIES: readonly AppDirectory[] = ['documents', 'temporary', 'external'];

const EXTENSION_OF_TYPE: Record<string, string> = {
  'image/jpeg': 'jpg',
  'image/png': 'png',
  'image/gif': 'gif',
  'image/webp': 'webp',
  'image/heic': 'heic',
  'image/bmp': 'bmp',
};

/** Pictures the user picked: measuring, shrinking to the upload limit, and handing them to uploads. */
export class ImageUtils {
  /** The text form of an app file, as routes and uploads pass it: "temporary/pictures/17.jpg". */
  static pathOf(file: FileEntry): string {
    return entryPath(file);
  }

  /** The app file a path names; fails for a path outside the app's directories. */
  static fileOf(path: string): FileEntry {
    const i = path.indexOf('/');
    const dir = (i < 0 ? path : path.slice(0, i)) as AppDirectory;
    if (!DIRECTORIES.includes(dir)) throw new FileSystemError(`"${path}" is no app file`);
    return fileEntry(dir, i < 0 ? '' : path.slice(i + 1));
  }

  /** Copies a picked picture into the app's temporary storage; the original is never touched. */
  static async copyPicked(picked: PickedPicture): Promise<FileEntry> {
    const dot = picked.name.lastIndexOf('.');
    const named = dot >= 0 ? picked.name.slice(dot + 1).toLowerCase() : '';
    const ext = /^[a-z0-9]{1,5}$/.test(named) ? named : (EXTENSION_OF_TYPE[picked.bytes.type] ?? 'jpg');
    const dir = fileEntry('temporary', PICTURES_DIR);
    const copy = await ImageUtils.freshEntry(dir, `picked_${Date.now()}`, ext);
    await AppFiles.write(copy, picked.bytes);
    return copy;
  }

  /** `setFile` on the file at path, recoding to JPEG. */
  static async setFilePath(path: string): Promise<FileEntry | null> {
    return ImageUtils.setFile(ImageUtils.fileOf(path), 'jpg');
  }

  /**
   * The picture shrunk to at most 2 megabytes: GIFs and small pictures come back as they are;
   * others are recoded in passes of a third of each side into a new JPEG beside the picture.
   * Answers null when the picture cannot be read, decoded or brought under the limit.
   */
  static async setFile(file: FileEntry, _extension = 'jpg'): Promise<FileEntry | null> {
    const path = file.path;
    if (path.includes('.')) {
      const suffix = path.slice(path.lastIndexOf('.') + 1).toLowerCase();
      console.log(suffix);
      if (suffix === 'gif') return file;
    }
    const stat = await AppFiles.stat(file).catch(() => null);
    if (stat?.type !== 'file') return null;
    if (ImageUtils.intToDouble(stat.size) <= MAX_MB) return file;

    const folder = ImageUtils.parentOf(file);
    const target = await ImageUtils.freshEntry(folder, String(Date.now()), 'jpg');
    try {
      await AppFiles.write(target, new Blob([]));
      let source = await AppFiles.read(file);
      for (let pass = 0; pass < MAX_PASSES; pass++) {
        const recoded = await PictureCodec.recode(source, { divisor: DIVISOR, quality: JPEG_QUALITY });
        if (!recoded) break;
        await AppFiles.write(target, recoded.jpeg);
        if (ImageUtils.intToDouble(recoded.jpeg.size) <= MAX_MB) return target;
        // Recoding that stops making the picture smaller would never end.
        if (recoded.jpeg.size >= source.size) break;
        source = recoded.jpeg;
      }
    } catch {
      // unreadable or unwritable: given up below
    }
    await AppFiles.remove(target).catch(() => undefined);
    return null;
  }

  /** Megabytes (bytes / 1048576) cut, not rounded, to two decimals. */
  static intToDouble(bytes: number): number {
    // Whole-number arithmetic first, so that no binary fraction rounds a value up across a cut.
    return Math.floor((bytes * 100) / MB) / 100;
  }

  /** The text after the last "/", the whole path when it has none, absent for an empty path. */
  static queueFileName(path: string | null | undefined): string | undefined {
    if (!path) return undefined;
    return path.slice(path.lastIndexOf('/') + 1);
  }

  /** The file at path as a file part of a multipart form, named after its last segment. */
  static async sendUpImageFile(path: string): Promise<MultipartFile> {
    const blob = await AppFiles.read(ImageUtils.fileOf(path));
    return new MultipartFile(blob, ImageUtils.queueFileName(path) ?? '');
  }

  /** Deletes the file at once if it exists; an entry that names a folder is left alone. */
  static async deleteFile(file: FileEntry): Promise<void> {
    if ((await AppFiles.stat(file).catch(() => null))?.type === 'file') await AppFiles.remove(file);
  }

  private static parentOf(file: FileEntry): FileEntry {
    const i = file.path.lastIndexOf('/');
    return fileEntry(file.directory, i < 0 ? '' : file.path.slice(0, i));
  }

  /** `base.ext` inside folder, or `base_2.ext` and so on when that name is taken. */
  private static async freshEntry(folder: FileEntry, base: string, ext: string): Promise<FileEntry> {
    for (let n = 1; ; n++) {
      const e = childEntry(folder, `${n === 1 ? base : `${base}_${n}`}.${ext}`);
      if (!(await AppFiles.stat(e))) return e;
    }
  }
}
