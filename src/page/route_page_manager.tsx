import { AppNavigator, provideValue, type RouteBody, type RouteDef } from '../platform/navigator';
import { AppUpGradleUtils } from '../utils/app_up_gradle_utils';
import { LogUtils } from '../utils/log_utils';
import { ToastUtils } from '../utils/toast_utils';
import { UserInfoUtils } from '../utils/user_info_utils';
import { PassWordSetting } from './password/pass_word_setting';
import { BottomTabPage } from './home/bottom_tab_page';
import { LoginPage } from './login/login_page';
import { LoginPhone } from './login/login_phone';
import { EquipmentAdd } from './equipment/equipment_add';
import { EquipmentSuccess } from './equipment/equipment_success';
import { SettingUserPage } from './setting/setting_user_page';
import { SystemSettingsPage } from './setting/system_settings_page';
import { SearchPage } from './searchpage/search_page';
import { MyInfoPage } from './my/myinfo/my_info_page';
import { MyUpPassWord } from './my/myinfo/my_up_pass_word';
import { MyFansPage } from './my/my_fans_page';
import { MyCollectionPage } from './my/my_collection_page';
import { DetailedVideoContentPage } from './detailed/detailed_video_content_page';
import { DetailedImageContentPage } from './detailed/detailed_image_content_page';
import { PhotoImageCropper } from './app/photo_image_cropper';
import { PhotoViewPage } from './app/photo_view_page';
import { MyWebViewWidget } from './app/my_webview_widget';
import { MyInfoSetPage } from './my/myinfo/my_info_set_page';
import { PageSuccess } from './app/page_success';
import { MyUpPhone } from './my/myinfo/my_up_phone';
import { RouteEmptyPage } from './route_empty_page';

/** How long after a consumed back press at the root a second one closes the app. */
const EXIT_WINDOW_MS = 2000;

function intArg(body: RouteBody, key: string): number | null {
  const v = body?.[key];
  return typeof v === 'number' && Number.isInteger(v) ? v : null;
}

/** The detail routes need an integer "id". */
const hasIntId = (body: RouteBody): boolean => intArg(body, 'id') !== null;

/** The cropper needs the path of the picture as a text. */
const hasFile = (body: RouteBody): boolean => typeof body?.file === 'string' && body.file !== '';

/**
 * The route table, in the order of registration: path, what the route's provider hands to the
 * screen's subtree (made when the route is pushed, disposed when it leaves), and the screen.
 * The view models join each route's `provide` together with their screens.
 */
export const routeTable: readonly RouteDef[] = [
  {
    path: '/',
    provide: () => [provideValue(UserInfoUtils, UserInfoUtils.user)],
    build: () => <BottomTabPage />,
  },
  { path: '/loginHome', provide: () => [], build: () => <LoginPage /> },
  { path: '/loginPhone', provide: () => [], build: () => <LoginPhone keyboardHeight={0} /> },
  { path: '/settingPassword', provide: () => [], build: () => <PassWordSetting /> },
  { path: '/equipmentAdd', provide: () => [], build: () => <EquipmentAdd /> },
  { path: '/equipmentSuccess', provide: () => [], build: () => <EquipmentSuccess /> },
  { path: '/settingUser', provide: () => [], build: () => <SettingUserPage /> },
  {
    path: '/systemSettings',
    provide: () => [provideValue(AppUpGradleUtils, AppUpGradleUtils.appGradle)],
    build: () => <SystemSettingsPage />,
  },
  { path: '/search', provide: () => [], build: (body) => <SearchPage isRoute routeArgs={body} /> },
  { path: '/myInfo', provide: () => [], build: () => <MyInfoPage /> },
  { path: '/myUpPassWord', provide: () => [], build: (body) => <MyUpPassWord body={body} /> },
  { path: '/myFans', provide: () => [], build: () => <MyFansPage /> },
  { path: '/myCollection', provide: () => [], build: () => <MyCollectionPage /> },
  {
    path: '/detailedVideoContent',
    accepts: hasIntId,
    provide: () => [],
    build: (body) => (
      <DetailedVideoContentPage knowledgeId={intArg(body, 'id')!} groupId={intArg(body, 'group_id')} />
    ),
  },
  {
    path: '/detailedImageContent',
    accepts: hasIntId,
    provide: () => [],
    build: (body) => (
      <DetailedImageContentPage knowledgeId={intArg(body, 'id')!} groupId={intArg(body, 'group_id')} />
    ),
  },
  {
    path: '/photoImageCropper',
    accepts: hasFile,
    provide: () => [],
    build: (body) => <PhotoImageCropper imagePath={body!.file as string} />,
  },
  {
    path: '/photoView',
    provide: () => [provideValue('photoView', {})],
    build: (body) => <PhotoViewPage body={body} />,
  },
  { path: '/webView', provide: () => [], build: () => <MyWebViewWidget /> },
  { path: '/mySetInfo', provide: () => [], build: () => <MyInfoSetPage /> },
  { path: '/pageSuccess', build: (body) => <PageSuccess body={body} /> },
  { path: '/myUpPhone', build: () => <MyUpPhone /> },
];

/** The route table and the back-press rule at the root. */
export class RoutePageManager {
  private static _instance: RoutePageManager | undefined;

  static get instance(): RoutePageManager {
    return (RoutePageManager._instance ??= new RoutePageManager());
  }

  /** Epoch milliseconds of the last back press that the root consumed. */
  lastPopTime = 0;
  private registered = false;

  private constructor() {}

  /** Registers the routes on the navigator and installs the root back-press handler. Runs once. */
  initRRout(): void {
    if (this.registered) return;
    this.registered = true;
    for (const route of routeTable) AppNavigator.define(route);
    AppNavigator.setFallback({ path: '', build: () => <RouteEmptyPage /> });
    AppNavigator.setRootBackHandler(() => this.onRootBackPress());
  }

  /**
   * A back press with a single page left: the first one shows a hint and is consumed; a second one
   * within the window is not, so the app closes.
   */
  onRootBackPress(): boolean {
    const now = Date.now();
    if (now - this.lastPopTime <= EXIT_WINDOW_MS) {
      LogUtils.log('RoutePageManager    exit');
      return false;
    }
    ToastUtils.show('再点击一次退出程序');
    this.lastPopTime = now;
    return true;
  }
}
