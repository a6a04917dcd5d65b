import { useEffect, useState, type CSSProperties, type ReactElement } from 'react';
import { useBaseState } from '../../base/base_state';
import { useSubject } from '../../base/use_subject';
import { NativeEventUtils } from '../../event/native_event_utils';
import type { AppUpGradleBean } from '../../model';
import { UpdatePolicy } from '../../model/appconten/app_up_gradle_bean';
import { AppColors } from '../../utils/app_colors';
import { AppUpGradleViewModel, progressLabel } from './app_up_gradle_viewmodel';
import { AppUtils } from '../../utils/app_utils';
import { useKeyboardScrollable } from '../../utils/keyboard_scroll';
import { NavigatorUtils } from '../../utils/navigator_utils';
import { PickColorUtils, cssColor } from '../../utils/pick_color_utils';
import { PlatForUtils, h, r, sp, sh, w } from '../../utils/plat_for_utils';
import { BtnTxtWidget } from '../btn_txt_widget';
import { assetUrl } from '../image_widget';
import { DialogButtonBar, DialogCenter } from './app_general_dialog';

export interface AppUpGradleDialogProps {
  data: AppUpGradleBean;
  /** Run by "下次再说". */
  onLater: () => void;
  /** Run by "立即更新" before the store hand-off or the download starts. */
  onUpdate: () => void;
  /** Removes this dialog's own entry; by default the top route is popped. */
  close?: () => void;
}

/** The record's fields as the dialog shows them: the "channel_" set for a store release. */
export function effectiveFields(data: AppUpGradleBean, isChannel: boolean) {
  return isChannel
    ? {
        policy: data.channel_policy,
        version: data.channel_version,
        size: data.channel_size,
        notes: data.channel_update_content,
      }
    : { policy: data.policy, version: data.version, size: data.size, notes: data.update_content };
}

/**
 * Where the artwork of the background begins, as a share of the box's width: the heading keeps to
 * the left of it.
 */
const ARTWORK_LEFT = 0.64;

const oneLine: CSSProperties = {
  display: 'block',
  whiteSpace: 'nowrap',
  overflow: 'hidden',
  textOverflow: 'ellipsis',
};

/**
 * The update dialog: version, size and notes of the new build; "立即更新" alone for a mandatory
 * update, "下次再说" and "立即更新" for an optional one, and no buttons for any other policy. While
 * the package downloads, a bar replaces the buttons.
 */
export function AppUpGradleDialog({ data, onLater, onUpdate, close }: AppUpGradleDialogProps): ReactElement {
  useBaseState('AppUpGradleDialog');
  const [isChannel] = useState(() => data.channel_is_online === 1);
  const [viewModel] = useState(
    () => new AppUpGradleViewModel(close ?? (() => void NavigatorUtils.navigatorUtils.pop())),
  );
  const { policy, version, size, notes } = effectiveFields(data, isChannel);

  useEffect(() => {
    // The host is told while an update that cannot be put off is on screen.
    NativeEventUtils.instance.sendMessages('isUpGradle', { upGradle: policy === UpdatePolicy.mandatory });
    return () => {
      NativeEventUtils.instance.sendMessages('isUpGradle', { upGradle: false });
      viewModel.dispose();
    };
    // Sent once for the dialog's life, with the policy it opened with.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  const progress = useSubject(viewModel.progress);
  const notesRef = useKeyboardScrollable('更新内容');
  PlatForUtils.init();

  const update = async (): Promise<void> => {
    onUpdate();
    if (isChannel) {
      const pkg = await AppUtils.getPackageName();
      NativeEventUtils.instance.sendMessages('channel', pkg);
    } else {
      void viewModel.sendUpData(data);
    }
  };

  const boxWidth = PlatForUtils.screenWidth - 2 * w(45);
  const box: CSSProperties = {
    position: 'relative',
    boxSizing: 'border-box',
    width: boxWidth,
    // The notes take the height left over, so the box always stands at its full half of the screen
    // and the heading stays on the coloured top of the background, whatever the length of the notes.
    height: sh(0.5),
    borderRadius: r(12),
    overflow: 'hidden',
    display: 'flex',
    flexDirection: 'column',
    padding: `${h(35)}px ${w(15)}px ${policy === UpdatePolicy.none ? h(20) : 0}px`,
    backgroundImage: `url("${assetUrl('assets/images/background/bg_app_upgradle_dialog.png')}")`,
    backgroundSize: '100% 100%',
    backgroundColor: cssColor(PickColorUtils.color_ffffff),
    pointerEvents: 'auto',
  };
  const white = cssColor(PickColorUtils.color_ffffff);

  return (
    <DialogCenter inset={0}>
      <div style={box} data-dialog="AppUpGradleDialog">
        {/* Each line of the heading stays on one line left of the artwork, a long version or size
            ending in an ellipsis there (the whole text stays readable to assistive technology). The
            heading ends in a line break, which leaves an empty last line. */}
        <div
          role="heading"
          aria-level={2}
          data-role="update-heading"
          style={{
            flexShrink: 0,
            width: boxWidth * ARTWORK_LEFT - w(15),
            color: white,
            lineHeight: 1.4,
            fontSize: sp(14),
          }}
        >
          <span style={{ ...oneLine, fontSize: sp(18) }}>发现新版本</span>
          <span style={oneLine}>{version != null ? 'V' + version : '\u00a0'}</span>
          <span style={oneLine}>{size != null ? '大小:' + size : '\u00a0'}</span>
          <span style={oneLine}>{'\u00a0'}</span>
        </div>
        <div
          ref={notesRef}
          data-role="update-notes"
          style={{
            flex: 1,
            minHeight: 0,
            overflowY: 'auto',
            margin: `${h(40)}px 0 ${h(20)}px`,
            fontSize: sp(14),
            lineHeight: 1.5,
            color: cssColor(PickColorUtils.color_333333),
            whiteSpace: 'pre-wrap',
            wordBreak: 'break-word',
          }}
        >
          {notes ?? ''}
        </div>
        {progress !== 0 && <ProgressBar progress={progress} />}
        {policy === UpdatePolicy.mandatory && progress === 0 && (
          <BtnTxtWidget text="立即更新" margin={`0 0 ${h(20)}px`} onTap={() => void update()} />
        )}
        {policy === UpdatePolicy.optional && progress === 0 && (
          <div style={{ margin: `0 ${-w(15)}px` }}>
            <DialogButtonBar
              cancelText="下次再说"
              confirmText="立即更新"
              onCancel={onLater}
              onConfirm={() => void update()}
            />
          </div>
        )}
      </div>
    </DialogCenter>
  );
}

function ProgressBar({ progress }: { progress: number }): ReactElement {
  return (
    <div
      role="progressbar"
      aria-label="下载进度"
      aria-valuemin={0}
      aria-valuemax={100}
      aria-valuenow={Math.round(progress * 100)}
      style={{
        position: 'relative',
        flexShrink: 0,
        height: h(20),
        borderRadius: r(20),
        overflow: 'hidden',
        backgroundColor: cssColor(AppColors.updateTrack),
        marginBottom: h(20),
      }}
    >
      <div
        style={{
          position: 'absolute',
          left: 0,
          top: 0,
          bottom: 0,
          width: `${Math.min(1, progress) * 100}%`,
          backgroundColor: cssColor(PickColorUtils.color_6692FB),
        }}
      />
      <div
        style={{
          position: 'absolute',
          inset: 0,
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
          fontSize: sp(12),
          // Dark on both the blue fill and the grey track, so the label reads over either.
          color: cssColor(PickColorUtils.color_191A35),
        }}
      >
        {progressLabel(progress)}
      </div>
    </div>
  );
}
