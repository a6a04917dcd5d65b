import { lazy, Suspense, type CSSProperties, type ReactElement, type ReactNode } from 'react';
import type { Observable } from 'rxjs';
import { NativeEventUtils } from '../event/native_event_utils';
import type { AppUpGradleBean } from '../model';
import type { DictTypeItem, SearchDialogBean } from '../model';
import type { FileEntry } from '../platform/files';
import { Keyboard } from '../platform/keyboard';
import type { DialogHandle } from '../platform/navigator';
import type { PictureSource } from '../platform/picture_picker';
import { LogUtils } from './log_utils';
import { NavigatorUtils } from './navigator_utils';
import { PickColorUtils, cssColor } from './pick_color_utils';
import { PlatForUtils, h, sp } from './plat_for_utils';
import { UserInfoUtils } from './user_info_utils';

// The dialogs and sheets come in chunks of their own, loaded when first opened (or when the app is
// idle, see `dialogLoads`), so that the first screen does not download them.
const loadGeneral = () => import('../widget/dialog/app_general_dialog');
const loadShare = () => import('../widget/dialog/app_share_dialog');
const loadUpGradle = () => import('../widget/dialog/app_up_gradle_dialog');
const loadCopy = () => import('../widget/dialog/picker_copy_dialog_widget');
const loadSearch = () => import('../widget/dialog/picker_search_dialog_widget');
const loadPicker = () => import('../widget/dialog/picker_widget');
// The camera plug-in and the picture code, needed only once a picture is picked.
const loadPicturePick = () => import('./picture_pick');
const loadPicturesSheet = () => import('../widget/dialog/pictures_picker_sheet');
const AppGeneralDialog = lazy(() => loadGeneral().then((m) => ({ default: m.AppGeneralDialog })));
const AppShareDialog = lazy(() => loadShare().then((m) => ({ default: m.AppShareDialog })));
const AppUpGradleDialog = lazy(() => loadUpGradle().then((m) => ({ default: m.AppUpGradleDialog })));
const PickerCopyDialogStream = lazy(() => loadCopy().then((m) => ({ default: m.PickerCopyDialogStream })));
const PickerSearchDialogWidget = lazy(() =>
  loadSearch().then((m) => ({ default: m.PickerSearchDialogWidget })),
);
const PicturesPickerSheet = lazy(() => loadPicturesSheet().then((m) => ({ default: m.PicturesPickerSheet })));
const PickerWidget = lazy(() => loadPicker().then((m) => ({ default: m.PickerWidget })));

/** The loads of the dialogs' chunks, for loading them ahead of their first opening. */
export const dialogLoads: readonly (() => Promise<unknown>)[] = [
  loadGeneral,
  loadShare,
  loadUpGradle,
  loadCopy,
  loadSearch,
  loadPicker,
  loadPicturePick,
];

/** A dialog's content, shown once its chunk is there. */
function loaded(node: ReactNode): ReactElement {
  return <Suspense fallback={null}>{node}</Suspense>;
}

export interface AlertDialogOptions {
  cancelText: string;
  onCancel: () => void;
  confirmText: string;
  onConfirm: () => void;
  message?: string | null;
  messageStyle?: CSSProperties;
  title: string;
}

export interface ShareOptions {
  imageUrl?: string | null;
  title?: string | null;
  url?: string | null;
}

/** A bottom sheet's box: its content with rounded top corners. */
function SheetBox({ radius, children }: { radius: number; children: ReactNode }): ReactElement {
  return (
    <div
      style={{
        width: '100%',
        borderTopLeftRadius: radius,
        borderTopRightRadius: radius,
        overflow: 'hidden',
        backgroundColor: cssColor(PickColorUtils.color_ffffff),
      }}
    >
      {children}
    </div>
  );
}

function describeNavigator(): string {
  const stack = NavigatorUtils.navigatorUtils.getNavigator().stack();
  return `AppNavigator(${stack.map((e) => e.name ?? e.kind).join(', ')})`;
}

/** Every dialog and bottom sheet of the app, and the login guard. */
export class DialogUtils {
  /**
   * The login guard. Answers false when the caller may go on: nothing needed, or logged in.
   * Otherwise starts a login (the host's one-tap page when it offers one, else the app's own login
   * screen) and answers true: the caller drops its action.
   */
  static checkToken(need: boolean): boolean {
    if (need !== true) return need;
    const user = UserInfoUtils.user;
    if (user.token !== '') return false;
    if (user.inLoginPhone) NativeEventUtils.instance.sendMessages('checkVerifyToken');
    else void NavigatorUtils.navigatorUtils.pushToPage('/loginPhone');
    return true;
  }

  /** The app's alert. It closes only when one of the caller's callbacks closes it. */
  static showAlertDialog(o: AlertDialogOptions): DialogHandle {
    return DialogUtils.pushAlert(o);
  }

  private static pushAlert(o: AlertDialogOptions, onRemoved?: () => void): DialogHandle {
    return NavigatorUtils.navigatorUtils.getNavigator().pushDialog(
      () => {
        PlatForUtils.init();
        return loaded(
          <AppGeneralDialog
            title={o.title}
            confirmText={o.confirmText}
            cancelText={o.cancelText}
            message={o.message}
            messageStyle={o.messageStyle}
            onConfirm={o.onConfirm}
            onCancel={o.onCancel}
          />,
        );
      },
      // Named by its title; an alert without one by its message.
      { kind: 'dialog', name: 'AppGeneralDialog', label: o.title || o.message || undefined, onRemoved },
    );
  }

  /**
   * An alert with "取消" and "确定", and a black bold message: the re-login dialog of an expired
   * login, whose "确定" starts a login over it.
   * - "取消" closes this dialog's own entry (keyboard hidden at once, closed 100 ms later, like a
   *   pop), however often it is tapped: a plain pop per tap would take the page below with it.
   * - "确定" leaves the dialog open and runs onConfirm once, however often it is tapped, until the
   *   user is back on the dialog from a screen that covered it (a login screen left without
   *   logging in); then it may start a login again. An onConfirm that answers false started
   *   nothing (someone is logged in meanwhile) and keeps "确定" ready.
   */
  static showDefaultAlertDialog(message: string, onConfirm: () => unknown): DialogHandle {
    const nav = NavigatorUtils.navigatorUtils.getNavigator();
    const onTop = () => {
      const stack = nav.stack();
      return stack.length > 0 && stack[stack.length - 1].id === handle.id;
    };
    let started = false;
    let covered = false;
    let stopWatching = () => {};
    const handle: DialogHandle = DialogUtils.pushAlert(
      {
        cancelText: '取消',
        onCancel: () => {
          Keyboard.hide();
          setTimeout(() => handle.close(), 100);
        },
        confirmText: '确定',
        onConfirm: () => {
          if (started) return;
          started = true;
          if (onConfirm() === false) started = false;
        },
        message,
        // Logical pixels on purpose: this message does not follow the design units.
        messageStyle: { color: cssColor(PickColorUtils.color_000000), fontSize: 17, fontWeight: 700 },
        title: '',
      },
      () => stopWatching(),
    );
    const unsubscribe = nav.subscribe(() => {
      if (!handle.isOpen()) return;
      if (!onTop()) covered = true;
      else if (covered) {
        covered = false;
        started = false;
      }
    });
    stopWatching = () => void unsubscribe();
    return handle;
  }

  /**
   * The update dialog, which a tap beside it does not close. It closes itself once it hands a
   * downloaded package to the installer, and then only its own entry.
   */
  static showUpAppDialog(bean: AppUpGradleBean, onLater: () => void, onUpdate: () => void): DialogHandle {
    const close = () => {
      if (handle.isOpen()) handle.close();
    };
    const handle: DialogHandle = NavigatorUtils.navigatorUtils
      .getNavigator()
      .pushDialog(
        () => loaded(<AppUpGradleDialog data={bean} onLater={onLater} onUpdate={onUpdate} close={close} />),
        { kind: 'dialog', name: 'AppUpGradleDialog', barrierDismissible: false, label: '发现新版本' },
      );
    return handle;
  }

  /** The share sheet. */
  static dialogShare(options: ShareOptions = {}): DialogHandle {
    return NavigatorUtils.navigatorUtils.getNavigator().pushDialog(
      () => {
        PlatForUtils.init();
        return (
          <SheetBox radius={15}>
            {loaded(
              <AppShareDialog
                title="分享到"
                url={options.url}
                shareTitle={options.title}
                imageUrl={options.imageUrl}
              />,
            )}
          </SheetBox>
        );
      },
      {
        kind: 'sheet',
        name: 'AppShareDialog',
        onRemoved: () => {
          LogUtils.log('当前页面0    ' + describeNavigator());
          LogUtils.log('当前页面    ' + (NavigatorUtils.navigatorUtils.getNavigator().currentPath() ?? ''));
        },
      },
    );
  }

  /** A picker sheet: a bottom sheet with top corners of 15 holding `content`, built after the design units. */
  private static pickerSheet(name: string, content: () => ReactNode): DialogHandle {
    return NavigatorUtils.navigatorUtils.getNavigator().pushDialog(
      () => {
        PlatForUtils.init();
        return <SheetBox radius={15}>{loaded(content())}</SheetBox>;
      },
      { kind: 'sheet', name },
    );
  }

  /**
   * The sheet of three cascading wheels over a search tree ("选择机型", "系统部件"). It starts at the
   * rows of `map` ("father", "son", "grandson") and hands the rows to onSave on "保存".
   */
  static dialogFansNotify(
    list: readonly SearchDialogBean[],
    map: Readonly<Record<string, unknown>>,
    onSave: (father: number, son: number, grandson: number) => void,
    title: string,
  ): DialogHandle {
    return DialogUtils.pickerSheet('PickerSearchDialogWidget', () => (
      <PickerSearchDialogWidget
        items={list}
        indexMap={map}
        onSave={onSave}
        buttonText="保存"
        title={title}
        showSubtitle={false}
      />
    ));
  }

  /**
   * The add-turbine sheet over the owner's stream of maps {"data", "father", "son", "grandson"}:
   * empty until the stream has a map, rebuilt from every map the owner publishes. Every wheel move
   * goes to onChange (level, row); its going away reports (4, 0).
   */
  static dialogFansList(
    stream: Observable<Readonly<Record<string, unknown>>>,
    onConfirm: () => void,
    onChange: (level: number, row: number) => void,
  ): DialogHandle {
    return DialogUtils.pickerSheet('PickerCopyDialogWidget', () => (
      <PickerCopyDialogStream
        stream={stream}
        onConfirm={onConfirm}
        onChange={onChange}
        title="添加风机"
        buttonText="确认添加"
        hint="在搜索问题时,可优先显示您的常用机型"
        hintStyle={{ color: cssColor(PickColorUtils.color_060606), fontSize: sp(14) }}
      />
    ));
  }

  /** The job-type sheet: one wheel, starting at "index" of `map`; "保存" hands the row to onSave. */
  static dialogFans(
    list: readonly DictTypeItem[],
    map: Readonly<Record<string, unknown>>,
    onSave: (index: number) => void,
  ): DialogHandle {
    return DialogUtils.pickerSheet('PickerWidget', () => (
      <PickerWidget data={list} indexMap={map} title="作业类型" onSave={onSave} index={-1} />
    ));
  }

  /**
   * The picture-source sheet. A picked picture is copied into the app's temporary storage, shrunk to
   * the upload limit and handed to onCamera or onGallery. A refused permission or a cancelled pick
   * ends the flow without a word.
   */
  static async showPicturesPicker(
    onCamera: (file: FileEntry) => void,
    onGallery: (file: FileEntry) => void,
  ): Promise<void> {
    PlatForUtils.init();
    const nav = NavigatorUtils.navigatorUtils.getContext();
    const choose = (source: PictureSource, done: (file: FileEntry) => void) => {
      handle.close();
      void loadPicturePick()
        .then(({ pickPicture }) => pickPicture(source))
        .then((file) => {
          if (file) done(file);
        })
        .catch((e: unknown) => LogUtils.log(`picture pick failed: ${String(e)}`));
    };
    const handle: DialogHandle = nav.pushDialog(
      () => (
        <SheetBox radius={20}>
          {/* The sheet's own height while its chunk arrives, so that it does not jump. */}
          <Suspense fallback={<div style={{ height: h(170) }} />}>
            <PicturesPickerSheet
              onCamera={() => choose('camera', onCamera)}
              onGallery={() => choose('gallery', onGallery)}
              onCancel={() => handle.close()}
            />
          </Suspense>
        </SheetBox>
      ),
      { kind: 'sheet', name: 'PicturesPicker', label: '选择图片' },
    );
  }
}
