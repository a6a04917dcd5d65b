import { Permissions, type AppPermission, type AppPermissionStatus } from '../platform/permissions';

/** Runtime permissions of the picture flows. */
export class PermissionUtils {
  /** The permissions by the names the picture flows use. */
  static readonly permissionMap: Readonly<Record<'camera' | 'photos', AppPermission>> = {
    camera: 'camera',
    photos: 'photos',
  };

  /** True when the permission is granted already; otherwise asks the user and answers the outcome. */
  static async requestPermission(permission: AppPermission): Promise<boolean> {
    if (await PermissionUtils.checkPermission(permission)) return true;
    return PermissionUtils.checkPermissionStatus(await Permissions.request(permission));
  }

  /** Whether the permission is granted, without asking. */
  static async checkPermission(permission: AppPermission): Promise<boolean> {
    return PermissionUtils.checkPermissionStatus(await Permissions.check(permission));
  }

  static async checkPermissionStatus(status: AppPermissionStatus): Promise<boolean> {
    return status === 'granted';
  }
}
