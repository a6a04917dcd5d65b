/*
 * Draws the profile form and hands every action to one SettingViewModel taken from the navigator's
 * provider. The view model holds the text controllers, the focus nodes and the nickname, wind farm
 * and avatar values, so the page itself keeps only a counter that forces a redraw. Edits are
 * written into the view model as they happen, and the save button calls sendUserInfo without
 * passing any values. The skip button calls the static openHome and so bypasses sendUserInfo.
 */
import { useEffect, useState, type ReactElement, type ReactNode } from 'react';
import { useBaseState } from '../../base/base_state';
import { useSubject } from '../../base/use_subject';
import { AppFiles, type FileEntry } from '../../platform/files';
import { useProvided } from '../../platform/navigator';
import { DialogUtils } from '../../utils/dialog_utils';
import { ImageUtils } from '../../utils/image_utils';
import { LogUtils } from '../../utils/log_utils';
import { PickColorUtils, cssColor } from '../../utils/pick_color_utils';
import { PlatForUtils, h, sp, w } from '../../utils/plat_for_utils';
import { BtnTxtWidget } from '../../widget/btn_txt_widget';
import { ImageWidget } from '../../widget/image_widget';
import { InputType } from '../../widget/input_type';
import { InputUserWidget } from '../../widget/input_user_widget';
import { PageScaffold } from '../../widget/page_scaffold';
import { TextWidget } from '../../widget/text_widget';
import { SkipTextButton } from '../login/skip_text_button';
import { pressProps } from '../../utils/copy_inkwell';
import { SettingViewModel } from './setting_view_model';

/** A labelled field row of the profile; its field takes the label as its accessible name. */
function FieldRow({ label, children }: { label: string; children: ReactNode }): ReactElement {
  // The label is only drawn here and is not tied to the children, so a caller passes the same text
  // again to its input; change both together.
  return (
    <div style={{ marginTop: h(25) }}>
      <TextWidget text={label} style={{ fontSize: sp(14), color: cssColor(PickColorUtils.color_000000) }} />
      <div style={{ marginTop: h(8) }}>{children}</div>
    </div>
  );
}

/** The first profile: avatar, nickname and wind farm; "跳过" goes home without saving. */
export function SettingUserPage(): ReactElement {
  useBaseState('SettingUserPage');
  // Runs on each render ahead of this page's own w, h and sp calls and its screenHeight read;
  // FieldRow renders later, so its sizes also come after it.
  PlatForUtils.init();
  const viewModel = useProvided(SettingViewModel);
  // This value is the hint of the nickname field, and typing writes to the same subject. After a
  // clear the hint is therefore empty too; the earlier suggestion does not come back.
  const nickName = useSubject(viewModel.nickName);
  const avatar = useSubject(viewModel.avatar);
  // Re-render when a field changes, so that its clear button follows its text.
  const [, setTyped] = useState(0);
  // The number is never read; a new one is enough to make React render again. The updater form
  // counts from the latest value, so two calls in one batch still give a change (0, 1, 2).
  const typed = () => setTyped((n) => n + 1);

  // The suggested nickname is drawn once, when the screen starts.
  useEffect(() => {
    // Publishing from an effect keeps this out of rendering, where each keystroke's redraw would
    // repeat it.
    viewModel.setRandomTxt();
  }, [viewModel]);

  const pickAvatar = () => {
    // The first callback takes a camera picture, the second a gallery file; both end in the same
    // upload. Nothing here waits for it: the picture changes when the avatar subject emits.
    void DialogUtils.showPicturesPicker(
      (file) => {
        LogUtils.log('SettingUserPage    camera  ' + ImageUtils.pathOf(file));
        void viewModel.sendUploadImage(file);
      },
      (file: FileEntry) => {
        // The size is read for the log alone, and the upload below does not wait for it. The empty
        // rejection handler keeps a failed stat from becoming an unhandled rejection.
        void AppFiles.stat(file).then(
          (s) =>
            LogUtils.log(
              'SettingUserPage    gallery  ' + ImageUtils.pathOf(file) + '       ' + (s?.size ?? 0),
            ),
          () => undefined,
        );
        void viewModel.sendUploadImage(file);
      },
    );
  };

  // Shared by the tap area and the image, whose radius is half of it: a scaled size of 100 gives a
  // radius of 50, a full circle.
  const avatarSize = w(80);
  return (
    <PageScaffold
      data-testid="setting-user-page"
      style={{
        // The screen's own height: the soft keyboard does not push the body up.
        height: PlatForUtils.screenHeight,
        background: cssColor(PickColorUtils.color_ffffff),
      }}
      appBar={{
        titleText: '账户设置',
        isShowLine: false,
        rightWidgets: [<SkipTextButton key="skip" onTap={SettingViewModel.openHome} />],
      }}
    >
      <div
        style={{ flex: 1, padding: `${h(20)}px ${w(20)}px 0`, overflow: 'hidden' }}
        onPointerDownCapture={() => viewModel.hidInput()}
      >
        <div style={{ textAlign: 'center' }}>
          <TextWidget
            text="请设置你的账户信息，我们将根据你提供的信息给您推送相关内容"
            style={{ fontSize: sp(14), color: cssColor(PickColorUtils.color_000000) }}
          />
        </div>
        <div style={{ display: 'flex', justifyContent: 'center', marginTop: h(25) }}>
          <div
            {...pressProps(pickAvatar)}
            onClick={pickAvatar}
            aria-label="设置头像"
            data-testid="setting-avatar"
            data-avatar={avatar}
            style={{ width: avatarSize, height: avatarSize, borderRadius: '50%', cursor: 'pointer' }}
          >
            {ImageWidget.image.netWorkRadius(avatar, avatarSize, avatarSize, {
              fit: 'cover',
              placeholders: 'assets/images/icon/icon_radius_placeholder.png',
              radio: avatarSize / 2,
            })}
          </div>
        </div>
        <FieldRow label="昵称">
          <InputUserWidget
            label="昵称"
            controller={viewModel.controllers[0]}
            focusNode={viewModel.focusNodes[0]}
            inputType={InputType.defaultTxt}
            hinText={nickName}
            onChanged={(t) => {
              viewModel.nickName.next(t);
              typed();
            }}
            onClear={() => {
              // Without this the view model would keep the nickname that was just cleared from the
              // box.
              viewModel.nickName.next('');
              typed();
            }}
          />
        </FieldRow>
        <FieldRow label="所在风场">
          <InputUserWidget
            label="所在风场"
            controller={viewModel.controllers[1]}
            focusNode={viewModel.focusNodes[1]}
            inputType={InputType.defaultTxt}
            hinText="大漠荒园"
            onChanged={(t) => {
              // The page does not subscribe to windFarm, so the redraw depends on the typed call
              // after it. The hint of this field is fixed text and is not written to windFarm when
              // the field is left alone.
              viewModel.windFarm.next(t);
              typed();
            }}
            onClear={() => {
              viewModel.windFarm.next('');
              typed();
            }}
          />
        </FieldRow>
        {/* The button keeps its own margins from the screen's sides, outside the body's inset. */}
        <div style={{ marginTop: h(50), marginLeft: -w(20), marginRight: -w(20) }}>
          <BtnTxtWidget
            text="保存"
            bgColor={PickColorUtils.color_6692FB}
            textColor={PickColorUtils.color_ffffff}
            onTap={() => viewModel.sendUserInfo()}
          />
        </div>
      </div>
    </PageScaffold>
  );
}
