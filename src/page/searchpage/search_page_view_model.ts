import { BehaviorSubject } from 'rxjs';
import { EventBus } from '../../event/event_bus';
import type { DictTypeItem, HomeKnowledgeDatum, HotFaultItem, SearchDialogBean } from '../../model';
import { Keyboard } from '../../platform/keyboard';
import type { DialogHandle, RouteBody } from '../../platform/navigator';
import { BaseViewModel } from '../../repository/base_view_model';
import { StartLoad } from '../../repository/start_load';
import { AppSearchLogUtils } from '../../utils/app_search_log_utils';
import { DataBeanUtils } from '../../utils/data_bean_utils';
import { DialogUtils } from '../../utils/dialog_utils';
import { UserInfoUtils } from '../../utils/user_info_utils';
import { FocusNode, TextEditingController } from '../../widget/input/text_editing_controller';

/** A tree filter: the label of the filter bar and the rows chosen on the three levels (0: "全部"). */
export interface TreeFilter {
  name: string;
  father: number;
  son: number;
  grandson: number;
}

/** The job-type filter: its label and the row in the job list (0: "全部"). */
export interface JobFilter {
  name: string;
  index: number;
}

/** Which areas of the search screen are shown. */
export interface ShowMap {
  history: boolean;
  searchTerm: boolean;
  viewpage: boolean;
  scroll: boolean;
}

/**
 * What the results area shows in place of the result list: before any search (`none`) and after
 * one that found something or nothing (`found`) the list or its empty state; while the last search
 * waits for its reply, the loading placeholder; after it failed, the failure state (a tap retries).
 */
export type ResultState = 'none' | 'loading' | 'failed' | 'found';

/** One search as sent: its keyword and the three filter values. */
interface SearchQuery {
  keyword?: string | null;
  modelId: number;
  componentsId: number;
  jobType: string;
}

/** The history keeps the newest entries only. */
export const HISTORY_MAX = 9;

export const BRAND_LABEL = '品牌选择';
export const COMPONENTS_LABEL = '系统部件';
export const JOB_LABEL = '作业类型';

const treeFilter = (name: string): TreeFilter => ({ name, father: 0, son: 0, grandson: 0 });

/** The row at `index` of `list`, or null when the row is not there. */
function rowAt<T>(list: readonly T[] | null | undefined, index: number): T | null {
  return list && index >= 0 && index < list.length ? list[index] : null;
}

/**
 * The rows of a tree filter that really name nodes of `tree`: a row past the end of its level (the
 * tree was reloaded shorter) counts as 0, and so does everything below it.
 */
export function effectiveRows(filter: TreeFilter, tree: readonly SearchDialogBean[]): TreeFilter {
  const node = filter.father >= 1 ? rowAt(tree, filter.father) : null;
  if (!node) return { ...filter, father: 0, son: 0, grandson: 0 };
  const child = filter.son >= 1 ? rowAt(node.data, filter.son) : null;
  if (!child) return { ...filter, son: 0, grandson: 0 };
  const grand = filter.grandson >= 1 ? rowAt(child.data, filter.grandson) : null;
  return grand ? { ...filter } : { ...filter, grandson: 0 };
}

/** The job filter's row when it names an entry of `list`, else 0. */
export function effectiveJobIndex(filter: JobFilter, list: readonly DictTypeItem[]): number {
  return filter.index >= 1 && rowAt(list, filter.index) ? filter.index : 0;
}

/**
 * The body of "/search" that preselects a filter: its "type" and an id that is really given (not
 * null, not absent, not the empty text), or null.
 */
function preselection(body: RouteBody | undefined, type: number): unknown {
  if (!body || body.type !== type) return null;
  const id = body.id;
  return id === null || id === undefined || id === '' ? null : id;
}

/** Where `id` sits in the tree, depth first; null when it is in no level. */
function findInTree(tree: readonly SearchDialogBean[], id: unknown): TreeFilter | null {
  for (let i = 0; i < tree.length; i++) {
    const node = tree[i];
    const top = node.title ?? '';
    if (node.id === id) return { name: top, father: i, son: 0, grandson: 0 };
    const children = node.data ?? [];
    for (let j = 0; j < children.length; j++) {
      const child = children[j];
      if (child.id === id) return { name: top + (child.title ?? ''), father: i, son: j, grandson: 0 };
      const grand = child.data ?? [];
      for (let k = 0; k < grand.length; k++) {
        // The middle level's title is not part of a third-level label.
        if (grand[k].id === id) return { name: top + (grand[k].title ?? ''), father: i, son: j, grandson: k };
      }
    }
  }
  return null;
}

/** The label a tree filter gets from the rows saved in its picker: each chosen level's title. */
function savedTreeLabel(
  tree: readonly SearchDialogBean[],
  father: number,
  son: number,
  grandson: number,
  defaultLabel: string,
): string {
  if (father <= 0) return defaultLabel;
  const node = rowAt(tree, father);
  let label = node?.title ?? '';
  const child = son > 0 ? rowAt(node?.data, son) : null;
  if (son > 0) label += child?.title ?? '';
  if (son > 0 && grandson > 0) label += rowAt(child?.data, grandson)?.title ?? '';
  return label;
}

/**
 * The state of a search screen: the loads at start, the suggestions while typing, the two searches,
 * the search history, the three filters and their preselection from the route's body, and the
 * favourite toggle of a result. One instance serves the search tab for the life of the app; each
 * "/search" route has its own. The history is one list for the whole app (`AppSearchLogUtils`): every
 * instance reads and publishes that list, so clearing it anywhere clears it everywhere.
 */
export class SearchPageViewModel extends BaseViewModel {
  readonly textController = new TextEditingController();
  readonly focusNode = new FocusNode();
  readonly resultList = new BehaviorSubject<HomeKnowledgeDatum[]>([]);
  readonly approximateList = new BehaviorSubject<HomeKnowledgeDatum[]>([]);
  readonly historyList = new BehaviorSubject<string[]>(AppSearchLogUtils.searchLog.notifier.value);
  readonly hotFaultList = new BehaviorSubject<HotFaultItem[]>([]);
  readonly jobTypeList = new BehaviorSubject<DictTypeItem[]>([]);
  readonly likeTermList = new BehaviorSubject<string[]>([]);
  readonly componentsTree = new BehaviorSubject<SearchDialogBean[]>([]);
  readonly brandTree = new BehaviorSubject<SearchDialogBean[]>([]);
  readonly inputText = new BehaviorSubject<string>('');
  // No history section over an empty shared history, also at the start: a history load that fails
  // would otherwise leave its heading and delete icon over no chips.
  readonly showMap = new BehaviorSubject<ShowMap>({
    history: AppSearchLogUtils.searchLog.notifier.value.length > 0,
    searchTerm: false,
    viewpage: true,
    scroll: false,
  });
  readonly componentsFilter = new BehaviorSubject<TreeFilter>(treeFilter(COMPONENTS_LABEL));
  readonly brandFilter = new BehaviorSubject<TreeFilter>(treeFilter(BRAND_LABEL));
  readonly jobFilter = new BehaviorSubject<JobFilter>({ name: JOB_LABEL, index: 0 });
  readonly resultState = new BehaviorSubject<ResultState>('none');
  /** The last search started: only its reply decides what the results area shows. */
  private query: SearchQuery | null = null;
  /**
   * The loads at start recover: one that took no reply is sent again (without the route's
   * preselection, which belongs to the start) when the tab is shown and after a search answered.
   */
  private readonly startLoads = [
    new StartLoad(() => this.sendJobType()),
    new StartLoad(() => this.sendSearchLogList()),
    new StartLoad(() => this.sendHotFault()),
    new StartLoad(() => this.sendComponents()),
    new StartLoad(() => this.sendBrand()),
  ] as const;

  /**
   * @param routeArgs the body of "/search" that may preselect a filter ({"type", "id"}); null for
   *   the search tab.
   */
  constructor(readonly routeArgs: RouteBody = null) {
    super();
    const shared = AppSearchLogUtils.searchLog.notifier;
    this.onDispose(
      shared.addListener(() => {
        this.historyList.next(shared.value);
        // Cleared on another screen: this one drops its history section as well; filled while this
        // one is at its start view with no section, it shows it.
        if (shared.value.length === 0) this.upShow({ history: false });
        else if (!this.showMap.getValue().history && this.atStartView()) this.upShow({ history: true });
      }),
    );
  }

  /** The app's one search history, newest first. */
  private get sharedHistory(): readonly string[] {
    return AppSearchLogUtils.searchLog.notifier.value;
  }

  /** The loads at start (only with a login). The body is that of "/search"; none for the tab. */
  sendSynthesis(body: RouteBody = this.routeArgs): void {
    if (!UserInfoUtils.user.isTokenExist()) return;
    void this.sendJobType(body);
    void this.sendSearchLogList();
    void this.sendHotFault();
    void this.sendComponents(body);
    void this.sendBrand(body);
  }

  /** Sends again each load at start that has not taken a reply yet (none that is on its way). */
  retryStartLoads(): void {
    if (UserInfoUtils.user.isTokenExist()) for (const l of this.startLoads) l.retry();
  }

  async sendJobType(body: RouteBody = null): Promise<void> {
    const res = await this.startLoads[0].run(this.repo.getDictData());
    if (res.code !== 200) return;
    const list = DataBeanUtils.jobBean([...(res.data ?? [])]);
    this.jobTypeList.next(list);
    const key = preselection(body, 2);
    if (key === null) return;
    const i = list.findIndex((j) => j.key === key);
    if (i < 0) return;
    this.jobFilter.next({ name: String(key), index: i });
    void this.sendPost(this.inputText.value);
  }

  /** Whether the screen shows its start view: an empty box and no results. */
  private atStartView(): boolean {
    return !this.isPutTxtExist() && !this.showMap.getValue().scroll;
  }

  async sendSearchLogList(): Promise<void> {
    const res = await this.startLoads[1].run(this.repo.getSearchLogList());
    if (res.code !== 200) return;
    const list = res.data ?? [];
    if (list.length === 0) this.upShow({ history: false });
    // Back at the start view with nothing to show, the section waits for the history to show it.
    else if (this.atStartView()) this.upShow({ history: true });
    this.searchLog(list.slice(0, HISTORY_MAX));
  }

  async sendHotFault(): Promise<void> {
    const res = await this.startLoads[2].run(this.repo.getHotFault());
    if (res.code !== 200 || !res.data) return;
    this.hotFaultList.next(res.data.item ?? []);
  }

  async sendComponents(body: RouteBody = null): Promise<void> {
    const res = await this.startLoads[3].run(this.repo.getSystemComponents());
    if (res.code !== 200 || !res.data) return;
    this.takeTree(
      DataBeanUtils.componentsConversionBean(res.data),
      this.componentsTree,
      this.componentsFilter,
      preselection(body, 3),
    );
  }

  async sendBrand(body: RouteBody = null): Promise<void> {
    const res = await this.startLoads[4].run(this.repo.getSystemFanList(), (r) => !!r.data?.data?.items);
    const items = res.data?.data?.items;
    if (res.code !== 200 || !items) return;
    this.takeTree(
      DataBeanUtils.componentsSystemFanBean(items),
      this.brandTree,
      this.brandFilter,
      preselection(body, 1),
    );
  }

  /**
   * The start view again, for the next account or none: an empty box, no suggestions, no results,
   * the hot faults kept, and the history section only while the shared history has entries (the
   * history load shows it when it brings some); the filters keep their rows. Replies to loads sent
   * before reach nobody.
   */
  backToStart(): void {
    for (const l of this.startLoads) l.reset();
    this.textController.text = '';
    this.inputText.next('');
    this.likeTermList.next([]);
    this.resultList.next([]);
    this.approximateList.next([]);
    // A search still on its way belongs to the earlier start: its reply shows nothing.
    this.query = null;
    this.resultState.next('none');
    // As when the box is emptied: no history section while the shared history is empty.
    this.upShow({ history: this.sharedHistory.length > 0, searchTerm: false, viewpage: true, scroll: false });
  }

  private takeTree(
    tree: SearchDialogBean[],
    treeSubject: BehaviorSubject<SearchDialogBean[]>,
    filterSubject: BehaviorSubject<TreeFilter>,
    id: unknown,
  ): void {
    treeSubject.next(tree);
    if (id === null) return;
    const found = findInTree(tree, id);
    if (!found) return;
    filterSubject.next(found);
    void this.sendPost(this.inputText.value);
  }

  /** Publishes `list` as the app's search history (always as a new list, so that every screen follows). */
  searchLog(list: readonly string[]): void {
    // A new list object every time: the holder tells its listeners (this instance among them) only
    // when it is handed another object than the one it holds.
    AppSearchLogUtils.searchLog.setAppSearchLogInfo([...list]);
  }

  /** The user changed the text of the search box. */
  sendInputTXT(text: string): void {
    this.inputText.next(text);
    if (this.isPutTxtExist()) {
      this.upShow({ searchTerm: true });
      void this.sendSearchLikeTerm(this.inputText.value);
    } else {
      this.upShow({
        searchTerm: false,
        history: this.sharedHistory.length > 0,
        viewpage: true,
        scroll: false,
      });
      this.likeTermList.next([]);
    }
  }

  async sendSearchLikeTerm(keyword: string): Promise<void> {
    const res = await this.repo.getSearchLikeTerm(keyword);
    if (res.code !== 200) return;
    // A reply for a text the box no longer holds would show the wrong suggestions.
    if (this.inputText.value !== keyword) return;
    this.likeTermList.next(this.isPutTxtExist() ? (res.data ?? []) : []);
  }

  isPutTxtExist(): boolean {
    return this.inputText.value !== '';
  }

  /** A suggestion, history chip or hot fault was chosen; the screen then searches for it. */
  sendClickInputTXT(text: string): void {
    this.inputText.next(text);
    this.textController.text = text;
    this.upShow({ searchTerm: false, history: false, viewpage: false, scroll: true });
  }

  /** Both searches with `keyword`, side by side; settles when both are answered or failed. */
  sendPost(keyword: string): Promise<void> {
    return this.searchBoth({ keyword, ...this.filterValues() });
  }

  /** After a failed search: both searches again, with the keyword and filters that failed. */
  sendRetry(): Promise<void> {
    return this.query ? this.searchBoth(this.query) : Promise.resolve();
  }

  private async searchBoth(q: SearchQuery): Promise<void> {
    await Promise.all([this.search(q), this.approximate(q)]);
  }

  /** The three filter values as a search sends them. */
  private filterValues(): { modelId: number; componentsId: number; jobType: string } {
    const jobs = this.jobTypeList.getValue();
    const index = effectiveJobIndex(this.jobFilter.getValue(), jobs);
    return {
      modelId: this.searchFanId(this.brandFilter.getValue(), this.brandTree.getValue()),
      componentsId: this.searchFanId(this.componentsFilter.getValue(), this.componentsTree.getValue()),
      jobType: index === 0 ? '' : (jobs[index].key ?? ''),
    };
  }

  sendSearchKnowledgeList({ keyword }: { keyword?: string | null } = {}): Promise<void> {
    return this.search({ keyword, ...this.filterValues() });
  }

  private async search(q: SearchQuery): Promise<void> {
    this.hidInput();
    this.upShow({ searchTerm: false, history: false, viewpage: false, scroll: true });
    this.query = q;
    this.resultState.next('loading');
    const res = await this.repo.getKnowledgeList(q.componentsId, q.jobType, q.keyword, q.modelId);
    // The reply of a search that a later one replaced changes nothing on screen: a late failure
    // must not empty the later results, nor late results stand under the later keyword.
    if (this.query === q) {
      const data = res.code === 200 ? res.data?.data : null;
      if (data) this.resultList.next(data.items ?? []);
      else if (res.code !== 200) this.resultList.next([]);
      // Only a readable code-200 reply tells what was found (an empty list: nothing). Anything
      // else, also a code-200 reply without its "data", is a failure and says so.
      this.resultState.next(data ? 'found' : 'failed');
    }
    if (res.code === 200) this.retryStartLoads();
    this.insertHistory(q.keyword);
  }

  /** A searched keyword goes to the front of the history, once; the oldest entry makes room. */
  private insertHistory(keyword: string | null | undefined): void {
    if (keyword === null || keyword === undefined || keyword === '') return;
    const list = this.sharedHistory;
    if (list.includes(keyword)) return;
    this.searchLog([keyword, ...list].slice(0, HISTORY_MAX));
  }

  sendSearchApproximate({ keyword }: { keyword?: string | null } = {}): Promise<void> {
    return this.approximate({ keyword, ...this.filterValues() });
  }

  private async approximate(q: SearchQuery): Promise<void> {
    const res = await this.repo.getKnowledgeNearList(q.componentsId, q.jobType, q.keyword, q.modelId);
    const data = res.code === 200 ? res.data?.data : null;
    if (data) this.approximateList.next(data.items ?? []);
    if (res.code === 200) this.retryStartLoads();
  }

  /**
   * The id a tree filter sends: that of the deepest chosen level; 0 (no filter) when nothing is
   * chosen. A row past the end of its level counts as 0.
   */
  searchFanId(filter: TreeFilter, tree: readonly SearchDialogBean[]): number {
    const rows = effectiveRows(filter, tree);
    if (rows.father < 1) return 0;
    const node = tree[rows.father];
    if (rows.son < 1) return node.id ?? 0;
    const child = node.data![rows.son];
    if (rows.grandson < 1) return child.id ?? 0;
    return child.data![rows.grandson].id ?? 0;
  }

  /** Sets the given view switches and pushes the map again, even when nothing changed. */
  upShow(change: Partial<ShowMap>): void {
    const map = this.showMap.getValue();
    for (const key of Object.keys(change) as (keyof ShowMap)[]) {
      const v = change[key];
      if (v !== undefined) map[key] = v;
    }
    this.showMap.next(map);
  }

  /** Takes the focus from the search box and hides the soft keyboard. */
  hidInput(): void {
    this.focusNode.unfocus();
    Keyboard.hide();
  }

  /** Clears the history, on the server and on every search screen. No confirmation is asked. */
  async sendDeleteSearchLog(): Promise<void> {
    this.hidInput();
    this.upShow({ history: false });
    const res = await this.repo.deleteSearchLog();
    if (res.code === 200) this.searchLog([]);
  }

  /** A counter of a result card was tapped: tag 1 (favourites) toggles the favourite. */
  setKnowledgeCollection(approximate: boolean, index: number, tag: number): Promise<void> | undefined {
    if (DialogUtils.checkToken(true)) return;
    if (tag !== 1) return;
    const item = rowAt(this.listOf(approximate).getValue(), index);
    if (!item) return;
    return this.senCollection(approximate, index, item.id, item.is_tuck === true ? 2 : 1);
  }

  /**
   * The favourite toggle. The reply changes the item with that id in the list held then (a search
   * may have replaced the list meanwhile): its flag becomes what was asked, and its count moves
   * only when the flag really changes.
   */
  async senCollection(
    approximate: boolean,
    _index: number,
    id: number | null | undefined,
    operate: number,
  ): Promise<void> {
    const res = await this.repo.getHotKnowledgeTuckOperate(id, operate);
    if (res.code !== 200) return;
    const isTuck = operate === 1;
    const subject = this.listOf(approximate);
    const list = subject.getValue();
    const item = list.find((i) => i.id === id);
    if (item && (item.is_tuck === true) !== isTuck) {
      item.tuck_num = Math.max(0, (item.tuck_num ?? 0) + (isTuck ? 1 : -1));
      item.is_tuck = isTuck;
      subject.next(list);
    }
    new EventBus().post('unBookMark', { id: id ?? null, is_tuck: isTuck });
  }

  private listOf(approximate: boolean): BehaviorSubject<HomeKnowledgeDatum[]> {
    return approximate ? this.approximateList : this.resultList;
  }

  /** Opens the picker of one filter: 1 turbine model, 2 system component, any other job type. */
  showDialog(kind: number): void {
    this.hidInput();
    if (kind === 1) this.openTreePicker(this.brandTree, this.brandFilter, '选择机型', BRAND_LABEL);
    else if (kind === 2)
      this.openTreePicker(this.componentsTree, this.componentsFilter, '系统部件', COMPONENTS_LABEL);
    else this.openJobPicker();
  }

  private openTreePicker(
    treeSubject: BehaviorSubject<SearchDialogBean[]>,
    filterSubject: BehaviorSubject<TreeFilter>,
    title: string,
    defaultLabel: string,
  ): void {
    // The sheet works on the tree held when it opens.
    const tree = treeSubject.getValue();
    const rows = effectiveRows(filterSubject.getValue(), tree);
    const close = this.closeOnce(() => handle);
    const handle: DialogHandle = DialogUtils.dialogFansNotify(
      tree,
      { father: rows.father, son: rows.son, grandson: rows.grandson },
      (father, son, grandson) =>
        close(() => {
          filterSubject.next({
            name: savedTreeLabel(tree, father, son, grandson, defaultLabel),
            father,
            son,
            grandson,
          });
          void this.sendPost(this.inputText.value);
        }),
      title,
    );
  }

  private openJobPicker(): void {
    const jobs = this.jobTypeList.getValue();
    const close = this.closeOnce(() => handle);
    const handle: DialogHandle = DialogUtils.dialogFans(
      jobs,
      { index: effectiveJobIndex(this.jobFilter.getValue(), jobs) },
      (index) =>
        close(() => {
          const name = index > 0 ? (rowAt(jobs, index)?.title ?? '') : JOB_LABEL;
          this.jobFilter.next({ name, index });
          void this.sendPost(this.inputText.value);
        }),
    );
  }

  /**
   * A save of a picker sheet: applied once, and the sheet closes its own entry rather than whatever
   * is on top when a pop would act: the search it starts may bring up a dialog at once (the
   * re-login dialog of an expired login), which must stay while the sheet goes.
   */
  private closeOnce(handle: () => DialogHandle): (apply: () => void) => void {
    let done = false;
    return (apply) => {
      if (done) return;
      done = true;
      apply();
      const h = handle();
      if (h.isOpen()) {
        Keyboard.hide();
        h.close();
      }
    };
  }
}
