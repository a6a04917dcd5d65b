/*
 * Drives a HomeViewModel through its public methods and through events posted on the bus, with its
 * repository calls stubbed, and checks the resulting subjects, page pushes, toasts and messages to
 * the host. The setup before each test logs a user in and redirects those outputs into shared
 * arrays; the teardown disposes the view models and restores the spies. Spies are placed on an
 * instance after it is built, which works because the view model looks its methods up when an
 * event or call arrives. Promises that are held back or do not settle let a test look at a load
 * while it is still under way.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { EventBus } from '../../event/event_bus';
import { NativeEventUtils } from '../../event/native_event_utils';
import { LOGIN_RETURN_HOME } from '../../event/return_home';
import {
  AppUpGradleBean,
  HomeBannerBean,
  HomeFanBean,
  HomeKnowledgeBean,
  HomeKnowledgeDatum,
  Item,
  UserInfoData,
  home_fan_bean,
} from '../../model';
import { HttpRes } from '../../net/http_res';
import { UNTAKEN_RESULTS, heldReply } from '../../testing/start_load_cases';
import { AppSearchLogUtils } from '../../utils/app_search_log_utils';
import { AppNavigator } from '../../platform/navigator';
import { AppUpGradleUtils } from '../../utils/app_up_gradle_utils';
import { AppUtils } from '../../utils/app_utils';
import { DialogUtils } from '../../utils/dialog_utils';
import { NavigatorUtils } from '../../utils/navigator_utils';
import { SPUtil } from '../../utils/sp_util';
import { ToastUtils } from '../../utils/toast_utils';
import { UserInfoUtils } from '../../utils/user_info_utils';
import { resetStartReplies, sendStartReplies } from '../../repository/start_replies';
import { HomeViewModel, localVersion } from './home_view_model';

/**
 * Called without an argument it gives a 200 reply whose data is undefined, which is how a reply
 * lacking its record is made for the update check.
 */
const ok = <T>(data?: T) => Promise.resolve(new HttpRes<T>(200, undefined, data));
/**
 * A refusal is a resolved reply with code 500, not a rejected promise, because the view model
 * decides by `res.code` and puts no catch around its repository calls.
 */
const refused = <T>() => Promise.resolve(new HttpRes<T>(500));

/**
 * Fresh arrays are assigned before each test. The spies read these variables when they are called,
 * so they write into the arrays of the running test.
 */
let pushes: { path: string; body: unknown }[];
let hostCalls: string[];
let toasts: string[];
let vms: HomeViewModel[];

/**
 * Registering the instance lets the teardown dispose it. A view model left alive would still
 * listen to the bus and answer the events that later tests post.
 */
function makeVm(): HomeViewModel {
  const vm = new HomeViewModel();
  vms.push(vm);
  return vm;
}

/**
 * The group id is ten times the id, so item(7) has group 70 and a mix-up of the two shows in the
 * pushed body. Content type 2 leads to the image-text detail screen, and the count of 5 leaves
 * room to move both ways.
 */
const item = (id: number, extra: Partial<HomeKnowledgeDatum> = {}) =>
  HomeKnowledgeDatum.create({
    id,
    tuck_num: 5,
    is_tuck: false,
    group_id: id * 10,
    content_type: 2,
    ...extra,
  });

beforeEach(() => {
  pushes = [];
  hostCalls = [];
  toasts = [];
  vms = [];
  // The user object is shared by all tests and several of them empty its token, so the login has
  // to be put back here each time.
  UserInfoUtils.user.token = 'tok';
  UserInfoUtils.user.inLoginPhone = true;
  vi.spyOn(console, 'log').mockImplementation(() => undefined);
  // A missing body is recorded as null, so a push without a body ("/myFans") and one whose body is
  // null ("/search" from tile 4) look the same in the expected lists.
  vi.spyOn(NavigatorUtils.navigatorUtils, 'pushToPage').mockImplementation(async (path, o = {}) => {
    pushes.push({ path, body: o.body ?? null });
  });
  vi.spyOn(NativeEventUtils.instance, 'sendMessages').mockImplementation((m) => void hostCalls.push(m));
  vi.spyOn(ToastUtils, 'show').mockImplementation((m) => void toasts.push(m));
});

afterEach(() => {
  resetStartReplies();
  // Tests may dispose a view model themselves, so a second dispose on the same instance has to be
  // harmless.
  for (const vm of vms) vm.dispose();
  vi.restoreAllMocks();
  vi.useRealTimers();
});

describe('update check', () => {
  // The spread comes last, so a case can replace the default policy, also with an explicit null.
  const record = (r: Partial<AppUpGradleBean>) => AppUpGradleBean.create({ policy: 2, ...r });

  // Runs one complete check for the record `r` against the installed build text `build`. It
  // returns how many dialogs opened, a copy of the toasts, and the records handed on to be kept.
  // The view model writes the installed version into the same record object it was given, so
  // `kept` shows those changes.
  async function check(r: AppUpGradleBean, build: string, manual: boolean) {
    const vm = makeVm();
    vi.spyOn(vm.repo, 'appUpgrade').mockReturnValue(ok(r));
    // The build number is read through a getter that yields a promise, hence the 'get' form of the
    // spy and a resolved value.
    vi.spyOn(AppUtils, 'buildNumber', 'get').mockResolvedValue(build);
    const dialog = vi.spyOn(DialogUtils, 'showUpAppDialog').mockReturnValue({
      id: 1,
      isOpen: () => true,
      close: () => {},
    });
    const kept = vi.spyOn(AppUpGradleUtils.appGradle, 'setAppUpGradleInfo');
    await vm.sendAppGradle(manual);
    return { dialog: dialog.mock.calls.length, toasts: [...toasts], kept: kept.mock.calls.map((c) => c[0]) };
  }

  // The columns are the name, the record's fields, the installed build text, whether the check is
  // manual, the dialogs expected and the toasts expected. With 5 on offer and 4 installed, 4 < 5
  // opens the dialog. With 4 on offer the comparison fails, and the toast appears if the check is
  // manual. Where no build is on offer, as with policy 3, even a manual check stays silent.
  it.each([
    ['a newer build', { build: 5 }, '4', false, 1, []],
    ['the same build, automatic', { build: 4 }, '4', false, 0, []],
    ['the same build, manual', { build: 4 }, '4', true, 0, ['已是最新版本']],
    ['an older build, manual', { build: 3 }, '4', true, 0, ['已是最新版本']],
    ['policy 3', { build: 9, policy: 3 }, '4', true, 0, []],
    ['an absent policy counts as not 3', { build: 9, policy: null }, '4', false, 1, []],
    ['an absent build offers nothing', { build: null }, '4', true, 0, []],
    [
      'a channel record reads its own fields',
      { channel_is_online: 1, channel_policy: 2, channel_build: 9, build: 1 },
      '5',
      false,
      1,
      [],
    ],
    [
      'a channel record whose build is not newer',
      { channel_is_online: 1, channel_policy: 2, channel_build: 5, build: 99 },
      '5',
      true,
      0,
      ['已是最新版本'],
    ],
    [
      'channel policy 3 never falls back to the plain fields',
      { channel_is_online: 1, channel_policy: 3, policy: 1, build: 99 },
      '5',
      true,
      0,
      [],
    ],
    [
      'a channel record off reads the plain fields',
      { channel_is_online: 0, channel_policy: 3, policy: 2, build: 9 },
      '5',
      false,
      1,
      [],
    ],
    ['a build number that is not decimal is unknown', { build: 99 }, '1.0', true, 0, []],
  ] as const)('%s', async (_name, r, build, manual, dialogs, shown) => {
    const out = await check(record(r), build, manual);
    expect(out.dialog).toBe(dialogs);
    expect(out.toasts).toEqual(shown);
    // Keeping the record comes after the comparison, so it happens once in every row, including
    // those that show nothing and the one whose installed build cannot be read.
    expect(out.kept).toHaveLength(1);
  });

  // The digits of "123" are joined to "1.2.3" while the build stays the number 123. Against the
  // 200 on offer, the kept record alone is then enough to tell that a newer build exists.
  it('writes the installed version into the record it keeps: "123" is 1.2.3', async () => {
    const out = await check(record({ build: 200 }), '123', false);
    expect(out.kept[0]).toMatchObject({ versionName: '1.2.3', buildNumber: 123 });
    expect(AppUpGradleUtils.hasNewerBuild(out.kept[0])).toBe(true);
  });

  // "v7" is not made of digits alone, so localVersion returns null and the record gets an empty
  // version and a null build. The 200 on offer must not count as newer when there is nothing to
  // compare it with.
  it('keeps an unknown build as an empty version that the settings do not flag', async () => {
    const out = await check(record({ build: 200 }), 'v7', true);
    expect(out.kept[0]).toMatchObject({ versionName: '', buildNumber: null });
    expect(AppUpGradleUtils.hasNewerBuild(out.kept[0])).toBe(false);
  });

  // At least one digit is needed and nothing else is accepted, so the empty text, "1e3" and "-1"
  // give null, although a plain number conversion would read the last two as 1000 and -1. A single
  // digit gets no dot.
  it.each([
    ['', null],
    ['7', { versionName: '7', build: 7 }],
    ['10', { versionName: '1.0', build: 10 }],
    ['1e3', null],
    ['-1', null],
  ])('localVersion(%j) is %j', (text, v) => {
    expect(localVersion(text)).toEqual(v);
  });

  // Two early exits are covered in turn. With an empty token the method returns before it sends a
  // request; with a token and a 200 reply without data it returns before anything is kept. Both
  // checks are manual, yet neither shows a toast.
  it('does nothing logged out, or when the reply has no record', async () => {
    UserInfoUtils.user.token = '';
    const vm = makeVm();
    const call = vi.spyOn(vm.repo, 'appUpgrade').mockReturnValue(ok<AppUpGradleBean>());
    await vm.sendAppGradle(true);
    expect(call).not.toHaveBeenCalled();
    UserInfoUtils.user.token = 'tok';
    const kept = vi.spyOn(AppUpGradleUtils.appGradle, 'setAppUpGradleInfo');
    await vm.sendAppGradle(true);
    expect(kept).not.toHaveBeenCalled();
    expect(toasts).toEqual([]);
  });

  // The event is posted on a new EventBus while the view model listened through its own, so the
  // listeners are shared between instances. The argument true is what allows the "up to date"
  // toast.
  it('"appGradle" on the bus runs a manual check', async () => {
    const vm = makeVm();
    const call = vi.spyOn(vm, 'sendAppGradle').mockResolvedValue();
    new EventBus().post('appGradle');
    expect(call).toHaveBeenCalledWith(true);
  });
});

describe('"unBookMark"', () => {
  // The columns are the card's flag and count before, the event's flag, then both afterwards. A
  // null flag counts as not marked and a null count as 0, so marking gives 0 + 1 = 1. Removing a
  // mark at count 0 would give -1 and is held at 0.
  it.each([
    [false, 5, true, true, 6],
    [true, 5, false, false, 4],
    // The flag already says so: the count stays.
    [true, 5, true, true, 5],
    [false, 5, false, false, 5],
    [null, null, true, true, 1],
    [true, 0, false, false, 0],
  ])('is_tuck %j, count %j, event %j -> is_tuck %j, count %j', (flag, count, event, tuck, num) => {
    const vm = makeVm();
    vm.hotList.next([item(1), item(2, { is_tuck: flag, tuck_num: count })]);
    new EventBus().post('unBookMark', { id: 2, is_tuck: event });
    expect(vm.hotList.getValue()[1]).toMatchObject({ is_tuck: tuck, tuck_num: num });
    // The neighbouring card must keep its flag and its count of 5, which shows that the event is
    // matched by id.
    expect(vm.hotList.getValue()[0]).toMatchObject({ is_tuck: false, tuck_num: 5 });
  });

  it('changes only the first item of that id, and pushes nothing for an unknown id', () => {
    const vm = makeVm();
    vm.hotList.next([item(1), item(2), item(2)]);
    const pushed: unknown[] = [];
    // A BehaviorSubject hands its current list to a new subscriber at once, so the length is
    // already 1 before any event. A length of 1 after the unknown id therefore means that nothing
    // was pushed.
    vm.hotList.subscribe((l) => pushed.push(l));
    new EventBus().post('unBookMark', { id: 9, is_tuck: true });
    expect(pushed).toHaveLength(1);
    new EventBus().post('unBookMark', { id: 2, is_tuck: true });
    expect(pushed).toHaveLength(2);
    expect(vm.hotList.getValue().map((i) => i.is_tuck)).toEqual([false, true, false]);
  });
});

describe('favourite toggle of a hot card', () => {
  it('sends operate 1 or 2 and updates the card', async () => {
    const vm = makeVm();
    vm.hotList.next([item(1), item(2, { is_tuck: true })]);
    const op = vi.spyOn(vm.repo, 'getHotKnowledgeTuckOperate').mockReturnValue(ok());
    // The operation follows from the card's present flag: the unmarked card 1 sends operate 1, the
    // marked card 2 sends operate 2. The third call has tag 0, the views counter, and sends
    // nothing, so two requests are expected. The counts go from 5 to 6 and from 5 to 4.
    void vm.setKnowledgeCollection(0, 1);
    void vm.setKnowledgeCollection(1, 1);
    void vm.setKnowledgeCollection(1, 0);
    await vi.waitFor(() => expect(vm.hotList.getValue()[1].is_tuck).toBe(false));
    expect(op.mock.calls).toEqual([
      [1, 1],
      [2, 2],
    ]);
    expect(vm.hotList.getValue().map((i) => [i.is_tuck, i.tuck_num])).toEqual([
      [true, 6],
      [false, 4],
    ]);
  });

  it('finds its item by id when the list was reloaded meanwhile; a refusal changes nothing', async () => {
    const vm = makeVm();
    vm.hotList.next([item(1), item(2)]);
    // The executor of a promise runs at once, so `answer` is assigned before it is used below. It
    // lets the test choose the moment at which the reply arrives.
    let answer!: (r: HttpRes<never>) => void;
    vi.spyOn(vm.repo, 'getHotKnowledgeTuckOperate').mockReturnValueOnce(new Promise((r) => (answer = r)));
    void vm.setKnowledgeCollection(1, 1);
    // After this reload index 1 holds item 4, while the request was for item 2. The ids differ, so
    // the reply is applied to the first item with id 2, now at index 2, and the counts become 5, 5
    // and 6.
    vm.hotList.next([item(3), item(4), item(2)]);
    answer(new HttpRes<never>(200));
    await vi.waitFor(() => expect(vm.hotList.getValue()[2].is_tuck).toBe(true));
    expect(vm.hotList.getValue().map((i) => i.tuck_num)).toEqual([5, 5, 6]);

    vi.spyOn(vm.repo, 'getHotKnowledgeTuckOperate').mockReturnValueOnce(refused());
    // Here the index and the id do agree, so the code of 500 is the sole reason why the card stays
    // as it was.
    await vm.senCollection(0, 3, 1);
    expect(vm.hotList.getValue()[0]).toMatchObject({ is_tuck: false, tuck_num: 5 });
  });
});

describe('navigation of the home feed', () => {
  // The taps below address these lists by position, so reordering an entry changes what a case
  // tests. Banner 2 has no group id and banner 3 has an address that is not a web address.
  function feed(): HomeViewModel {
    const vm = makeVm();
    vm.hotList.next([item(7, { content_type: 1 }), item(8)]);
    vm.bannerList.next([
      Item.create({ jump_method: 1, title: '春检', url: 'https://kb.example.com/a.html' }),
      Item.create({ jump_method: 2, content_type: 1, knowledge_id: 11, knowledge_group_id: 3 }),
      Item.create({ jump_method: 2, content_type: 2, knowledge_id: 12 }),
      Item.create({ jump_method: 1, title: 'x', url: 'javascript:alert(1)' }),
    ]);
    // The two ids differ on purpose of the check: the search has to receive the `fan_id` 104, not
    // the entry's own id 501.
    vm.userFans.next([home_fan_bean.Datum.create({ id: 501, fan_id: 104 })]);
    return vm;
  }

  // Each entry holds a name, the tap and the pushes expected when logged in. The table runs twice,
  // and the logged-out run ignores the third column.
  const taps: [string, (vm: HomeViewModel) => void, { path: string; body: unknown }[]][] = [
    [
      'video card',
      (vm) => vm.setKnowledgeClickRout(0),
      [{ path: '/detailedVideoContent', body: { id: 7, group_id: 70 } }],
    ],
    [
      'image-text card',
      (vm) => vm.setKnowledgeClickRout(1),
      [{ path: '/detailedImageContent', body: { id: 8, group_id: 80 } }],
    ],
    [
      'web banner',
      (vm) => vm.setBannerClickRout(0),
      [{ path: '/webView', body: { title: '春检', url: 'https://kb.example.com/a.html' } }],
    ],
    [
      'video banner',
      (vm) => vm.setBannerClickRout(1),
      [{ path: '/detailedVideoContent', body: { id: 11, group_id: 3 } }],
    ],
    [
      'item banner without a group',
      (vm) => vm.setBannerClickRout(2),
      [{ path: '/detailedImageContent', body: { id: 12, group_id: null } }],
    ],
    ['banner with a non-web address', (vm) => vm.setBannerClickRout(3), []],
    ['turbine model', (vm) => vm.setFanClickRout(0), [{ path: '/search', body: { type: 1, id: 104 } }]],
    ['"more" icon', (vm) => vm.setFanClickRout(9999), [{ path: '/myFans', body: null }]],
    ['job tile 1', (vm) => vm.setClickRout(1), [{ path: '/search', body: { type: 2, id: '新机调试' } }]],
    [
      'job tile 3 searches "风场巡检"',
      (vm) => vm.setClickRout(3),
      [{ path: '/search', body: { type: 2, id: '风场巡检' } }],
    ],
    ['job tile 4', (vm) => vm.setClickRout(4), [{ path: '/search', body: { type: 2, id: '大部件作业' } }]],
    ['job tile 5', (vm) => vm.setClickRout(5), []],
    ['gearbox tile', (vm) => vm.setImageClickRout(1), [{ path: '/search', body: { type: 3, id: 32 } }]],
    ['main-shaft tile', (vm) => vm.setImageClickRout(2), [{ path: '/search', body: { type: 3, id: 27 } }]],
    ['generator tile', (vm) => vm.setImageClickRout(3), [{ path: '/search', body: { type: 3, id: 51 } }]],
    ['"更多" tile and the search bar', (vm) => vm.setImageClickRout(4), [{ path: '/search', body: null }]],
    ['tile 0', (vm) => vm.setImageClickRout(0), []],
  ];

  it.each(taps)('%s', (_name, tap, expected) => {
    tap(feed());
    expect(pushes).toEqual(expected);
  });

  // The login check comes before any lookup of the index or tile. Taps that lead nowhere when
  // logged in, such as job tile 5, tile 0 or the banner without a web address, therefore also
  // start a login, exactly once per tap.
  it.each(taps)('%s logged out starts a login and goes nowhere', (_name, tap) => {
    UserInfoUtils.user.token = '';
    tap(feed());
    expect(pushes).toEqual([]);
    expect(hostCalls).toEqual(['checkVerifyToken']);
  });

  // The token is checked before the tag, so the views counter starts a login as well, although
  // with a login it returns without sending or pushing anything.
  it('either counter logged out starts a login; the views counter logged in does nothing', () => {
    const vm = feed();
    const op = vi.spyOn(vm.repo, 'getHotKnowledgeTuckOperate').mockReturnValue(ok());
    UserInfoUtils.user.token = '';
    void vm.setKnowledgeCollection(0, 0);
    void vm.setKnowledgeCollection(0, 1);
    expect(hostCalls).toEqual(['checkVerifyToken', 'checkVerifyToken']);
    UserInfoUtils.user.token = 'tok';
    void vm.setKnowledgeCollection(0, 0);
    expect(op).not.toHaveBeenCalled();
    expect(pushes).toEqual([]);
  });
});

describe('loads', () => {
  it('starts all four loads at once; logged out only banners and hot items', async () => {
    for (const token of ['tok', '']) {
      UserInfoUtils.user.token = token;
      const vm = makeVm();
      // A promise that does not settle keeps the loads under way, so the counts show what was
      // started and no reply can change the feed in between.
      const never = () => new Promise<never>(() => {});
      const calls = [
        vi.spyOn(vm.repo, 'getAdvertiseList').mockImplementation(never),
        vi.spyOn(vm.repo, 'getUserFanList').mockImplementation(never),
        vi.spyOn(vm.repo, 'getHotKnowledgeList').mockImplementation(never),
        vi.spyOn(vm.repo, 'appUpgrade').mockImplementation(never),
      ];
      // sendSynthesis starts its loads without waiting for them, which is why this await ends
      // although no load does. The turbine models and the update check return early on an empty
      // token, giving 1, 0, 1, 0.
      await vm.sendSynthesis();
      expect(calls.map((c) => c.mock.calls.length)).toEqual(token ? [1, 1, 1, 1] : [1, 0, 1, 0]);
    }
  });

  it('the first load takes the replies the start asked for; later loads ask again', async () => {
    UserInfoUtils.user.token = 'tok';
    const hot = [item(7)];
    const start = {
      getAdvertiseList: () => ok({ success: true, message: null, code: 200, data: { items: null } }),
      getUserFanList: () => ok({ success: true, message: null, code: 200, data: { items: [] } }),
      getHotKnowledgeList: () => ok({ success: true, message: null, code: 200, data: { items: hot } }),
      appUpgrade: () => refused(),
    };
    // The replies have to be there before the first sendSynthesis, because that call is the one
    // that takes them. Its refused update reply still counts as the answer, so no request of its
    // own follows.
    sendStartReplies('tok', start as never);
    const vm = makeVm();
    const never = () => new Promise<never>(() => {});
    const own = [
      vi.spyOn(vm.repo, 'getAdvertiseList').mockImplementation(never),
      vi.spyOn(vm.repo, 'getUserFanList').mockImplementation(never),
      vi.spyOn(vm.repo, 'getHotKnowledgeList').mockImplementation(never),
      vi.spyOn(vm.repo, 'appUpgrade').mockImplementation(never),
    ];
    await vm.sendSynthesis();
    // Identity is compared here: the list shown is the very array from the early reply, not an
    // equal one from another request.
    await vi.waitFor(() => expect(vm.hotList.getValue()).toBe(hot));
    expect(own.map((c) => c.mock.calls.length)).toEqual([0, 0, 0, 0]);
    // The view model has loaded once by now, so it no longer asks for early replies and sends all
    // four requests itself.
    await vm.sendSynthesis();
    expect(own.map((c) => c.mock.calls.length)).toEqual([1, 1, 1, 1]);
  });

  // The refresh is ended before the reply's code is looked at, so a refusal cannot leave the
  // pull-down indicator running. One refusal and two good replies make three calls. Autoplay
  // starts after the code check, and a null item list becomes an empty one.
  it('a banner reply ends the refresh whatever its code; a good one starts the autoplay', async () => {
    const vm = makeVm();
    const finish = vi.spyOn(vm.refreshController, 'finishRefresh');
    const banners = vi.spyOn(vm.repo, 'getAdvertiseList').mockReturnValueOnce(refused());
    await vm.sendHomeBanner();
    expect(finish).toHaveBeenCalledTimes(1);
    expect(vm.swController.autoplay.getValue()).toBe(false);
    banners.mockReturnValue(ok({ success: true, message: null, code: 200, data: { items: null } }));
    await vm.sendHomeBanner();
    await vm.sendHomeBanner();
    expect(finish).toHaveBeenCalledTimes(3);
    expect(vm.bannerList.getValue()).toEqual([]);
    expect(vm.swController.autoplay.getValue()).toBe(true);
    expect(vm.swController.hasListeners).toBe(true);
  });

  it('a refused load keeps what the feed shows', async () => {
    const vm = makeVm();
    vm.hotList.next([item(1)]);
    vi.spyOn(vm.repo, 'getHotKnowledgeList').mockReturnValue(refused());
    await vm.sendHotKnowledgeList();
    expect(vm.hotList.getValue().map((i) => i.id)).toEqual([1]);
  });
});

describe('tabs and "returnHome"', () => {
  // The view model starts on tab 0, so index 0 is the tab already shown and means a reload instead
  // of a switch. In the expected value each spy has one call with an empty argument list.
  it('"returnHome" 0 on the home tab reloads the feed, the search tab and the profile', () => {
    const vm = makeVm();
    const feed = vi.spyOn(vm, 'sendSynthesis').mockResolvedValue();
    // Whatever the search view model's loads return, nobody waits for them.
    const search = vi.spyOn(vm.searchModel, 'sendSynthesis').mockReturnValue(undefined as never);
    const my = vi.spyOn(vm.myModel, 'sendUserInfo').mockResolvedValue();
    new EventBus().post('returnHome', 0);
    expect([feed, search, my].map((s) => s.mock.calls)).toEqual([[[]], [[]], [[]]]);
    expect(vm.currentIndex.getValue()).toBe(0);
  });

  it('switching tabs logged out empties the turbine models and the hot-list marks', () => {
    const vm = makeVm();
    // Leaving the home tab first makes the later index 0 a switch; from tab 0 it would be a
    // reload. The switch happens while logged in, before the lists are filled, so it clears
    // nothing.
    vm.sedNotifyCurrentIndex(2);
    vm.userFans.next([home_fan_bean.Datum.create({ id: 1 })]);
    vm.hotList.next([item(1, { is_tuck: true, tuck_num: 3 }), item(2)]);
    const reload = vi.spyOn(vm, 'sendSynthesis').mockResolvedValue();
    UserInfoUtils.user.token = '';
    new EventBus().post('returnHome', 0);
    expect(reload).not.toHaveBeenCalled();
    expect(vm.currentIndex.getValue()).toBe(0);
    expect(vm.userFans.getValue()).toEqual([]);
    // Dropping the marks resets the flag alone: the marked card keeps its count of 3.
    expect(vm.hotList.getValue().map((i) => [i.is_tuck, i.tuck_num])).toEqual([
      [false, 3],
      [false, 5],
    ]);
  });

  it('a switch logged in keeps the turbine models; the same index is pushed again', () => {
    const vm = makeVm();
    vm.userFans.next([home_fan_bean.Datum.create({ id: 1 })]);
    const seen: number[] = [];
    vm.currentIndex.subscribe((i) => seen.push(i));
    vm.sedNotifyCurrentIndex(1);
    vm.sedNotifyCurrentIndex(1);
    // The leading 0 is the current value handed over on subscribing. Asking twice for tab 1 pushes
    // it twice, since the special case for a repeated index applies to tab 0.
    expect(seen).toEqual([0, 1, 1]);
    expect(vm.userFans.getValue()).toHaveLength(1);
  });

  // Adding does not look for duplicates, so the same model can stand in the list twice, and
  // removal filters out both entries of id 1. An unknown id still pushes the list: one value from
  // subscribing and one from the event make two, unlike "unBookMark", which stays quiet then.
  it('"removeFan" adds a model or removes every entry of an id, pushing the list in both cases', () => {
    const vm = makeVm();
    const bus = new EventBus();
    const a = home_fan_bean.Datum.create({ id: 1 });
    const b = home_fan_bean.Datum.create({ id: 2 });
    bus.post('removeFan', { isType: true, data: a });
    bus.post('removeFan', { isType: true, data: b });
    bus.post('removeFan', { isType: true, data: a });
    expect(vm.userFans.getValue().map((f) => f.id)).toEqual([1, 2, 1]);
    bus.post('removeFan', { isType: false, data: 1 });
    expect(vm.userFans.getValue().map((f) => f.id)).toEqual([2]);
    const pushed: unknown[] = [];
    vm.userFans.subscribe((l) => pushed.push(l));
    bus.post('removeFan', { isType: false, data: 9 });
    expect(pushed).toHaveLength(2);
  });

  // The search and "我的" view models are owned by this one and go with it. The posted 2 would move
  // a live view model to tab 2, so an index still at 0 shows that the listener is gone.
  it('a disposed view model no longer hears the bus, nor do the view models it owns', () => {
    const vm = makeVm();
    vm.dispose();
    expect(vm.searchModel.disposed && vm.myModel.disposed).toBe(true);
    new EventBus().post('returnHome', 2);
    expect(vm.currentIndex.getValue()).toBe(0);
  });
});

describe('the feed loads at start recover on the home tab', () => {
  // One row for each recovering load: `action` is the repository method to stub, `send` runs the
  // load, `good` builds a reply with one entry, and `shown` counts the entries on screen, so 0
  // means nothing was taken and 1 means loaded.
  const loads = [
    {
      name: 'banners',
      action: 'getAdvertiseList',
      send: (vm: HomeViewModel) => vm.sendHomeBanner(),
      good: () => HomeBannerBean.create({ code: 200, data: { items: [Item.create({ title: '春检' })] } }),
      shown: (vm: HomeViewModel) => vm.bannerList.getValue().length,
    },
    {
      name: 'turbine models',
      action: 'getUserFanList',
      send: (vm: HomeViewModel) => vm.sendUserFanList(),
      good: () => HomeFanBean.create({ code: 200, data: { items: [home_fan_bean.Datum.create({ id: 1 })] } }),
      shown: (vm: HomeViewModel) => vm.userFans.getValue().length,
    },
    {
      name: 'hot list',
      action: 'getHotKnowledgeList',
      send: (vm: HomeViewModel) => vm.sendHotKnowledgeList(),
      good: () => HomeKnowledgeBean.create({ code: 200, data: { items: [item(1)], pageInfo: null } }),
      shown: (vm: HomeViewModel) => vm.hotList.getValue().length,
    },
  ] as const;

  /** The view model on tab 1 with `load` sent once, answered by `first`, then by a good reply. */
  async function sentOnce(load: (typeof loads)[number], first: () => HttpRes<never>) {
    const vm = makeVm();
    // Switching to tab 1 makes the search tab retry its own loads, which are kept out of these
    // cases.
    vi.spyOn(vm.searchModel, 'retryStartLoads').mockImplementation(() => {});
    const call = vi
      .spyOn(vm.repo, load.action)
      .mockReturnValueOnce(Promise.resolve(first()) as never)
      .mockReturnValue(ok(load.good()) as never);
    // The switch comes before the load, so that showing tab 0 afterwards is a real switch that
    // retries. On tab 0 the same call would reload everything and spoil the count of requests.
    vm.sedNotifyCurrentIndex(1);
    await load.send(vm);
    return { vm, call };
  }

  describe.each(loads)('$name', (load) => {
    it.each(UNTAKEN_RESULTS)('after %s: sent again each time the home tab is shown', async (_n, first) => {
      const { vm, call } = await sentOnce(load, first);
      expect(load.shown(vm)).toBe(0);
      vm.sedNotifyCurrentIndex(0);
      // The retry is started by the switch and not returned to the caller, so the test polls until
      // the good reply has reached the list.
      await vi.waitFor(() => expect(load.shown(vm)).toBe(1));
      expect(call).toHaveBeenCalledTimes(2);
      // Loaded now: showing the tab again sends nothing more.
      vm.sedNotifyCurrentIndex(2);
      vm.sedNotifyCurrentIndex(0);
      expect(call).toHaveBeenCalledTimes(2);
    });

    it('a load that took its reply is never sent again by a switch', async () => {
      const { vm, call } = await sentOnce(load, () => new HttpRes(200, undefined, load.good() as never));
      vm.sedNotifyCurrentIndex(0);
      expect(call).toHaveBeenCalledTimes(1);
    });

    it('a load on its way is not sent twice', async () => {
      const vm = makeVm();
      const held = heldReply<HttpRes<never>>();
      const call = vi.spyOn(vm.repo, load.action).mockReturnValue(held.promise as never);
      vm.sedNotifyCurrentIndex(1);
      const sent = load.send(vm);
      // The retry finds the first request still unanswered and must leave it alone, so the count
      // stays at 1.
      vm.sedNotifyCurrentIndex(0);
      expect(call).toHaveBeenCalledTimes(1);
      held.answer(new HttpRes(500));
      // The load has to finish with its 500 before the next switch; until then it counts as under
      // way and would not be sent again.
      await sent;
      vm.sedNotifyCurrentIndex(1);
      vm.sedNotifyCurrentIndex(0);
      expect(call).toHaveBeenCalledTimes(2);
    });
  });

  it('each other tab sends its own loads again: the search tab its loads, "我的" the profile', () => {
    const vm = makeVm();
    const search = vi.spyOn(vm.searchModel, 'retryStartLoads').mockImplementation(() => {});
    const profile = vi.spyOn(vm.myModel.profileLoad, 'retry');
    vm.sedNotifyCurrentIndex(1);
    vm.sedNotifyCurrentIndex(2);
    expect([search.mock.calls.length, profile.mock.calls.length]).toEqual([1, 1]);
  });
});

describe('"returnHome" after a login', () => {
  /** A shell that shows what the earlier login left, on tab `tab`. */
  function leftByEarlierLogin(tab: number): HomeViewModel {
    const vm = makeVm();
    // For tab 0 this is a reload, as that tab is already shown. The lines below run before any
    // reply can arrive, so the earlier login's data is in place either way.
    vm.sedNotifyCurrentIndex(tab);
    vm.userFans.next([home_fan_bean.Datum.create({ id: 1, fan_id: 104 })]);
    vm.hotList.next([item(1, { is_tuck: true, tuck_num: 3 }), item(2)]);
    // The profile and the search history live in shared objects outside the view model, so a login
    // has to clear them separately from the view model's own lists.
    UserInfoUtils.user.setUserInfo(UserInfoData.fromJson({ nickname: '上一位' }));
    AppSearchLogUtils.searchLog.setAppSearchLogInfo(['上一位的搜索']);
    const s = vm.searchModel;
    s.sendClickInputTXT('油温');
    s.resultList.next([item(5)]);
    s.approximateList.next([item(6)]);
    s.likeTermList.next(['油温高']);
    s.jobFilter.next({ name: '风机定检', index: 2 });
    return vm;
  }

  const never = () => new Promise<never>(() => {});

  it.each([0, 1, 2])(
    'on tab %i: forgets the earlier login, empties the search tab, reloads everything on tab 0',
    (tab) => {
      const vm = leftByEarlierLogin(tab);
      const s = vm.searchModel;
      const sends = [
        vi.spyOn(vm.repo, 'getAdvertiseList').mockImplementation(never),
        vi.spyOn(vm.repo, 'getUserFanList').mockImplementation(never),
        vi.spyOn(vm.repo, 'getHotKnowledgeList').mockImplementation(never),
        vi.spyOn(vm.repo, 'appUpgrade').mockImplementation(never),
        vi.spyOn(s.repo, 'getDictData').mockImplementation(never),
        vi.spyOn(s.repo, 'getSearchLogList').mockImplementation(never),
        vi.spyOn(s.repo, 'getHotFault').mockImplementation(never),
        vi.spyOn(s.repo, 'getSystemComponents').mockImplementation(never),
        vi.spyOn(s.repo, 'getSystemFanList').mockImplementation(never),
        vi.spyOn(vm.myModel.repo, 'getUserInfo').mockImplementation(never),
      ];
      // Clearing and reloading both happen while the event is being posted, so the checks below
      // need no waiting. With the replies held back, what they see is the emptied state and not
      // freshly loaded data.
      new EventBus().post('returnHome', LOGIN_RETURN_HOME);

      expect(vm.currentIndex.getValue()).toBe(0);
      expect(vm.userFans.getValue()).toEqual([]);
      // The hot cards themselves stay on screen and lose their marks; the list is replaced when
      // its reload answers.
      expect(vm.hotList.getValue().map((i) => i.is_tuck)).toEqual([false, false]);
      expect(UserInfoUtils.user.userInfo).toBeNull();
      expect(AppSearchLogUtils.searchLog.notifier.value).toEqual([]);
      expect(s.textController.text).toBe('');
      expect(s.inputText.getValue()).toBe('');
      expect([s.resultList, s.approximateList, s.likeTermList].map((l) => l.getValue())).toEqual([
        [],
        [],
        [],
      ]);
      // As when the box is emptied: the emptied history shows no section until the load brings one.
      expect(s.showMap.getValue()).toEqual({
        history: false,
        searchTerm: false,
        viewpage: true,
        scroll: false,
      });
      // The filters keep their rows.
      expect(s.jobFilter.getValue()).toEqual({ name: '风机定检', index: 2 });
      // Each of the ten requests goes out exactly once, whichever tab was shown, so the login must
      // not both reload and retry a load.
      expect(sends.map((c) => c.mock.calls.length)).toEqual(Array(sends.length).fill(1));
    },
  );

  it('a reload that fails leaves its area empty; a reply to a load sent before the login is dropped', async () => {
    const vm = makeVm();
    const earlier = heldReply<HttpRes<HomeFanBean>>();
    const fans = vi.spyOn(vm.repo, 'getUserFanList').mockReturnValueOnce(earlier.promise);
    // Sent before the login and still unanswered when it happens. The login resets the load, so
    // the good reply with id 9 that arrives later must not fill the list.
    void vm.sendUserFanList();
    fans.mockReturnValue(refused());
    vi.spyOn(vm.repo, 'getHotKnowledgeList').mockReturnValue(refused());
    const profile = vi.spyOn(vm.myModel.repo, 'getUserInfo').mockReturnValue(refused());
    UserInfoUtils.user.setUserInfo(UserInfoData.fromJson({ nickname: '上一位' }));
    new EventBus().post('returnHome', LOGIN_RETURN_HOME);
    earlier.answer(
      new HttpRes(
        200,
        undefined,
        HomeFanBean.create({ code: 200, data: { items: [home_fan_bean.Datum.create({ id: 9 })] } }),
      ),
    );
    await vi.waitFor(() => expect(profile).toHaveBeenCalled());
    // One more turn for pending promise callbacks, so that a late reply that was wrongly accepted
    // would have a chance to show.
    await Promise.resolve();
    expect(vm.userFans.getValue()).toEqual([]);
    expect(UserInfoUtils.user.userInfo).toBeNull();
    // The failed loads are sent again when their tabs are shown.
    fans.mockReturnValue(
      ok(HomeFanBean.create({ code: 200, data: { items: [home_fan_bean.Datum.create({ id: 3 })] } })),
    );
    // Tab 2 retries the profile, which makes its second request after the one sent by the login.
    // Returning to tab 0 retries the turbine models, which now get the good reply with id 3.
    vm.sedNotifyCurrentIndex(2);
    vm.sedNotifyCurrentIndex(0);
    await vi.waitFor(() => expect(vm.userFans.getValue().map((f) => f.id)).toEqual([3]));
    expect(profile).toHaveBeenCalledTimes(2);
  });

  // The listener puts the search tab back to its start before it changes the tab. Coming from tab
  // 2, index 0 is a switch, so no reload runs.
  it('after a logout the search tab goes back to its start view, and home is only switched to', () => {
    const vm = leftByEarlierLogin(2);
    const reload = vi.spyOn(vm, 'sendSynthesis').mockResolvedValue();
    UserInfoUtils.user.token = '';
    new EventBus().post('returnHome', 0);
    expect(reload).not.toHaveBeenCalled();
    expect(vm.currentIndex.getValue()).toBe(0);
    expect(vm.userFans.getValue()).toEqual([]);
    expect(vm.searchModel.inputText.getValue()).toBe('');
    expect(vm.searchModel.resultList.getValue()).toEqual([]);
    expect(vm.searchModel.showMap.getValue().scroll).toBe(false);
  });

  it('a tap on "首页" logged out only switches, and drops the hot-list marks with the turbine models', () => {
    const vm = leftByEarlierLogin(1);
    UserInfoUtils.user.token = '';
    // A direct call skips the "returnHome" listener, and that listener is where the search tab is
    // reset after a logout. The box and its single result therefore stay, while the home tab's
    // data of the account is dropped.
    vm.sedNotifyCurrentIndex(0);
    expect(vm.currentIndex.getValue()).toBe(0);
    expect(vm.userFans.getValue()).toEqual([]);
    expect(vm.hotList.getValue().map((i) => i.is_tuck)).toEqual([false, false]);
    // The search tab is left as it was.
    expect(vm.searchModel.inputText.getValue()).toBe('油温');
    expect(vm.searchModel.resultList.getValue()).toHaveLength(1);
  });
});

describe('consent gate', () => {
  it('with the consent stored starts the SDKs at once and opens nothing', async () => {
    vi.spyOn(SPUtil, 'getCache').mockResolvedValue(true);
    const dialog = vi.spyOn(AppNavigator, 'pushDialog');
    await makeVm().showDialog();
    // (sent once the registration's code has loaded)
    await vi.waitFor(() => expect(hostCalls).toEqual(['initSdk']));
    expect(dialog).not.toHaveBeenCalled();
  });

  // Consent counts only as a stored true: both null, with nothing stored, and a stored false open
  // the dialog.
  it.each([null, false])('with %j stored asks, and acts on each answer', async (stored) => {
    vi.spyOn(SPUtil, 'getCache').mockResolvedValue(stored);
    const put = vi.spyOn(SPUtil, 'put').mockResolvedValue();
    const dialog = vi.spyOn(AppNavigator, 'pushDialog').mockReturnValue({
      id: 1,
      isOpen: () => true,
      close: () => {},
    });
    const vm = makeVm();
    await vm.showDialog();
    expect(dialog).toHaveBeenCalledTimes(1);
    expect(dialog.mock.calls[0][1]).toMatchObject({ name: 'AppAgreementWidget' });
    // The dialog's first argument is a function that builds the React element. Calling it gives
    // access to `onResult`, so the answers can be sent without rendering anything.
    const el = dialog.mock.calls[0][0]() as { props: { onResult(code: number): void } };
    // `onResult` does not return the promise of the work it starts, so there is nothing to await.
    // The two turns let the stubbed store finish and the step after it run.
    const answer = async (code: number) => {
      el.props.onResult(code);
      await Promise.resolve();
      await Promise.resolve();
    };
    await answer(1);
    await answer(2);
    expect(pushes.map((p) => p.body)).toEqual([
      { title: '用户政策', url: 'http://localhost/article/user.html' },
      { title: '隐私协议', url: 'http://localhost/article/privacy.html' },
    ]);
    // Answer 98 stores false and starts nothing. Answer 99 stores true and then starts the SDKs,
    // whose message to the host follows after a dynamic import and so needs the waiting below.
    await answer(98);
    expect(put.mock.calls).toEqual([['initSdk', false]]);
    expect(hostCalls).toEqual([]);
    await answer(99);
    expect(put.mock.calls).toEqual([
      ['initSdk', false],
      ['initSdk', true],
    ]);
    await vi.waitFor(() => expect(hostCalls).toEqual(['initSdk']));
    // A code outside the four handled ones matches no case, so the number of stored values stays
    // at 2.
    await answer(7);
    expect(put).toHaveBeenCalledTimes(2);
  });
});
