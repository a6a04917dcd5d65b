import type { FileEntry } from '../platform/files';
import { PicturePicker, type PictureSource } from '../platform/picture_picker';
import { ImageUtils } from './image_utils';
import { PermissionUtils } from './permission_utils';
import { ToastUtils } from './toast_utils';

/**
 * One pick from the camera or the gallery, after its permission: the picture is copied into the
 * app's temporary storage and shrunk to the upload limit. A refused permission or a cancelled pick
 * gives null without a word. It lives apart from the dialogs so that the camera plug-in and the
 * picture code load only when a picture is picked.
 */
export async function pickPicture(source: PictureSource): Promise<FileEntry | null> {
  const permission =
    source === 'camera' ? PermissionUtils.permissionMap.camera : PermissionUtils.permissionMap.photos;
  if (!(await PermissionUtils.requestPermission(permission))) return null;
  const picked = await PicturePicker.pick(source);
  if (!picked || picked.bytes.size === 0) return null;
  let copy: FileEntry | null = null;
  try {
    copy = await ImageUtils.copyPicked(picked);
    const shrunk = await ImageUtils.setFilePath(ImageUtils.pathOf(copy));
    if (shrunk && shrunk.path !== copy.path) await ImageUtils.deleteFile(copy);
    if (shrunk) return shrunk;
  } catch {
    // reported below
  }
  if (copy) await ImageUtils.deleteFile(copy).catch(() => undefined);
  ToastUtils.show('图片处理失败，请换一张图片');
  return null;
}
