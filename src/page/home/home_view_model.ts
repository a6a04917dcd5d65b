import { createElement, lazy, Suspense, type ComponentProps, type ReactElement } from 'react';
import { BehaviorSubject } from 'rxjs';
import { NativeEventUtils } from '../../event/native_event_utils';
import { isLoginReturnHome } from '../../event/return_home';
import type { RemoveFan, UnBookMark } from '../../event/event_bus';
import type {
  AppUpGradleBean,
  HomeBannerBean,
  HomeFanBean,
  HomeKnowledgeBean,
  HomeKnowledgeDatum,
  Item,
  home_fan_bean,
} from '../../model';
import { HomeTxtImageBean } from '../../model/home/home_txt_image_bean';
import type { HttpRes } from '../../net/http_res';
import { ArticlePage, articleUrl } from '../../net/article_url';
import { Keyboard } from '../../platform/keyboard';
import type { DialogHandle } from '../../platform/navigator';
import { BaseViewModel } from '../../repository/base_view_model';
import { never } from '../../net/request_lifetime';
import { StartLoad } from '../../repository/start_load';
import { takeStartReplies } from '../../repository/start_replies';
import { forgetAccountData } from '../../utils/account_data';
import { AppUpGradleUtils } from '../../utils/app_up_gradle_utils';
import { AppUtils } from '../../utils/app_utils';
import { DialogUtils } from '../../utils/dialog_utils';
import { LogUtils } from '../../utils/log_utils';
import { detailRouteOf, type PushArgs, type RoutePath, type SearchRouteBody } from '../../utils/app_routes';
import { NavigatorUtils } from '../../utils/navigator_utils';
import { SPUtil } from '../../utils/sp_util';
import { ToastUtils } from '../../utils/toast_utils';
import { UserInfoUtils } from '../../utils/user_info_utils';
import { isNetAddress } from '../../widget/image_widget';
import { RefreshController } from '../../widget/refresh/refresh_list_view';
import { MyViewModel } from '../my/my_view_model';
import { SearchPageViewModel } from '../searchpage/search_page_view_model';
import { SwiperController } from './swiper_controller';

// The consent dialog is shown on a first start only, so its code loads then, not with the feed.
const LazyAgreementWidget = lazy(() =>
  import('../../widget/dialog/app_agreement_widget').then((m) => ({ default: m.AppAgreementWidget })),
);

function AgreementDialog(props: ComponentProps<typeof LazyAgreementWidget>): ReactElement {
  return createElement(Suspense, { fallback: null }, createElement(LazyAgreementWidget, props));
}

/** The job tiles of the home feed, and the job key each one searches for. */
export const JOB_TILES: readonly { tile: HomeTxtImageBean; jobKey: string }[] = [
  {
    tile: new HomeTxtImageBean(1, '新机调试', 'assets/images/icon/icon_home_new_machine.png'),
    jobKey: '新机调试',
  },
  {
    tile: new HomeTxtImageBean(2, '风机定检', 'assets/images/icon/icon_home_regular_inspection.png'),
    jobKey: '风机定检',
  },
  // The tile says "巡查"; the job type on the server is "风场巡检".
  {
    tile: new HomeTxtImageBean(3, '风场巡查', 'assets/images/icon/icon_home_inspection.png'),
    jobKey: '风场巡检',
  },
  {
    tile: new HomeTxtImageBean(4, '大部件作业', 'assets/images/icon/icon_home_work.png'),
    jobKey: '大部件作业',
  },
];

/** The search each component picture tile opens (tile 4, "更多", opens the search without a filter). */
const COMPONENT_TILES: Readonly<Record<number, SearchRouteBody | null>> = {
  1: { type: 3, id: 32 },
  2: { type: 3, id: 27 },
  3: { type: 3, id: 51 },
  4: null,
};

/**
 * The version of a build number text, its digits joined by "." ("123" -> "1.2.3"), and the build as
 * a number. Null for a text that is not a decimal number: the installed build is then unknown.
 */
export function localVersion(buildNumber: string): { versionName: string; build: number } | null {
  if (!/^\d+$/.test(buildNumber)) return null;
  return { versionName: [...buildNumber].join('.'), build: Number.parseInt(buildNumber, 10) };
}

const isId = (v: unknown): v is number => typeof v === 'number' && Number.isInteger(v);

/** A feed reply carries its list in its "data". */
const withData = (res: { data?: { data?: unknown } | null }): boolean => !!res.data?.data;

/**
 * The view model of route "/": the home feed, the tab on screen, the consent gate, the update check,
 * the app-wide events the shell answers, and every tap of the home feed behind the login guard. It
 * owns the view models of the search tab and the "我的" tab.
 */
export class HomeViewModel extends BaseViewModel {
  readonly refreshController = new RefreshController();
  readonly swController = new SwiperController();
  readonly bannerList = new BehaviorSubject<Item[]>([]);
  readonly userFans = new BehaviorSubject<home_fan_bean.Datum[]>([]);
  readonly currentIndex = new BehaviorSubject<number>(0);
  readonly hotList = new BehaviorSubject<HomeKnowledgeDatum[]>([]);
  readonly searchModel: SearchPageViewModel;
  readonly myModel: MyViewModel;
  // The feed's loads recover: one that took no reply is sent again when the home tab is shown.
  readonly bannerLoad = new StartLoad(() => this.sendHomeBanner());
  readonly fanLoad = new StartLoad(() => this.sendUserFanList());
  readonly hotLoad = new StartLoad(() => this.sendHotKnowledgeList());
  /** Whether the feed has loaded once: the first load takes the replies the start asked for. */
  private loadedOnce = false;
  private bannerAnswered!: () => void;
  private hotAnswered!: () => void;
  /** Settles once the banner and the hot list have answered, either way: the feed has come. */
  readonly feedAnswered: Promise<unknown> = Promise.all([
    new Promise<void>((r) => (this.bannerAnswered = r)),
    new Promise<void>((r) => (this.hotAnswered = r)),
  ]);

  constructor() {
    super();
    this.searchModel = this.own(new SearchPageViewModel(null));
    this.myModel = this.own(new MyViewModel());
    this.listen('unBookMark', (e) => this.searchIdUpCollection(e));
    this.listen('returnHome', (e) => {
      if (isLoginReturnHome(e)) this.afterLogin();
      else if (isId(e)) {
        // After a logout the search tab keeps nothing of the account that left.
        if (!UserInfoUtils.user.isTokenExist()) this.searchModel.backToStart();
        this.sedNotifyCurrentIndex(e);
      }
    });
    this.listen('appGradle', () => void this.sendAppGradle(true));
    this.listen('removeFan', (e) => this.fanListOperate(e));
  }

  // ---- consent gate ----

  /** Starts the SDKs at once when the user agreed before; otherwise asks with the consent dialog. */
  async showDialog(): Promise<void> {
    const agreed = await SPUtil.getCache();
    if (this.disposed) return;
    if (agreed === true) {
      this.initSDK();
      return;
    }
    const nav = NavigatorUtils.navigatorUtils.getNavigator();
    // The dialog closes exactly its own entry, so that an answer never pops what lies below it.
    const close = () => {
      Keyboard.hide();
      setTimeout(() => handle.close(), 100);
    };
    const handle: DialogHandle = nav.pushDialog(
      () => createElement(AgreementDialog, { onResult: (code) => void this.onAgreement(code), close }),
      { name: 'AppAgreementWidget' },
    );
  }

  private async onAgreement(code: number): Promise<void> {
    switch (code) {
      case 1:
        void NavigatorUtils.navigatorUtils.pushToPage('/webView', {
          body: { title: '用户政策', url: articleUrl(ArticlePage.userPolicy) },
        });
        return;
      case 2:
        void NavigatorUtils.navigatorUtils.pushToPage('/webView', {
          body: { title: '隐私协议', url: articleUrl(ArticlePage.privacy) },
        });
        return;
      case 99:
        await SPUtil.put('initSdk', true);
        this.initSDK();
        return;
      case 98:
        await SPUtil.put('initSdk', false);
        return;
    }
  }

  /**
   * Registers with WeChat, then lets the host start its SDKs, also when the registration's code
   * could not be loaded: the host's SDKs do not depend on it.
   */
  initSDK(): void {
    // The share code loads here, after the consent, instead of with the first screen.
    void import('../../utils/share_utils')
      .then(({ ShareUtils }) => ShareUtils.initWX())
      .catch(() => undefined)
      .then(() => NativeEventUtils.instance.sendMessages('initSdk'));
  }

  // ---- loads ----

  /** The feed and the update check, all at once. */
  async sendSynthesis(): Promise<void> {
    const early = this.loadedOnce ? undefined : takeStartReplies();
    this.loadedOnce = true;
    void this.sendHomeBanner(early?.banner);
    void this.sendUserFanList(early?.fans ?? undefined);
    void this.sendHotKnowledgeList(early?.hot);
    void this.sendAppGradle(false, early?.upgrade ?? undefined);
  }

  /** A reply the start asked for, bound to this view model's life like its own requests' replies. */
  private async early<T>(reply: Promise<T>): Promise<T> {
    const r = await reply;
    return this.disposed ? never<T>() : r;
  }

  async sendHomeBanner(early?: Promise<HttpRes<HomeBannerBean>>): Promise<void> {
    const res = await this.bannerLoad.run(early ? this.early(early) : this.repo.getAdvertiseList(), withData);
    this.bannerAnswered();
    this.refreshController.finishRefresh();
    if (res.code !== 200) return;
    this.bannerList.next(res.data?.data?.items ?? []);
    if (!this.swController.hasListeners) {
      this.swController.addListener(() => LogUtils.log('addListener               swController'));
    }
    this.swController.startAutoplay();
  }

  async sendUserFanList(early?: Promise<HttpRes<HomeFanBean>>): Promise<void> {
    if (!UserInfoUtils.user.isTokenExist()) return;
    const res = await this.fanLoad.run(early ? this.early(early) : this.repo.getUserFanList(), withData);
    if (res.code === 200) this.userFans.next(res.data?.data?.items ?? []);
  }

  async sendHotKnowledgeList(early?: Promise<HttpRes<HomeKnowledgeBean>>): Promise<void> {
    const res = await this.hotLoad.run(early ? this.early(early) : this.repo.getHotKnowledgeList(), withData);
    this.hotAnswered();
    if (res.code === 200) this.hotList.next(res.data?.data?.items ?? []);
  }

  /**
   * The update check. With a newer build on offer the update dialog opens; a manual check that finds
   * none says so. The record, with the installed version written into it, is kept for the settings.
   */
  async sendAppGradle(manual = false, early?: Promise<HttpRes<AppUpGradleBean>>): Promise<void> {
    if (UserInfoUtils.user.token === '') return;
    const res = await (early ? this.early(early) : this.repo.appUpgrade());
    if (res.code !== 200 || !res.data) return;
    const record: AppUpGradleBean = res.data;
    let buildText: string | null;
    try {
      buildText = await AppUtils.buildNumber;
    } catch (e) {
      LogUtils.log('sendAppGradle    no build number  ' + String(e));
      buildText = null;
    }
    if (this.disposed) return;
    const local = buildText === null ? null : localVersion(buildText);
    if (local) {
      record.versionName = local.versionName;
      record.buildNumber = local.build;
      const target = AppUpGradleUtils.targetBuild(record);
      if (target !== null) {
        if (local.build < target) {
          // The dialog's own entry goes, not whatever a reply may have opened over it meanwhile.
          const later = () => {
            Keyboard.hide();
            setTimeout(() => handle.close(), 100);
          };
          const handle: DialogHandle = DialogUtils.showUpAppDialog(record, later, () => {});
        } else if (manual) {
          ToastUtils.show('已是最新版本');
        }
      }
    } else {
      // Without a readable installed build nothing can be compared: no dialog, no verdict.
      LogUtils.log('sendAppGradle    build number unknown');
      record.versionName = '';
      record.buildNumber = null;
    }
    void AppUpGradleUtils.appGradle.setAppUpGradleInfo(record);
  }

  // ---- tabs ----

  /** Shows tab `index`; asked for the home tab while it is shown, reloads the feed and both tabs. */
  sedNotifyCurrentIndex(index: number): void {
    LogUtils.log('EventBus          接收退出消息刷新当前页 ' + index);
    const loggedOut = UserInfoUtils.user.token === '';
    // Logged out, the hot cards must not keep the marks of the user who left.
    if (loggedOut) this.dropFavouriteMarks();
    if (index === this.currentIndex.getValue() && index === 0) {
      this.reloadAll();
      return;
    }
    if (loggedOut) this.userFans.next([]);
    this.currentIndex.next(index);
    // The tab shown now sends again what it could not load before.
    if (index === 0) for (const l of [this.bannerLoad, this.fanLoad, this.hotLoad]) l.retry();
    else if (index === 1) this.searchModel.retryStartLoads();
    else if (index === 2) this.myModel.profileLoad.retry();
  }

  private reloadAll(): void {
    void this.sendSynthesis();
    void this.searchModel.sendSynthesis();
    void this.myModel.sendUserInfo();
  }

  /**
   * A login succeeded, whichever tab is shown: nothing of the earlier login stays (its turbine
   * models, favourite marks, profile and search history, the search tab's box and results), and
   * everything loads again for the new one on the home tab. A load that fails leaves its area
   * empty, and replies to loads sent before the login reach nobody.
   */
  private afterLogin(): void {
    LogUtils.log('EventBus          接收退出消息刷新当前页 0');
    for (const l of [this.bannerLoad, this.fanLoad, this.hotLoad, this.myModel.profileLoad]) l.reset();
    this.userFans.next([]);
    this.dropFavouriteMarks();
    forgetAccountData();
    this.searchModel.backToStart();
    this.reloadAll();
    this.currentIndex.next(0);
  }

  private dropFavouriteMarks(): void {
    const list = this.hotList.getValue();
    if (!list.some((i) => i.is_tuck === true)) return;
    for (const item of list) item.is_tuck = false;
    this.hotList.next(list);
  }

  // ---- events ----

  /** "removeFan": {"isType": true, "data": a turbine model} adds it; otherwise "data" is the id to remove. */
  fanListOperate(e: RemoveFan): void {
    let list = this.userFans.getValue();
    if (e.isType) {
      list.push(e.data);
    } else {
      list = list.filter((f) => f.id !== e.data);
    }
    this.userFans.next(list);
  }

  /**
   * "unBookMark": {"id", "is_tuck"}, a favourite changed on another screen. The first hot card of
   * that id takes the new state; its count moves only when its state really changes.
   */
  searchIdUpCollection(e: UnBookMark): void {
    LogUtils.log('EventBus               接收消息刷新收藏');
    if (!isId(e.id)) return;
    const list = this.hotList.getValue();
    const item = list.find((i) => i.id === e.id);
    if (!item) return;
    HomeViewModel.setTuck(item, e.is_tuck);
    this.hotList.next(list);
  }

  /** Sets an item's favourite flag; its count follows only a real change and never drops below 0. */
  private static setTuck(item: HomeKnowledgeDatum, tuck: boolean): void {
    const old = item.is_tuck === true;
    if (old !== tuck) item.tuck_num = Math.max(0, (item.tuck_num ?? 0) + (tuck ? 1 : -1));
    item.is_tuck = tuck;
  }

  // ---- favourites of the hot list ----

  /**
   * A counter of hot card `index`: tag 1 (favourites) toggles its favourite, tag 0 (views) does
   * nothing. Settles with the toggle's reply, so that the counter takes no tap until then.
   */
  setKnowledgeCollection(index: number, tag: number): Promise<void> | undefined {
    if (DialogUtils.checkToken(true)) return;
    if (tag !== 1) return;
    const item = this.hotList.getValue()[index];
    if (!item) return;
    return this.senCollection(index, item.id, item.is_tuck === true ? 2 : 1);
  }

  /**
   * Favourite (operate 1) or unfavourite (2) item `id`. The reply updates that item: the one at
   * `index` when it still is that item, else the first of that id (the list may have been reloaded).
   */
  async senCollection(index: number, id: number | null | undefined, operate: number): Promise<void> {
    const res = await this.repo.getHotKnowledgeTuckOperate(id, operate);
    if (res.code !== 200) return;
    const list = this.hotList.getValue();
    const item = list[index]?.id === id ? list[index] : list.find((i) => i.id === id);
    if (!item) return;
    HomeViewModel.setTuck(item, operate === 1);
    this.hotList.next(list);
  }

  // ---- navigation ----

  private static push<P extends RoutePath>(path: P, ...args: PushArgs<P>): void {
    void NavigatorUtils.navigatorUtils.pushToPage(path, ...args);
  }

  /** A hot card: its item's detail screen. */
  setKnowledgeClickRout(index: number): void {
    if (DialogUtils.checkToken(true)) return;
    const item = this.hotList.getValue()[index];
    if (!item) return;
    HomeViewModel.push(detailRouteOf(item.content_type), { body: { id: item.id, group_id: item.group_id } });
  }

  /** A banner: its web page ("jump_method" 1; web addresses only) or the item it names. */
  setBannerClickRout(index: number): void {
    if (DialogUtils.checkToken(true)) return;
    const banner = this.bannerList.getValue()[index];
    if (!banner) return;
    if (banner.jump_method === 1) {
      if (!isNetAddress(banner.url)) {
        LogUtils.log('HomeViewModel    banner without a web address');
        return;
      }
      HomeViewModel.push('/webView', { body: { title: banner.title, url: banner.url } });
      return;
    }
    HomeViewModel.push(detailRouteOf(banner.content_type), {
      body: { id: banner.knowledge_id, group_id: banner.knowledge_group_id },
    });
  }

  /** A turbine model of the header (searches with it), or 9999, the "more" icon ("/myFans"). */
  setFanClickRout(index: number): void {
    if (DialogUtils.checkToken(true)) return;
    if (index === 9999) {
      HomeViewModel.push('/myFans');
      return;
    }
    const fan = this.userFans.getValue()[index];
    if (!fan) return;
    HomeViewModel.push('/search', { body: { type: 1, id: fan.fan_id } });
  }

  /** Job tile `id` (1 to 4): the search with its job type. */
  setClickRout(id: number): void {
    if (DialogUtils.checkToken(true)) return;
    const job = JOB_TILES.find((j) => j.tile.id === id);
    if (job) HomeViewModel.push('/search', { body: { type: 2, id: job.jobKey } });
  }

  /** Component picture tile `number` (1 to 4): the search with its component, or none for "更多". */
  setImageClickRout(number: number): void {
    if (DialogUtils.checkToken(true)) return;
    if (!Object.hasOwn(COMPONENT_TILES, number)) return;
    HomeViewModel.push('/search', { body: COMPONENT_TILES[number] });
  }
}
