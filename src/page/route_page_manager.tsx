import {
  AppNavigator,
  provide,
  provideValue,
  type RouteBody,
  type RouteDef,
  type RouteModule,
} from '../platform/navigator';
import { Routes, type RoutePath } from '../utils/app_routes';
import { LogUtils } from '../utils/log_utils';
import { ToastUtils } from '../utils/toast_utils';
import { UserInfoUtils } from '../utils/user_info_utils';
import { BottomTabPage } from './home/bottom_tab_page';
import { HomeViewModel } from './home/home_view_model';
import { intArg } from './route_args';

/**
 * The page of a navigation that cannot show its screen, loaded when first needed: its app bar and
 * empty state are no part of the first screen.
 */
const loadEmptyPage = (): Promise<RouteModule> =>
  import('./route_empty_page').then((m) => ({ build: () => <m.RouteEmptyPage /> }));

/** How long after a consumed back press at the root a second one closes the app. */
const EXIT_WINDOW_MS = 2000;

/** The detail routes need an integer "id". */
const hasIntId = (body: RouteBody): boolean => intArg(body, 'id') !== null;

/** The cropper needs the path of the picture as a text. */
const hasFile = (body: RouteBody): boolean => typeof body?.file === 'string' && body.file !== '';

/**
 * The route table, in the order of registration. Every route but the first page comes in a chunk
 * of its own (its `_route` module: what the route's provider hands to the screen's subtree, made
 * when the route is pushed and disposed when it leaves, and the screen), loaded on first use or
 * when the app is idle.
 */
export const routeTable: readonly (RouteDef & { path: RoutePath })[] = [
  {
    path: Routes.home,
    // The first page comes with the first download: its screen and view model are not lazy.
    provide: () => [
      provideValue(UserInfoUtils, UserInfoUtils.user),
      provide(HomeViewModel, () => new HomeViewModel()),
    ],
    build: () => <BottomTabPage />,
  },
  { path: Routes.loginHome, load: () => import('./login/login_page_route') },
  { path: Routes.loginPhone, load: () => import('./login/login_phone_route') },
  { path: Routes.settingPassword, load: () => import('./password/pass_word_setting_route') },
  { path: Routes.equipmentAdd, load: () => import('./equipment/equipment_add_route') },
  { path: Routes.equipmentSuccess, load: () => import('./equipment/equipment_success_route') },
  { path: Routes.settingUser, load: () => import('./setting/setting_user_page_route') },
  { path: Routes.systemSettings, load: () => import('./setting/system_settings_page_route') },
  { path: Routes.search, load: () => import('./searchpage/search_page_route') },
  { path: Routes.myInfo, load: () => import('./my/myinfo/my_info_page_route') },
  { path: Routes.myUpPassWord, load: () => import('./my/myinfo/my_up_pass_word_route') },
  { path: Routes.myFans, load: () => import('./my/my_fans_page_route') },
  { path: Routes.myCollection, load: () => import('./my/my_collection_page_route') },
  {
    path: Routes.detailedVideoContent,
    accepts: hasIntId,
    load: () => import('./detailed/detailed_video_content_page_route'),
  },
  {
    path: Routes.detailedImageContent,
    accepts: hasIntId,
    load: () => import('./detailed/detailed_image_content_page_route'),
  },
  { path: Routes.photoImageCropper, accepts: hasFile, load: () => import('./app/photo_image_cropper_route') },
  { path: Routes.photoView, load: () => import('./app/photo_view_page_route') },
  { path: Routes.webView, load: () => import('./app/my_webview_widget_route') },
  { path: Routes.mySetInfo, load: () => import('./my/myinfo/my_info_set_page_route') },
  { path: Routes.pageSuccess, load: () => import('./app/page_success_route') },
  { path: Routes.myUpPhone, load: () => import('./my/myinfo/my_up_phone_route') },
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
    AppNavigator.setFallback({ path: '', load: loadEmptyPage });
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
