/*
 * Runs SearchPageViewModel against a repository whose ten actions are spies, and reads the outcome
 * from its observable values, the arguments of the requests and the events posted. `setup` builds
 * one view model with replies that succeed, a test then overrides the reply it cares about, calls
 * the view model and lets pending replies arrive with `settle` or answers a held promise itself.
 * The search history and the login token are shared by the whole app, so both are reset around
 * each test. Many cases turn on the order of replies: late, replaced or repeated requests must not
 * disturb what the screen shows now.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { EventBus } from '../../event/event_bus';
import {
  DictTypeItem,
  EquipmentFanList,
  HomeKnowledgeBean,
  HomeKnowledgeDatum,
  SearchDialogBean,
  equipment_fanlist_bean,
  type EquipmentSystemComponentsParent,
} from '../../model';
import { HttpRes } from '../../net/http_res';
import type { DialogHandle } from '../../platform/navigator';
import { UNTAKEN_RESULTS, heldReply } from '../../testing/start_load_cases';
import { AppSearchLogUtils } from '../../utils/app_search_log_utils';
import { DialogUtils } from '../../utils/dialog_utils';
import { UserInfoUtils } from '../../utils/user_info_utils';
import { SearchPageViewModel, type TreeFilter } from './search_page_view_model';

/**
 * The outer envelope of a reply. Its code is separate from the `code` inside the beans, so a reply
 * can be 200 here and still carry a bean without data. Called with no argument it has no payload,
 * as for the delete and favourite actions.
 */
const ok = <T>(data?: T) => new HttpRes<T>(200, undefined, data);
/**
 * A refused reply without data. The tests pass -1 for a transport failure and 1002 for a code that
 * is neither 200 nor a server error.
 */
const failed = <T>(code = 500) => new HttpRes<T>(code);

/**
 * `extra` is spread last and so may override the id and name too. Without it `is_tuck` stays null,
 * a state the favourite tests rely on.
 */
const item = (id: number, extra: Partial<HomeKnowledgeDatum> = {}) =>
  HomeKnowledgeDatum.create({ id, name: `知识${id}`, ...extra });
/**
 * `page(null)` gives a data object whose items are null, which is not the same as a bean whose
 * data is null. A search takes the first as "found, nothing in it" and the second as a failure.
 */
const page = (items: HomeKnowledgeDatum[] | null) =>
  HomeKnowledgeBean.create({ code: 200, data: { items, pageInfo: null } });

/**
 * Key and title are equal, so label and request argument read alike. The view model puts "全部" in
 * front, which moves each job one place on: '风场巡检' has index 2 here and position 3 in the picker.
 */
const jobs = ['新机调试', '风机定检', '风场巡检', '大部件作业'].map((k, i) =>
  DictTypeItem.create({ id: i + 1, title: k, key: k }),
);

/**
 * `children` null makes a leaf. Positions in the built tree count from 1, because "全部" takes place
 * 0 on a level: variant 112 is father 1, son 1, grandson 2.
 */
const fan = (id: number, label: string, children: equipment_fanlist_bean.Datum[] | null = null) =>
  equipment_fanlist_bean.Datum.create({ id, label, children });
/** Brands 10 and 20; models 11, 12 under 10; variants 111, 112 under 11. */
const catalogue = () =>
  EquipmentFanList.create({
    code: 200,
    data: {
      items: [
        fan(10, '远景', [fan(11, 'EN-141', [fan(111, '2.5MW'), fan(112, '3.0MW')]), fan(12, 'EN-156')]),
        fan(20, '明阳'),
      ],
    },
  });
/**
 * The cast lets short literals serve as the model type. With "全部" at place 0, id 51 is father 2,
 * and id 32 is father 1, son 1.
 */
const components: EquipmentSystemComponentsParent[] = [
  { id: 27, name: '齿轮箱', children: [{ id: 32, name: '油泵', children: null }] },
  { id: 51, name: '变桨系统', children: null },
] as unknown as EquipmentSystemComponentsParent[];

/**
 * The spies are typed as plain mocks, so that a test can replace a reply or read `mock.calls`
 * without repeating the signature of the action.
 */
interface Setup {
  vm: SearchPageViewModel;
  repo: {
    getDictData: ReturnType<typeof vi.fn>;
    getSearchLogList: ReturnType<typeof vi.fn>;
    getHotFault: ReturnType<typeof vi.fn>;
    getSystemComponents: ReturnType<typeof vi.fn>;
    getSystemFanList: ReturnType<typeof vi.fn>;
    getSearchLikeTerm: ReturnType<typeof vi.fn>;
    getKnowledgeList: ReturnType<typeof vi.fn>;
    getKnowledgeNearList: ReturnType<typeof vi.fn>;
    deleteSearchLog: ReturnType<typeof vi.fn>;
    getHotKnowledgeTuckOperate: ReturnType<typeof vi.fn>;
  };
}

/** A view model over a fake repository whose every action answers like the server would. */
function setup(routeArgs: Record<string, unknown> | null = null): Setup {
  // The view model has to exist before its `repo` can be spied on. A request sent from the
  // constructor would therefore miss the spies; the loads at start go out only when a test calls
  // `sendSynthesis`.
  const vm = new SearchPageViewModel(routeArgs);
  // The implementation given here is the lasting default. An override with one of the `Once` forms
  // answers a single call, after which this default answers again; the recovery and retry tests
  // depend on that.
  const spy = <K extends keyof Setup['repo']>(name: K, impl: (...a: never[]) => unknown) =>
    vi.spyOn(vm.repo, name).mockImplementation(impl as never) as unknown as ReturnType<typeof vi.fn>;
  // Job types are copied and the catalogue is rebuilt for every reply, so a view model that
  // changes what it received cannot affect the next reply or another test. `components` is the
  // same array each time and must not be modified.
  const repo = {
    getDictData: spy('getDictData', async () => ok(jobs.map((j) => ({ ...j })))),
    getSearchLogList: spy('getSearchLogList', async () => ok(['油温'])),
    getHotFault: spy('getHotFault', async () => ok({ item: [{ name: '热门故障', listdata: ['A'] }] })),
    getSystemComponents: spy('getSystemComponents', async () => ok(components)),
    getSystemFanList: spy('getSystemFanList', async () => ok(catalogue())),
    getSearchLikeTerm: spy('getSearchLikeTerm', async (k: string) => ok([k + '高'])),
    getKnowledgeList: spy('getKnowledgeList', async () => ok(page([item(1), item(2)]))),
    getKnowledgeNearList: spy('getKnowledgeNearList', async () => ok(page([item(3)]))),
    deleteSearchLog: spy('deleteSearchLog', async () => ok()),
    getHotKnowledgeTuckOperate: spy('getHotKnowledgeTuckOperate', async () => ok()),
  };
  return { vm, repo };
}

/** Lets every pending reply of the fake repository arrive. */
const settle = () => new Promise((r) => setTimeout(r, 0));

// The history lives in a static holder, not in the view model, so entries left by one test would
// show up in the next one's `historyList`. The token makes the logged-in state the default; tests
// of the other state change it themselves.
beforeEach(() => {
  UserInfoUtils.user.token = 'tok';
  AppSearchLogUtils.searchLog.setAppSearchLogInfo([]);
});
// Besides the repository, tests spy on `DialogUtils` and the event bus, which outlive a test.
// Without the restore their recorded calls and fake return values would carry over.
afterEach(() => {
  vi.restoreAllMocks();
  UserInfoUtils.user.token = '';
});

describe('loads at start', () => {
  it('logged out sends nothing and keeps the default labels', async () => {
    UserInfoUtils.user.token = '';
    const { vm, repo } = setup();
    vm.sendSynthesis();
    // `settle` waits for a timer, and timers run after all queued promise callbacks. Chains of
    // already resolved replies are done by then; a held promise stays pending.
    await settle();
    // Goes through all ten spies, so an action added to `setup` is covered here without a change
    // to the test.
    for (const fn of Object.values(repo)) expect(fn).not.toHaveBeenCalled();
    expect(vm.brandFilter.getValue().name).toBe('品牌选择');
    expect(vm.componentsFilter.getValue().name).toBe('系统部件');
    expect(vm.jobFilter.getValue().name).toBe('作业类型');
  });

  it('logged in fills the lists and trees, "全部" first', async () => {
    const { vm } = setup();
    vm.sendSynthesis();
    await settle();
    expect(vm.jobTypeList.getValue().map((j) => j.key)).toEqual(['全部', ...jobs.map((j) => j.key)]);
    expect(vm.hotFaultList.getValue()).toEqual([{ name: '热门故障', listdata: ['A'] }]);
    expect(vm.brandTree.getValue().map((n) => n.title)).toEqual(['全部', '远景', '明阳']);
    // The "全部" row carries id 0, the same value a search sends when no component is chosen.
    expect(vm.componentsTree.getValue().map((n) => n.id)).toEqual([0, 27, 51]);
    expect(vm.historyList.getValue()).toEqual(['油温']);
  });
});

describe('history', () => {
  // Twelve entries go past the limit of nine, so the cut can be seen. `nine` is both the expected
  // result and a full list to insert into.
  const twelve = Array.from({ length: 12 }, (_, i) => `词${i + 1}`);
  const nine = twelve.slice(0, 9);

  it('keeps the first 9 of the server, in its order', async () => {
    const { vm, repo } = setup();
    repo.getSearchLogList.mockResolvedValue(ok(twelve));
    await vm.sendSearchLogList();
    expect(vm.historyList.getValue()).toEqual(nine);
    // The shared list holds the cut version as well, not the twelve entries the server sent, so
    // other screens never see more than nine.
    expect(AppSearchLogUtils.searchLog.notifier.value).toEqual(nine);
    expect(vm.showMap.getValue().history).toBe(true);
  });

  // The null row becomes `undefined` on its way into `ok`, so it stands for a reply with code 200
  // and no list at all. Both rows must end with an empty list and not an error.
  it.each([[[]], [null]])('an empty server list (%j) hides the history section', async (list) => {
    const { vm, repo } = setup();
    repo.getSearchLogList.mockResolvedValue(ok(list ?? undefined));
    await vm.sendSearchLogList();
    expect(vm.historyList.getValue()).toEqual([]);
    expect(vm.showMap.getValue().history).toBe(false);
  });

  // Starting from 词1 to 词9, 'new' gives new, 词1 … 词8, and 词9 falls out. '词5' is already there, so
  // it stays fifth and does not move to the front. The row with code 500 shows that the insertion
  // does not depend on the search succeeding.
  it.each([
    ['a new keyword goes first and the 9th drops', 'new', 200, ['new', ...nine.slice(0, 8)]],
    ['a repeat keeps its place', '词5', 200, nine],
    ['a failed search still inserts', 'new', 500, ['new', ...nine.slice(0, 8)]],
    ['an empty keyword changes nothing', '', 200, nine],
  ])('%s', async (_name, keyword, code, expected) => {
    const { vm, repo } = setup();
    // `searchLog` writes the history directly, with no request, so the list is full before the
    // search starts.
    vm.searchLog(nine);
    if (code !== 200) repo.getKnowledgeList.mockResolvedValue(failed(code));
    await vm.sendSearchKnowledgeList({ keyword });
    expect(vm.historyList.getValue()).toEqual(expected);
  });

  it('the approximate search never touches the history', async () => {
    const { vm } = setup();
    await vm.sendSearchApproximate({ keyword: '油温' });
    expect(vm.historyList.getValue()).toEqual([]);
  });

  // Two view models live at once, one of them made with route arguments. Clearing through one and
  // searching through the other shows that neither keeps a private copy: had `tab` kept its own,
  // 'c' would come back together with 'a' and 'b'.
  it('is one list for every instance: a clear anywhere empties it everywhere and stays cleared', async () => {
    const tab = setup().vm;
    const { vm: route } = setup({ type: 2, id: '风场巡检' });
    tab.searchLog(['a', 'b']);
    expect(route.historyList.getValue()).toEqual(['a', 'b']);

    await route.sendDeleteSearchLog();
    expect(tab.historyList.getValue()).toEqual([]);
    expect(tab.showMap.getValue().history).toBe(false);

    await tab.sendSearchKnowledgeList({ keyword: 'c' });
    expect(tab.historyList.getValue()).toEqual(['c']);
    expect(route.historyList.getValue()).toEqual(['c']);
    // A new list object each time, so that every screen's chips follow.
    const before = AppSearchLogUtils.searchLog.notifier.value;
    await route.sendSearchKnowledgeList({ keyword: 'd' });
    // Compares identity, not content. An insertion that changed the same array in place could go
    // unnoticed by listeners that compare the old value with the new.
    expect(AppSearchLogUtils.searchLog.notifier.value).not.toBe(before);

    // A route that has gone follows the shared list no more.
    route.dispose();
    tab.searchLog(['z']);
    // The disposed view model still holds its last value, 'd' and 'c'. The write of 'z' must not
    // reach it, which would mean that its subscription outlived it.
    expect(route.historyList.getValue()).toEqual(['d', 'c']);
  });

  it('a view model made later starts from the history the app holds', () => {
    setup().vm.searchLog(['a', 'b']);
    const later = setup({ type: 1, id: 12 }).vm;
    expect(later.historyList.getValue()).toEqual(['a', 'b']);
  });

  it('a failed clear keeps the list', async () => {
    const { vm, repo } = setup();
    vm.searchLog(['a']);
    repo.deleteSearchLog.mockResolvedValue(failed());
    await vm.sendDeleteSearchLog();
    expect(vm.historyList.getValue()).toEqual(['a']);
    expect(vm.showMap.getValue().history).toBe(false);
  });

  it('over an empty shared history a failed history load shows no section; a later history shows it', async () => {
    const { vm, repo } = setup();
    repo.getSearchLogList.mockResolvedValue(failed());
    await vm.sendSynthesis();
    await settle();
    expect(vm.showMap.getValue().history).toBe(false);
    // The entry is written through a second view model on purpose: the section of the first one
    // has to follow the shared list, not only its own requests.
    setup().vm.searchLog(['a']);
    expect(vm.showMap.getValue().history).toBe(true);
  });

  it('emptying the box shows the history section only when the shared history has entries', () => {
    const { vm } = setup();
    vm.sendInputTXT('油');
    vm.sendInputTXT('');
    expect(vm.showMap.getValue()).toEqual({
      history: false,
      searchTerm: false,
      viewpage: true,
      scroll: false,
    });
    setup().vm.searchLog(['a']);
    vm.sendInputTXT('油');
    vm.sendInputTXT('');
    expect(vm.showMap.getValue().history).toBe(true);
  });
});

describe('the loads at start recover', () => {
  // One row for each load at start: a name, the repository action, and a check that its reply
  // reached the screen state. `as const` keeps the action names as literal types, so they can
  // index `repo`.
  const loads = [
    // "全部" alone is what an absent list gives.
    ['job types', 'getDictData', (vm: SearchPageViewModel) => vm.jobTypeList.getValue().length > 1],
    ['history', 'getSearchLogList', (vm: SearchPageViewModel) => vm.historyList.getValue().length > 0],
    ['hot faults', 'getHotFault', (vm: SearchPageViewModel) => vm.hotFaultList.getValue().length > 0],
    [
      'components',
      'getSystemComponents',
      (vm: SearchPageViewModel) => vm.componentsTree.getValue().length > 0,
    ],
    ['brands', 'getSystemFanList', (vm: SearchPageViewModel) => vm.brandTree.getValue().length > 0],
  ] as const;

  /** The loads at start sent once, `action` answered by `first` and every other by the server. */
  async function started(action: (typeof loads)[number][1], first: () => HttpRes<never>) {
    const s = setup();
    // Only the first call gets the bad reply. The next call falls through to the good default of
    // `setup`, so a test needs no further preparation to see the load recover.
    s.repo[action].mockImplementationOnce(async () => first());
    s.vm.sendSynthesis();
    await settle();
    return s;
  }

  // Crosses the five loads with every result a load does not accept. Two calls are expected in
  // total: the one at start and the first retry. The second retry must send nothing, since the
  // load has taken its reply by then.
  describe.each(loads)('%s', (_name, action, shown) => {
    it.each(UNTAKEN_RESULTS)(
      'after %s: sent again when the tab asks, until it took a reply',
      async (_n, first) => {
        const s = await started(action, first);
        expect(shown(s.vm)).toBe(false);
        s.vm.retryStartLoads();
        await settle();
        expect(shown(s.vm)).toBe(true);
        s.vm.retryStartLoads();
        await settle();
        expect(s.repo[action]).toHaveBeenCalledTimes(2);
      },
    );

    // A search answered with code 200 makes the view model send the loads again that have not yet
    // succeeded. A refused search says nothing of the kind, so the count stays at 1 after the
    // first run and becomes 2 after the second.
    it.each([
      [
        'a search',
        'getKnowledgeList',
        (vm: SearchPageViewModel) => vm.sendSearchKnowledgeList({ keyword: '油温' }),
      ],
      [
        'an approximate search',
        'getKnowledgeNearList',
        (vm: SearchPageViewModel) => vm.sendSearchApproximate({ keyword: '油温' }),
      ],
    ] as const)('after %s answered with code 200, not after a refused one', async (_n, search, run) => {
      const s = await started(action, () => new HttpRes(-1));
      s.repo[search].mockResolvedValueOnce(failed());
      await run(s.vm);
      await settle();
      expect(s.repo[action]).toHaveBeenCalledTimes(1);
      await run(s.vm);
      await settle();
      expect(shown(s.vm)).toBe(true);
      expect(s.repo[action]).toHaveBeenCalledTimes(2);
    });
  });

  // Four loads have succeeded and the history is held in flight. Neither a retry nor a successful
  // search may send any of the five again, so each count is still 1. Once the held reply fails,
  // the history alone is free to be sent again.
  it('what loaded is never sent again; one on its way is not sent twice', async () => {
    const s = setup();
    const held = heldReply<HttpRes<string[]>>();
    s.repo.getSearchLogList.mockReturnValueOnce(held.promise);
    s.vm.sendSynthesis();
    await settle();
    s.vm.retryStartLoads();
    await s.vm.sendSearchKnowledgeList({ keyword: '' });
    for (const [, action] of loads) expect(s.repo[action]).toHaveBeenCalledTimes(1);
    held.answer(failed());
    await settle();
    s.vm.retryStartLoads();
    // Checked without waiting: the request leaves within the call to `retryStartLoads` itself.
    expect(s.repo.getSearchLogList).toHaveBeenCalledTimes(2);
  });

  it('logged out nothing is sent again', async () => {
    const s = await started('getHotFault', () => new HttpRes(500));
    UserInfoUtils.user.token = '';
    s.vm.retryStartLoads();
    expect(s.repo.getHotFault).toHaveBeenCalledTimes(1);
  });

  // The first job-type load fails, so the preselection never finds its key. When the retry brings
  // the list, "全部" and the four jobs, the filter keeps its default and no search starts. Otherwise
  // a filter and results could change under a user who has since gone on.
  it('a load sent again does not apply the route preselection a second time', async () => {
    const s = setup({ type: 2, id: '风场巡检' });
    s.repo.getDictData.mockImplementationOnce(async () => failed());
    s.vm.sendSynthesis();
    await settle();
    s.vm.retryStartLoads();
    await settle();
    expect(s.vm.jobTypeList.getValue()).toHaveLength(5);
    expect(s.vm.jobFilter.getValue()).toEqual({ name: '作业类型', index: 0 });
    expect(s.repo.getKnowledgeList).not.toHaveBeenCalled();
  });

  it('back at the start view, the replies of loads sent before reach nobody', async () => {
    const s = setup();
    const held = heldReply<HttpRes<string[]>>();
    s.repo.getSearchLogList.mockReturnValueOnce(held.promise);
    s.vm.sendSynthesis();
    // `backToStart` cuts off the loads under way. Without that, the held history would be written
    // to the shared list after the reset, where every other view model would pick it up.
    s.vm.backToStart();
    held.answer(ok(['上一位的搜索']));
    await settle();
    expect(AppSearchLogUtils.searchLog.notifier.value).toEqual([]);
    // Nothing was sent since: nothing to send again either.
    s.vm.retryStartLoads();
    expect(s.repo.getSearchLogList).toHaveBeenCalledTimes(1);
  });
});

describe('the start view again', () => {
  // Each row gives a name, a factory for the history reply, whether the section shows, and the
  // list expected. The section is shown first and the shared list emptied behind it, so that
  // `backToStart` has to work out the flag anew and cannot keep the old one.
  it.each([
    ['a failed history load', () => new HttpRes<string[]>(500), false, []],
    ['an empty history', () => ok<string[]>([]), false, []],
    ['a history with entries', () => ok(['变桨']), true, ['变桨']],
  ])(
    'with the shared history emptied, shows the history section after %s: %j',
    async (_n, reply, shown, list) => {
      const s = setup();
      s.vm.searchLog(['上一位的搜索']);
      s.vm.sendInputTXT('');
      expect(s.vm.showMap.getValue().history).toBe(true);
      AppSearchLogUtils.searchLog.setAppSearchLogInfo([]);
      s.vm.backToStart();
      expect(s.vm.showMap.getValue().history).toBe(false);
      s.repo.getSearchLogList.mockResolvedValueOnce(reply());
      await s.vm.sendSearchLogList();
      expect(s.vm.showMap.getValue().history).toBe(shown);
      expect(s.vm.historyList.getValue()).toEqual(list);
    },
  );

  // The list may be updated at any time, but the section belongs to the start view. Were the flag
  // set from the reply alone, the history would appear on top of the results.
  it('a history reply while results show leaves the section hidden', async () => {
    const s = setup();
    await s.vm.sendSearchKnowledgeList({ keyword: '偏航' });
    s.repo.getSearchLogList.mockResolvedValueOnce(ok(['变桨']));
    await s.vm.sendSearchLogList();
    expect(s.vm.showMap.getValue().history).toBe(false);
  });
});

describe('route preselection', () => {
  // The arguments of a search are, in order, component id, job key, keyword and brand or model id.
  // An id of 0 means that filter is not set.
  const searches = (s: Setup) => s.repo.getKnowledgeList.mock.calls;

  it('a job key at position 3 sets the job filter and searches with ""', async () => {
    const s = setup({ type: 2, id: '风场巡检' });
    s.vm.sendSynthesis();
    await settle();
    expect(s.vm.jobFilter.getValue()).toEqual({ name: '风场巡检', index: 3 });
    expect(searches(s)).toEqual([[0, '风场巡检', '', 0]]);
    expect(s.repo.getKnowledgeNearList.mock.calls).toEqual([[0, '风场巡检', '', 0]]);
    expect(s.vm.historyList.getValue()).toEqual(['油温']);
  });

  // The expected positions count "全部" as row 0 of each level. Id 112 is found under brand 10
  // (father 1), model 11 (son 1), as second variant (grandson 2), and its label leaves out the
  // model title. The last column lists the component id and the model id the search must send;
  // only the deepest chosen id goes out.
  it.each<[string, Record<string, unknown>, keyof SearchPageViewModel, TreeFilter, number[]]>([
    [
      'a third-level brand id: top title and third-level title',
      { type: 1, id: 112 },
      'brandFilter',
      { name: '远景3.0MW', father: 1, son: 1, grandson: 2 },
      [0, 112],
    ],
    [
      'a second-level brand id',
      { type: 1, id: 12 },
      'brandFilter',
      { name: '远景EN-156', father: 1, son: 2, grandson: 0 },
      [0, 12],
    ],
    [
      'a component id at the second level',
      { type: 3, id: 32 },
      'componentsFilter',
      { name: '齿轮箱油泵', father: 1, son: 1, grandson: 0 },
      [32, 0],
    ],
    [
      'a top-level component id',
      { type: 3, id: 51 },
      'componentsFilter',
      { name: '变桨系统', father: 2, son: 0, grandson: 0 },
      [51, 0],
    ],
  ])('%s', async (_name, body, filter, expected, [componentsId, modelId]) => {
    const s = setup(body);
    s.vm.sendSynthesis();
    await settle();
    // The row names the filter by its key, which could be any member of the view model, hence the
    // cast to something with a `getValue`.
    expect((s.vm[filter] as { getValue(): TreeFilter }).getValue()).toEqual(expected);
    expect(searches(s)).toEqual([[componentsId, '', '', modelId]]);
  });

  it('saving the picker unchanged after a third-level preselection labels all three levels', async () => {
    const s = setup({ type: 1, id: 112 });
    s.vm.sendSynthesis();
    await settle();
    const opened = vi
      .spyOn(DialogUtils, 'dialogFansNotify')
      .mockReturnValue({ id: 1, isOpen: () => true, close: () => undefined });
    s.vm.showDialog(1);
    // The dialog receives the rows, the opening positions, the save callback and the title.
    // Handing the positions straight back to the callback acts as a user who saves without turning
    // a wheel.
    const [, map, onSave, title] = opened.mock.calls[0];
    expect(title).toBe('选择机型');
    // A save builds the label from all chosen levels, 远景 + EN-141 + 3.0MW, whereas the
    // preselection of the same node gave 远景3.0MW. The two labels differ although positions and id
    // are the same.
    onSave(map.father as number, map.son as number, map.grandson as number);
    expect(s.vm.brandFilter.getValue().name).toBe('远景EN-1413.0MW');
  });

  // Id 27 in the last row does exist in the component tree, so only the unknown type keeps it from
  // being applied. The other rows have a known type and fail on the id or key.
  it.each([
    ['an id in no tree', { type: 1, id: 999 }],
    ['a job key not in the list', { type: 2, id: '夜班' }],
    ['no id', { type: 3 }],
    ['a null id', { type: 1, id: null }],
    ['an empty id', { type: 2, id: '' }],
    ['another type', { type: 4, id: 27 }],
  ])('%s: no filter, no search', async (_name, body) => {
    const s = setup(body);
    // A node without an id must not be taken for the missing one.
    s.repo.getSystemFanList.mockResolvedValue(
      ok(EquipmentFanList.create({ code: 200, data: { items: [fan(null as never, '无编号')] } })),
    );
    s.vm.sendSynthesis();
    await settle();
    expect(s.vm.brandFilter.getValue().name).toBe('品牌选择');
    expect(s.vm.componentsFilter.getValue().name).toBe('系统部件');
    expect(s.vm.jobFilter.getValue().name).toBe('作业类型');
    expect(searches(s)).toEqual([]);
  });

  it('a tree reply that cannot be read leaves tree and filter alone', async () => {
    const s = setup({ type: 1, id: 112 });
    // The envelope says 200 but the bean has no data. The load must not replace the tree with an
    // empty one or look up the preselected id in it.
    s.repo.getSystemFanList.mockResolvedValue(ok(EquipmentFanList.create({ code: 200, data: null })));
    await s.vm.sendBrand({ type: 1, id: 112 });
    expect(s.vm.brandTree.getValue()).toEqual([]);
    expect(searches(s)).toEqual([]);
  });
});

describe('replies', () => {
  it.each([
    ['code 200 with items', ok(page([item(7)])), [7], 'found'],
    ['code 200 with data without items', ok(page(null)), [], 'found'],
    ['code 200 without data', ok(HomeKnowledgeBean.create({ code: 200, data: null })), [1], 'failed'],
    ['another code', failed(1002), [], 'failed'],
    ['a server error', failed(500), [], 'failed'],
    ['a transport failure', failed(-1), [], 'failed'],
  ])('a search with %s', async (_name, reply, ids, state) => {
    const { vm, repo } = setup();
    // The list starts with item 1, so that a list left alone ([1]) can be told from one emptied
    // ([]). Code 200 without data leaves the old items in place, while any other code clears them;
    // both end as 'failed'.
    vm.resultList.next([item(1)]);
    repo.getKnowledgeList.mockResolvedValue(reply);
    const search = vm.sendSearchKnowledgeList({ keyword: 'x' });
    // Read before the first await: the loading state has to be set in the call itself, not when
    // the reply arrives.
    expect(vm.resultState.getValue()).toBe('loading');
    await search;
    expect(vm.resultList.getValue().map((i) => i.id)).toEqual(ids);
    // Only a readable code-200 reply tells what was found; anything else is a failure.
    expect(vm.resultState.getValue()).toBe(state);
    expect(vm.showMap.getValue()).toEqual({
      history: false,
      searchTerm: false,
      viewpage: false,
      scroll: true,
    });
  });

  // Differs from the main search on a refused reply: the approximate list keeps its old items
  // there instead of being cleared, and only a readable reply replaces them.
  it.each([
    ['code 200 with items', ok(page([item(7)])), [7]],
    ['code 200 with data without items', ok(page(null)), []],
    ['code 200 without data', ok(HomeKnowledgeBean.create({ code: 200, data: null })), [1]],
    ['another code', failed(1002), [1]],
  ])('an approximate search with %s', async (_name, reply, ids) => {
    const { vm, repo } = setup();
    vm.approximateList.next([item(1)]);
    repo.getKnowledgeNearList.mockResolvedValue(reply);
    await vm.sendSearchApproximate({ keyword: 'x' });
    expect(vm.approximateList.getValue().map((i) => i.id)).toEqual(ids);
  });

  it('the area waits for the search, not for the quicker approximate reply', async () => {
    const { vm, repo } = setup();
    // The promise executor runs at once, so `answer` is assigned before the search starts. The
    // same pattern serves the other tests that decide when a reply arrives.
    let answer!: (r: unknown) => void;
    repo.getKnowledgeList.mockReturnValue(new Promise((r) => (answer = r)));
    let settled = false;
    const both = vm.sendPost('油温').then(() => (settled = true));
    await settle();
    expect(vm.approximateList.getValue().map((i) => i.id)).toEqual([3]);
    expect(vm.resultState.getValue()).toBe('loading');
    expect(settled).toBe(false);
    answer(ok(page([])));
    await both;
    // 'found' means that the server answered readably, not that there are items; the screen has to
    // look at the list to tell the two apart.
    expect(vm.resultState.getValue()).toBe('found');
    expect(vm.resultList.getValue()).toEqual([]);
  });

  it('both searches settle together, also when they fail', async () => {
    const { vm, repo } = setup();
    repo.getKnowledgeList.mockResolvedValue(failed(-1));
    repo.getKnowledgeNearList.mockResolvedValue(failed(-1));
    await vm.sendPost('油温');
    expect(repo.getKnowledgeList).toHaveBeenCalledTimes(1);
    expect(repo.getKnowledgeNearList).toHaveBeenCalledTimes(1);
    expect(vm.resultState.getValue()).toBe('failed');
  });

  // A search keeps the arguments it was sent with, and a retry reuses them. The brand at father 1,
  // son 1 resolves to id 11, which needs the tree, so the loads at start run first. Reading the
  // filters and the box again at retry time would send the default job type and '别的' instead.
  it('a retry runs both searches again with the keyword and filters that failed', async () => {
    const { vm, repo } = setup();
    vm.sendSynthesis();
    await settle();
    vm.jobFilter.next({ name: '风场巡检', index: 3 });
    vm.brandFilter.next({ name: '远景EN-141', father: 1, son: 1, grandson: 0 });
    repo.getKnowledgeList.mockResolvedValueOnce(failed(500));
    await vm.sendPost('偏航');
    expect(vm.resultState.getValue()).toBe('failed');
    // The user changes a filter and the box meanwhile: the retry still asks what failed.
    vm.jobFilter.next({ name: '作业类型', index: 0 });
    vm.inputText.next('别的');
    const retry = vm.sendRetry();
    expect(vm.resultState.getValue()).toBe('loading');
    await retry;
    const asked = [['风场巡检', '偏航', 11]];
    // Leaves out the first argument, the component id, which this test does not set.
    const args = (m: ReturnType<typeof vi.fn>) => m.mock.calls.map((c) => [c[1], c[2], c[3]]);
    expect(args(repo.getKnowledgeList)).toEqual([...asked, ...asked]);
    expect(args(repo.getKnowledgeNearList)).toEqual([...asked, ...asked]);
    expect(vm.resultState.getValue()).toBe('found');
    expect(vm.resultList.getValue().map((i) => i.id)).toEqual([1, 2]);
    // The keyword entered the history once.
    expect(vm.historyList.getValue()).toEqual(['偏航', '油温']);
  });

  // The slow search is sent first and answered last. Its reply must be dropped whether it failed
  // or succeeded, or old results would cover the newer ones.
  it.each([
    ['a late failure', failed(-1)],
    ['late results', ok(page([item(9)]))],
  ])('%s of a replaced search changes nothing on screen but the history', async (_name, late) => {
    const { vm, repo } = setup();
    let answer!: (r: unknown) => void;
    repo.getKnowledgeList.mockReturnValueOnce(new Promise((r) => (answer = r)));
    const first = vm.sendSearchKnowledgeList({ keyword: '慢' });
    await vm.sendSearchKnowledgeList({ keyword: '快' });
    expect(vm.resultList.getValue().map((i) => i.id)).toEqual([1, 2]);
    answer(late);
    await first;
    expect(vm.resultList.getValue().map((i) => i.id)).toEqual([1, 2]);
    expect(vm.resultState.getValue()).toBe('found');
    // The order shows when a keyword is entered: on the reply, not on sending. '快' was answered
    // first and inserted first, then '慢' arrived and went in front of it.
    expect(vm.historyList.getValue()).toEqual(['慢', '快']);
  });

  it('back to the start view, a search still on its way shows nothing when it is answered', async () => {
    const { vm, repo } = setup();
    let answer!: (r: unknown) => void;
    repo.getKnowledgeList.mockReturnValueOnce(new Promise((r) => (answer = r)));
    const search = vm.sendSearchKnowledgeList({ keyword: '油温' });
    // Returning to the start view makes the running search count as replaced. Its late failure
    // would otherwise put an error on a view that shows no results.
    vm.backToStart();
    expect(vm.resultState.getValue()).toBe('none');
    answer(failed(-1));
    await search;
    expect(vm.resultState.getValue()).toBe('none');
    expect(vm.resultList.getValue()).toEqual([]);
  });

  it('suggestions follow the box; a reply for a text no longer there is dropped', async () => {
    const { vm, repo } = setup();
    // Collects the resolvers in the order of the requests, so the test can answer the second
    // before the first. The reply for '油' comes when the box reads '油温' and must not overwrite the
    // newer suggestions.
    const replies: ((v: HttpRes<string[]>) => void)[] = [];
    repo.getSearchLikeTerm.mockImplementation(() => new Promise((r) => replies.push(r)));
    vm.sendInputTXT('油');
    vm.sendInputTXT('油温');
    expect(repo.getSearchLikeTerm.mock.calls).toEqual([['油'], ['油温']]);
    expect(vm.showMap.getValue().searchTerm).toBe(true);
    replies[1](ok(['油温高']));
    await settle();
    expect(vm.likeTermList.getValue()).toEqual(['油温高']);
    replies[0](ok(['油泵', '油位']));
    await settle();
    expect(vm.likeTermList.getValue()).toEqual(['油温高']);
  });

  it('a late reply after the box was emptied leaves the suggestions empty', async () => {
    const { vm, repo } = setup();
    let reply!: (v: HttpRes<string[]>) => void;
    repo.getSearchLikeTerm.mockImplementation(() => new Promise((r) => (reply = r)));
    vm.sendInputTXT('油');
    vm.sendInputTXT('');
    // Typing '油' sent the one request; emptying the box sends none.
    expect(repo.getSearchLikeTerm).toHaveBeenCalledTimes(1);
    reply(ok(['油温高']));
    await settle();
    expect(vm.likeTermList.getValue()).toEqual([]);
    expect(vm.showMap.getValue().searchTerm).toBe(false);
  });

  it('a failed suggestion reply keeps what is shown', async () => {
    const { vm, repo } = setup();
    vm.sendInputTXT('油');
    await settle();
    repo.getSearchLikeTerm.mockResolvedValue(failed());
    vm.sendInputTXT('油温');
    await settle();
    expect(vm.likeTermList.getValue()).toEqual(['油高']);
  });

  it('choosing a text puts it in the box without asking for suggestions', () => {
    const { vm, repo } = setup();
    vm.sendClickInputTXT('齿轮箱');
    expect(vm.inputText.getValue()).toBe('齿轮箱');
    // The text is held twice, in the observable value and in the controller of the input field.
    // Both must change together, or the field would show something other than what is searched.
    expect(vm.textController.text).toBe('齿轮箱');
    expect(repo.getSearchLikeTerm).not.toHaveBeenCalled();
    expect(vm.showMap.getValue()).toEqual({
      history: false,
      searchTerm: false,
      viewpage: false,
      scroll: true,
    });
  });
});

describe('filters', () => {
  const all = () => new SearchDialogBean('全部', 0, null);
  // Covers the shapes a lookup meets: three full levels, a leaf without id (A1y), and a top row
  // with neither id nor children (B). "全部" is row 0 on every level that has rows.
  const tree = [
    all(),
    new SearchDialogBean('A', 1, [
      all(),
      new SearchDialogBean('A1', 11, [
        all(),
        new SearchDialogBean('A1x', 111),
        new SearchDialogBean('A1y', null),
      ]),
    ]),
    new SearchDialogBean('B', null, null),
  ];
  const f = (father: number, son = 0, grandson = 0): TreeFilter => ({ name: '', father, son, grandson });

  // The lookup goes down until a level is at 0 or out of range and returns the id of the last node
  // reached. (1, 5, 1) stops at A and gives 1, ignoring the third level; (1, 1, 7) stops at A1 and
  // gives 11. A chosen node without an id gives 0, not the id of its parent: (1, 1, 2) is 0.
  it.each([
    ['nothing chosen', f(0, 1, 1), 0],
    ['a top level', f(1), 1],
    ['a second level', f(1, 1), 11],
    ['a third level', f(1, 1, 1), 111],
    ['a third level without id', f(1, 1, 2), 0],
    ['a top level without id or children', f(2, 1, 1), 0],
    ['a top level past the end', f(9), 0],
    ['a second level past the end counts as 0', f(1, 5, 1), 1],
    ['a third level past the end counts as 0', f(1, 1, 7), 11],
  ])('searchFanId: %s', (_name, filter, id) => {
    expect(setup().vm.searchFanId(filter, tree)).toBe(id);
  });

  // Opens a tree picker with a fake sheet and hands back what the dialog was given. The latest
  // call is taken, so the helper may be used again within a test.
  function openTree(vm: SearchPageViewModel, kind: 1 | 2) {
    const closed = vi.fn();
    const spy = vi.spyOn(DialogUtils, 'dialogFansNotify').mockReturnValue({
      id: 1,
      // The sheet reports itself open until `close` has been called once, as a real one would. The
      // test of a double save depends on this.
      isOpen: () => closed.mock.calls.length === 0,
      close: closed,
    } as DialogHandle);
    vm.showDialog(kind);
    const [list, map, onSave, title] = spy.mock.calls.at(-1)!;
    return { list, map, onSave, title, closed };
  }

  it('a tree save labels the chosen levels, searches with the box text and closes its sheet once', async () => {
    const s = setup();
    await s.vm.sendComponents();
    s.vm.sendInputTXT('油');
    const p = openTree(s.vm, 2);
    expect(p.title).toBe('系统部件');
    expect(p.map).toEqual({ father: 0, son: 0, grandson: 0 });
    p.onSave(1, 1, 0);
    // Stands for a second tap while the sheet is going away. It must be ignored: one search and
    // one close are expected, not two.
    p.onSave(1, 1, 0);
    expect(s.vm.componentsFilter.getValue()).toEqual({ name: '齿轮箱油泵', father: 1, son: 1, grandson: 0 });
    expect(s.repo.getKnowledgeList.mock.calls).toEqual([[32, '', '油', 0]]);
    expect(p.closed).toHaveBeenCalledTimes(1);
  });

  it('"全部" in the first wheel brings the default label back and sends no id', async () => {
    const s = setup();
    await s.vm.sendComponents();
    s.vm.componentsFilter.next({ name: '齿轮箱', father: 1, son: 0, grandson: 0 });
    // The first wheel decides. Positions 1 and 1 on the other wheels are left over from an earlier
    // choice and must not lead to an id.
    openTree(s.vm, 2).onSave(0, 1, 1);
    expect(s.vm.componentsFilter.getValue().name).toBe('系统部件');
    expect(s.repo.getKnowledgeList.mock.calls).toEqual([[0, '', '', 0]]);
  });

  it('a picker opened before its tree arrived saves the default label and searches', () => {
    const s = setup();
    const p = openTree(s.vm, 1);
    expect(p.list).toEqual([]);
    p.onSave(0, 0, 0);
    expect(s.vm.brandFilter.getValue().name).toBe('品牌选择');
    expect(s.repo.getKnowledgeList).toHaveBeenCalledTimes(1);
    expect(s.vm.historyList.getValue()).toEqual([]);
  });

  it('a reloaded shorter tree opens the picker at 0 for a row past its end', async () => {
    const s = setup();
    // The filter points to row 2, but the reloaded tree has only rows 0 and 1. The picker needs a
    // valid opening position, and the id lookup must give 0 instead of failing on a missing row.
    s.vm.brandFilter.next({ name: '明阳', father: 2, son: 0, grandson: 0 });
    s.repo.getSystemFanList.mockResolvedValue(
      ok(EquipmentFanList.create({ code: 200, data: { items: [fan(10, '远景')] } })),
    );
    await s.vm.sendBrand();
    expect(openTree(s.vm, 1).map).toEqual({ father: 0, son: 0, grandson: 0 });
    expect(s.vm.searchFanId(s.vm.brandFilter.getValue(), s.vm.brandTree.getValue())).toBe(0);
  });

  it('the job save labels the job type and searches with its key; 0 is "作业类型"', async () => {
    const s = setup();
    await s.vm.sendJobType();
    const spy = vi
      .spyOn(DialogUtils, 'dialogFans')
      .mockReturnValue({ id: 2, isOpen: () => true, close: vi.fn() });
    s.vm.showDialog(3);
    const [list, map, onSave] = spy.mock.calls[0];
    expect(list).toHaveLength(5);
    expect(map).toEqual({ index: 0 });
    onSave(4);
    expect(s.vm.jobFilter.getValue()).toEqual({ name: '大部件作业', index: 4 });
    expect(s.repo.getKnowledgeList.mock.calls.at(-1)).toEqual([0, '大部件作业', '', 0]);
    s.vm.showDialog(3);
    // The second opening has a save callback of its own, so call 1 is used here and not the one
    // kept from the first opening.
    spy.mock.calls[1][2](0);
    expect(s.vm.jobFilter.getValue()).toEqual({ name: '作业类型', index: 0 });
    expect(s.repo.getKnowledgeList.mock.calls.at(-1)).toEqual([0, '', '', 0]);
  });
});

describe('favourite toggle of a result', () => {
  it('an item without "is_tuck" is added: flag true, count up, event with the new flag', async () => {
    const s = setup();
    // The second item has neither a flag nor a count. Both are read as "not yet": the first toggle
    // sends operation 1 and gives true and 1, the second sends operation 2 and gives false and 0.
    s.vm.resultList.next([item(1, { tuck_num: 4 }), item(2)]);
    // Works because constructing an `EventBus` gives the same instance the view model posts to; a
    // spy on a separate object would record nothing.
    const posted = vi.spyOn(new EventBus(), 'post');
    void s.vm.setKnowledgeCollection(false, 1, 1);
    await settle();
    expect(s.repo.getHotKnowledgeTuckOperate.mock.calls).toEqual([[2, 1]]);
    expect(s.vm.resultList.getValue()[1]).toMatchObject({ is_tuck: true, tuck_num: 1 });
    expect(posted).toHaveBeenCalledWith('unBookMark', { id: 2, is_tuck: true });

    void s.vm.setKnowledgeCollection(false, 1, 1);
    await settle();
    expect(s.repo.getHotKnowledgeTuckOperate.mock.calls[1]).toEqual([2, 2]);
    expect(s.vm.resultList.getValue()[1]).toMatchObject({ is_tuck: false, tuck_num: 0 });
    expect(posted).toHaveBeenLastCalledWith('unBookMark', { id: 2, is_tuck: false });
  });

  it('the views counter does nothing; the approximate grid is its own list', async () => {
    const s = setup();
    s.vm.approximateList.next([item(3, { is_tuck: true, tuck_num: 2 })]);
    // The last argument picks the counter that was tapped: 0 is views, 1 is favourites. The first
    // argument picks the list, true for the approximate one.
    void s.vm.setKnowledgeCollection(true, 0, 0);
    expect(s.repo.getHotKnowledgeTuckOperate).not.toHaveBeenCalled();
    void s.vm.setKnowledgeCollection(true, 0, 1);
    await settle();
    expect(s.repo.getHotKnowledgeTuckOperate.mock.calls).toEqual([[3, 2]]);
    expect(s.vm.approximateList.getValue()[0]).toMatchObject({ is_tuck: false, tuck_num: 1 });
  });

  it('the reply finds its item by id in a list that a search replaced meanwhile', async () => {
    const s = setup();
    s.vm.resultList.next([item(1), item(2, { tuck_num: 5 })]);
    let reply!: (v: HttpRes<never>) => void;
    s.repo.getHotKnowledgeTuckOperate.mockImplementation(() => new Promise((r) => (reply = r)));
    void s.vm.setKnowledgeCollection(false, 1, 1);
    // Item 2 moves from index 1 to index 0 while the request is under way. An update by the old
    // index would mark item 9; by id, item 2 goes from 5 to 6 and item 9 stays as it was.
    s.vm.resultList.next([item(2, { tuck_num: 5 }), item(9, { tuck_num: 1 })]);
    reply(ok());
    await settle();
    expect(s.vm.resultList.getValue().map((i) => [i.id, i.is_tuck, i.tuck_num])).toEqual([
      [2, true, 6],
      [9, null, 1],
    ]);
  });

  it('a toggle whose item a search took away meanwhile is still told to the other screens', async () => {
    const s = setup();
    s.vm.resultList.next([item(4)]);
    const held = heldReply<HttpRes<never>>();
    s.repo.getHotKnowledgeTuckOperate.mockReturnValueOnce(held.promise);
    const posted = vi.spyOn(new EventBus(), 'post');
    void s.vm.setKnowledgeCollection(false, 0, 1);
    s.vm.resultList.next([item(9)]);
    held.answer(ok());
    await settle();
    expect(s.vm.resultList.getValue()[0]).toMatchObject({ id: 9, is_tuck: null });
    // The server holds the new state: the home and favourites lists follow it.
    expect(posted).toHaveBeenCalledWith('unBookMark', { id: 4, is_tuck: true });
  });

  // Flag and count change only after the reply is accepted, so a failure needs no rollback and
  // other screens are not told of a state the server does not hold.
  it('a failed toggle changes nothing and posts nothing', async () => {
    const s = setup();
    s.vm.resultList.next([item(1, { tuck_num: 1 })]);
    s.repo.getHotKnowledgeTuckOperate.mockResolvedValue(failed());
    const posted = vi.spyOn(new EventBus(), 'post');
    void s.vm.setKnowledgeCollection(false, 0, 1);
    await settle();
    expect(s.vm.resultList.getValue()[0]).toMatchObject({ is_tuck: null, tuck_num: 1 });
    expect(posted).not.toHaveBeenCalled();
  });

  it('logged out starts a login and sends nothing', () => {
    const s = setup();
    UserInfoUtils.user.token = '';
    // The guard is replaced so that no real login opens; returning true makes it report that the
    // action has to stop here.
    const guard = vi.spyOn(DialogUtils, 'checkToken').mockReturnValue(true);
    s.vm.resultList.next([item(1)]);
    void s.vm.setKnowledgeCollection(false, 0, 1);
    expect(guard).toHaveBeenCalledWith(true);
    expect(s.repo.getHotKnowledgeTuckOperate).not.toHaveBeenCalled();
  });
});
