/*
 * Exports a map from harness names to functions that build a React element. Widget entries render
 * a static page through page(), while dialog entries render OpenOnce, which runs an opener at
 * mount and again from its button. The openers push a layer on AppNavigator and hand it callbacks
 * that mostly append a string to the shared events array. That array and AppNavigator are
 * registered as test hooks when the module loads, so a test can act on the page and then read both
 * what the callbacks reported and how the navigator stands.
 */
import { useEffect, useState, type ReactElement } from 'react';
import { AppConfig } from '../../src/config';
import { AppNavigator } from '../../src/platform/navigator';
import { registerTestHook } from '../../src/platform/test_hooks';
import { NavigatorUtils } from '../../src/utils/navigator_utils';
import { PickColorUtils, cssColor } from '../../src/utils/pick_color_utils';
import { PlatForUtils } from '../../src/utils/plat_for_utils';
import { AppBarWidget } from '../../src/widget/app_bar_widget';
import { BtnTxtWidget } from '../../src/widget/btn_txt_widget';
import { AppAgreementWidget } from '../../src/widget/dialog/app_agreement_widget';
import { AppGeneralDialog } from '../../src/widget/dialog/app_general_dialog';
import { AppShareDialog } from '../../src/widget/dialog/app_share_dialog';
import { DivWidget } from '../../src/widget/div_widget';
import { EmptyDataWidget, EmptyDataWidgetType } from '../../src/widget/empty_data_widget';
import { ImageWidget } from '../../src/widget/image_widget';
import { ListItemWidget } from '../../src/widget/list_item_widget';
import { TextWidget } from '../../src/widget/text_widget';

// Pages for the end-to-end tests of the basic widgets and dialogs (`/?harness=<Name>`).

/** What the harness callbacks were asked to do, in order, for the tests to read. */
const events: string[] = [];
// The hook is given the array itself while it is still empty, so callbacks have to append to this
// one; an array swapped in later would not be the one registered.
registerTestHook('widgetEvents', events);
registerTestHook('widgetNavigator', AppNavigator);

// Harness pages are screens of their own: they size themselves in design units, as screens do.
function page(children: ReactElement | ReactElement[]): ReactElement {
  // The children passed in were created before this call, because arguments are evaluated first,
  // but the components inside them render afterwards and so find the units initialised.
  PlatForUtils.init();
  return (
    <div
      style={{
        width: '100%',
        height: '100%',
        overflowY: 'auto',
        background: '#fff',
        display: 'flex',
        flexDirection: 'column',
      }}
    >
      {children}
    </div>
  );
}

/**
 * Opens through an effect, since pushing a layer changes navigator state and must not happen
 * during render. The effect depends on open, so callers have to pass a stable function: the
 * openers below are module constants, whereas an arrow written inline would be new on every parent
 * render and push another layer each time.
 */
function OpenOnce({ open, label }: { open: () => void; label: string }): ReactElement {
  useEffect(() => {
    open();
  }, [open]);
  // The button runs the same opener, so a test can bring the dialog back after closing it without
  // reloading the page.
  return page(
    <div style={{ padding: 20 }}>
      <BtnTxtWidget text={label} onTap={open} />
    </div>,
  );
}

/**
 * Each callback pushes its own string, which lets a test tell which part of a row took the tap: in
 * the second row the text side reports "row:2" and the right icon "icon:2". The third row's
 * picture address points at a local port where normally nothing answers, so it shows the row with
 * an image that cannot load.
 */
function Gallery(): ReactElement {
  PlatForUtils.init();
  return page([
    <AppBarWidget key="bar" titleText="系统设置" />,
    <div key="text" style={{ padding: '10px 18px' }}>
      <TextWidget
        text="风机知识库"
        style={{ fontSize: 18, fontWeight: 700, color: cssColor(PickColorUtils.color_333333) }}
      />
      <TextWidget
        text={'两行省略：变桨系统故障排查步骤说明，包括轮毂内的检查和变桨电机的更换流程以及注意事项等内容'}
        maxLines={2}
        overflow="ellipsis"
        style={{ display: 'block', color: cssColor(PickColorUtils.color_A4A4A4) }}
      />
    </div>,
    <DivWidget key="div" />,
    <ListItemWidget
      key="l1"
      title="我的收藏"
      letIconUrl="assets/images/icon/icon_collection.png"
      onClick={() => events.push('row:1')}
    />,
    <ListItemWidget
      key="l2"
      title="昵称"
      rightText="这是一段很长的签名文字，用来检查右侧文字最多两行并以省略号结尾的效果是否正确"
      onClick={() => events.push('row:2')}
      onRightIconClick={() => events.push('icon:2')}
    />,
    <ListItemWidget key="l3" title="头像" rightIconUrl="http://127.0.0.1:9/none.png" isShowRedDot />,
    <div key="btn" style={{ marginTop: 10 }}>
      <BtnTxtWidget text="登录" onTap={() => events.push('button')} />
    </div>,
    <EmptyDataWidget
      key="empty"
      type={EmptyDataWidgetType.emptyData}
      text="暂无收藏"
      height={260}
      buttonText="去看看"
    />,
  ]);
}

/**
 * The first block has a picture and a tap handler, the second is a network error squeezed into a
 * height of 80, and the third repeats the gallery's empty state without its button text, so the
 * two pages can be compared.
 */
function Empty(): ReactElement {
  PlatForUtils.init();
  return page([
    <EmptyDataWidget
      key="vae"
      type={EmptyDataWidgetType.EmptyVae}
      text=""
      height={300}
      imagePath="assets/images/background/bg_search_vae_hun_empty.png"
      onTap={() => events.push('empty:tap')}
    />,
    <EmptyDataWidget key="net" type={EmptyDataWidgetType.netError} text="" height={80} />,
    <EmptyDataWidget key="nobtn" type={EmptyDataWidgetType.emptyData} text="暂无收藏" height={260} />,
  ]);
}

/**
 * Puts image sources that cannot load (empty, a script address, an unreachable host) beside a
 * bundled asset and one good picture. The counter exists to force a redraw: each tap changes n, so
 * every image call runs again with the same arguments and a test can see whether the pictures
 * hold.
 */
function Images(): ReactElement {
  const [n, setN] = useState(0);
  const q = new URLSearchParams(location.search);
  // Without `?good=` the value is empty and the "net-good" cell renders a bare span, so the page
  // also works when no reachable picture is given.
  const good = q.get('good') ?? '';
  return page([
    <div key="a" data-testid="net-empty">
      {ImageWidget.image.netWork('', 'cover', { widths: 120, heights: 90 })}
    </div>,
    <div key="b" data-testid="radius-empty">
      {ImageWidget.image.netWorkRadius('', 60, 60)}
    </div>,
    <div key="c" data-testid="net-bad">
      {ImageWidget.image.netWork('javascript:alert(1)', 'cover', { widths: 120, heights: 90 })}
    </div>,
    <div key="d" data-testid="net-fail">
      {ImageWidget.image.netWorkRadius('http://127.0.0.1:9/missing.png', 60, 60, { radio: 5 })}
    </div>,
    <div key="e" data-testid="net-good">
      {good ? ImageWidget.image.netWork(good, 'cover', { widths: 120, heights: 90 }) : <span />}
    </div>,
    <div key="f" data-testid="asset">
      {ImageWidget.image.assImage('assets/images/icon/icon_more.png', 7, 12)}
    </div>,
    <BtnTxtWidget key="g" text={`重绘 ${n}`} onTap={() => setN(n + 1)} />,
  ]);
}

/**
 * Shows dividers thinner than one unit (0.5 high, 0.2 wide) next to the default one and the title
 * bar. The vertical divider has an infinite height, so its cell is a flex row fixed at 40 to bound
 * it.
 */
function Hairline(): ReactElement {
  PlatForUtils.init();
  return page([
    <div key="t" style={{ height: 40 }} />,
    <div key="a" data-testid="hair-default">
      <DivWidget />
    </div>,
    <div key="s" style={{ height: 40 }} />,
    <div key="b" data-testid="hair-half">
      <DivWidget height={0.5} color={0xff000000} margin={0} />
    </div>,
    <div key="s2" style={{ height: 40 }} />,
    <div key="bar" data-testid="hair-bar">
      <AppBarWidget showPopButton={false} />
    </div>,
    <div key="s3" style={{ height: 40 }} />,
    <div key="c" data-testid="hair-vertical" style={{ display: 'flex', height: 40, paddingLeft: 100 }}>
      <DivWidget height={Infinity} width={0.2} margin={0} color={0xff000000} />
    </div>,
  ]);
}

/**
 * The address is read when the dialog opens, not on each render of it. An absent parameter gives
 * the default text, but `?message=` with nothing after it passes an empty message, because ??
 * replaces only null and undefined.
 */
const openGeneral = () => {
  // `?message=` replaces the message (a long one, to see it scroll).
  const message = new URLSearchParams(location.search).get('message') ?? '确定要删除这个常用机型吗？';
  // Both callbacks only record the answer; this opener pops nothing itself, so any closing comes
  // from the dialog.
  AppNavigator.pushDialog(
    () => (
      <AppGeneralDialog
        title="提示"
        message={message}
        cancelText="取消"
        confirmText="确定"
        onCancel={() => events.push('general:cancel')}
        onConfirm={() => events.push('general:confirm')}
      />
    ),
    { name: 'AppGeneralDialog' },
  );
};

/**
 * The dialog with an empty title and no message at all. Unlike openGeneral, cancelling pops the
 * layer here and records no event, so a test has to look at the navigator to see it.
 */
const openGeneralEmpty = () => {
  AppNavigator.pushDialog(
    () => (
      <AppGeneralDialog
        title=""
        cancelText="取消"
        confirmText="确定"
        messageStyle={{ color: '#000', fontSize: 17, fontWeight: 700 }}
        onCancel={() => void NavigatorUtils.navigatorUtils.pop()}
        onConfirm={() => events.push('general:confirm')}
      />
    ),
    { name: 'AppGeneralDialog' },
  );
};

const openShare = () => {
  const q = new URLSearchParams(location.search);
  // Absent query parameters arrive as null and are passed on as they are, so leaving one out shows
  // the sheet with that field missing.
  AppNavigator.pushDialog(
    () => (
      <AppShareDialog
        title="分享到"
        url={q.get('url')}
        shareTitle={q.get('title')}
        imageUrl={q.get('image')}
      />
    ),
    { kind: 'sheet', name: 'AppShareDialog' },
  );
};

// What the home screen does with the consent dialog's answers.
const openAgreement = () => {
  AppNavigator.pushDialog(
    () => (
      <AppAgreementWidget
        onResult={(code) => {
          // Recorded before any navigation and for every code, so answers that open no page still
          // leave a trace. Code 1, for example, leaves "agreement:1" and then pushes "/webView"
          // with the user policy.
          events.push('agreement:' + code);
          if (code === 1) {
            void NavigatorUtils.navigatorUtils.pushToPage('/webView', {
              body: { title: '用户政策', url: AppConfig.apiHost + '/article/user.html' },
            });
          } else if (code === 2) {
            void NavigatorUtils.navigatorUtils.pushToPage('/webView', {
              body: { title: '隐私协议', url: AppConfig.apiHost + '/article/privacy.html' },
            });
          }
        }}
      />
    ),
    { name: 'AppAgreementWidget' },
  );
};

// A title bar on a layer of its own, to see that its back button pops that layer.
const openBar = () => {
  AppNavigator.pushDialog(
    () => {
      // This layer does not go through page(), so it has to initialise the design units itself
      // before the bars render.
      PlatForUtils.init();
      return (
        <div style={{ position: 'absolute', inset: 0, background: '#fff' }}>
          <AppBarWidget titleText="个人信息" />
          <AppBarWidget titleText="自定义返回" onPressBackButton={() => events.push('bar:back')} />
        </div>
      );
    },
    { name: 'AppBarLayer' },
  );
};

/**
 * The values are functions, so a page's element is created only when its entry is called. The
 * openers are passed by reference, which keeps OpenOnce's effect from running again on a redraw.
 */
export const harnesses: Record<string, () => ReactElement> = {
  WidgetGallery: () => <Gallery />,
  WidgetEmpty: () => <Empty />,
  WidgetImages: () => <Images />,
  WidgetHairline: () => <Hairline />,
  GeneralDialog: () => <OpenOnce open={openGeneral} label="打开对话框" />,
  GeneralDialogEmpty: () => <OpenOnce open={openGeneralEmpty} label="打开对话框" />,
  ShareDialog: () => <OpenOnce open={openShare} label="分享" />,
  AppBarPop: () => <OpenOnce open={openBar} label="标题栏" />,
  AgreementDialog: () => <OpenOnce open={openAgreement} label="隐私协议" />,
};
