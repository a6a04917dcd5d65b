import { UserInfoData } from '../../model';
import { describe, maskReply } from '../../net/log_mask';
import { DialogUtils } from '../../utils/dialog_utils';
import { LogUtils } from '../../utils/log_utils';
import { NavigatorUtils } from '../../utils/navigator_utils';
import { UserInfoUtils } from '../../utils/user_info_utils';
import { BaseViewModel } from '../../repository/base_view_model';
import { StartLoad } from '../../repository/start_load';
import { entryPath, type FileEntry } from '../../platform/file_entry';

/** The view model of the "我的" tab: the profile of the login state and the avatar change. */
export class MyViewModel extends BaseViewModel {
  /** The profile load recovers: one that took no reply is sent again when the tab is shown. */
  readonly profileLoad = new StartLoad(() => this.sendUserInfo());

  /** Loads the profile into the login state; nothing without a login. */
  async sendUserInfo(): Promise<void> {
    if (!UserInfoUtils.user.isTokenExist()) return;
    const res = await this.profileLoad.run(this.repo.getUserInfo());
    if (res.code !== 200) return;
    // The profile carries the phone, the legal name and the ID number: logged masked.
    LogUtils.log(
      '200              ' + (res.data ? describe(maskReply(UserInfoData.toJson(res.data))) : 'null'),
    );
    if (res.data) UserInfoUtils.user.setUserInfo(res.data);
  }

  /** The picture-source sheet; the picked picture, from the camera or the gallery, goes to the cropper. */
  setAvatar(): void {
    const crop = (file: FileEntry) =>
      void NavigatorUtils.navigatorUtils.pushToPage('/photoImageCropper', {
        body: { file: entryPath(file) },
      });
    void DialogUtils.showPicturesPicker(crop, crop);
  }
}
