import { AppConfig } from '../../config';
import { AppFiles, childEntry, type FileEntry } from '../../platform/files';
import { BaseViewModel } from '../../repository/base_view_model';
import { ImageCacheUtil } from '../../utils/image_cache_util';
import { ImageUtils } from '../../utils/image_utils';
import { LogUtils } from '../../utils/log_utils';
import { NavigatorUtils } from '../../utils/navigator_utils';
import { UserInfoUtils } from '../../utils/user_info_utils';
import { PhotoImageCropperController } from './photo_image_cropper_controller';

const pad = (n: number, width: number) => String(n).padStart(width, '0');

/**
 * The local date and time with microseconds, "2024-05-01 12:30:45.123456": the name of a rendered
 * avatar. The clock gives milliseconds; `micros` (0 to 999) fills the last three digits.
 */
export function avatarStamp(date: Date, micros: number): string {
  return (
    `${pad(date.getFullYear(), 4)}-${pad(date.getMonth() + 1, 2)}-${pad(date.getDate(), 2)} ` +
    `${pad(date.getHours(), 2)}:${pad(date.getMinutes(), 2)}:${pad(date.getSeconds(), 2)}.` +
    `${pad(date.getMilliseconds(), 3)}${pad(micros, 3)}`
  );
}

export interface CropperDeps {
  now(): Date;
  /** The sub-millisecond part of the clock, 0 to 999. */
  micros(): number;
  /** The folder the rendered avatars are written to. */
  cacheFolder(): Promise<FileEntry>;
}

const defaultDeps: CropperDeps = {
  now: () => new Date(),
  micros: () => Math.floor((performance.now() * 1000) % 1000),
  cacheFolder: () => new ImageCacheUtil().getCachePath(),
};

/**
 * The avatar cropper: renders the framed part, writes it into the picture cache, uploads it and
 * makes it the user's avatar. A failure anywhere leaves the cropper open (and a written file in
 * place); only a stored avatar closes it and removes the file. A cropper closed during its upload
 * sends nothing more (the upload's reply reaches nobody).
 */
export class PhotoImageCropperViewModel extends BaseViewModel {
  constructor(
    readonly controller: PhotoImageCropperController = new PhotoImageCropperController(),
    private readonly deps: CropperDeps = defaultDeps,
  ) {
    super();
  }

  /** "确定". */
  async pickAndCropImage(): Promise<void> {
    const png = await this.controller.crop();
    if (!png) return;
    let file: FileEntry;
    try {
      file = await this.freshFile();
      await AppFiles.write(file, png);
    } catch (e) {
      LogUtils.log('PhotoImageCropper    writing the avatar failed  ' + String(e));
      return;
    }
    if ((await AppFiles.stat(file).catch(() => null))?.type !== 'file') return;
    const res = await this.repo.uploadImage(file);
    if (res.code !== 200) return;
    const url = res.data?.data?.url ?? '';
    // Without a stored picture's address there is nothing to make the avatar.
    if (url === '') return;
    await this.sendUpUserInfo(file, AppConfig.staticHost + url);
  }

  /**
   * Makes `avatar` the user's avatar; on success closes the cropper and removes the file. Once sent,
   * the change goes on when the cropper is closed meanwhile (the server may have made it): its
   * profile is still stored and the file removed, and the cropper's own steps are skipped.
   */
  async sendUpUserInfo(file: FileEntry, avatar: string): Promise<void> {
    const res = await this.repo.updateInfo(avatar, {}, true);
    if (res.code !== 200 || !res.data) return;
    UserInfoUtils.user.setUserInfo(res.data);
    if (!this.disposed) void NavigatorUtils.navigatorUtils.pop();
    await ImageUtils.deleteFile(file).catch(() => undefined);
  }

  /** A new file in the cache folder named by the time; a name already taken moves on a microsecond. */
  private async freshFile(): Promise<FileEntry> {
    const dir = await this.deps.cacheFolder();
    const now = this.deps.now();
    const start = this.deps.micros();
    let entry = childEntry(dir, `${avatarStamp(now, start)}.png`);
    for (let i = 1; i < 1000 && (await AppFiles.stat(entry)); i++)
      entry = childEntry(dir, `${avatarStamp(now, (start + i) % 1000)}.png`);
    return entry;
  }
}
