// Loaded first: the HTTP client reaches the dialogs, and the update dialog's view model extends the
// base view model, so entering that circle at the base view model would find it half made.
import '../../utils/dialog_utils';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { EventBus } from '../../event/event_bus';
import { HomeKnowledgeDatum } from '../../model';
import { HttpRes } from '../../net/http_res';
import { MyCollectionViewModel } from './my_collection_view_model';

/** The owner of the test's own bus listeners. */
const TEST_OWNER = {};

/**
 * The extras are spread last, so a flag given by a test wins over what fromJson made of the bare
 * record.
 */
const item = (id: number, extra: Partial<HomeKnowledgeDatum> = {}): HomeKnowledgeDatum => ({
  ...HomeKnowledgeDatum.fromJson({ id, name: `条目${id}`, content_type: 2 }),
  ...extra,
});

/**
 * Collects the view models made by setup so that afterEach can dispose of them.
 */
const made: MyCollectionViewModel[] = [];

/**
 * Builds a view model on a stubbed repository. The load stub makes a fresh array of copied rows
 * per call, because the view model splices its list in place; a shared array would shrink and
 * spoil the reload test.
 */
function setup(list: HomeKnowledgeDatum[]) {
  const vm = new MyCollectionViewModel();
  made.push(vm);
  const load = vi.spyOn(vm.repo, 'getKnowledgeTuckList').mockImplementation(
    async () =>
      new HttpRes(
        200,
        undefined,
        list.map((d) => ({ ...d })),
      ),
  );
  const operate = vi.spyOn(vm.repo, 'getHotKnowledgeTuckOperate').mockResolvedValue(new HttpRes<never>(200));
  const ids = () => vm.collectionList.getValue().map((d) => d.id);
  return { vm, load, operate, ids };
}

// A view model left alive would go on hearing "unBookMark" posts from later tests. Taking the
// entries out with splice(0) also empties the array for the next test. One test disposes of its
// view model itself, so dispose has to bear a second call.
afterEach(() => {
  for (const vm of made.splice(0)) vm.dispose();
});

describe('MyCollectionViewModel', () => {
  it('shows the server list on 200 and keeps it on any other code', async () => {
    const { vm, load, ids } = setup([item(1), item(2)]);
    expect(vm.loaded).toBe(false);
    await vm.sendKnowledgeTuckList();
    expect(ids()).toEqual([1, 2]);
    expect(vm.loaded).toBe(true);
    // A 500 returns before the push, so the two rows stay.
    load.mockResolvedValueOnce(new HttpRes(500));
    await vm.sendKnowledgeTuckList();
    expect(ids()).toEqual([1, 2]);
    // A 200 without data counts as an empty list, unlike the failure above, and clears the rows.
    load.mockResolvedValueOnce(new HttpRes(200));
    await vm.sendKnowledgeTuckList();
    expect(ids()).toEqual([]);
  });

  // The row's own flag must not matter: sendRemove sends operate code 2 in all three cases.
  it.each([
    ['a favourite flag', { is_tuck: true }],
    ['no flag', { is_tuck: null }],
    ['a false flag', { is_tuck: false }],
  ])('removing the second of three sends operate 2 (%s) and leaves the first and third', async (_, flag) => {
    const { vm, operate, ids, load } = setup([item(1), item(2, flag), item(3)]);
    await vm.sendKnowledgeTuckList();
    const before = vm.generation;
    await vm.sendRemove(1);
    // The first 2 is the id of the row at index 1, the second is the operate code.
    expect(operate).toHaveBeenCalledWith(2, 2);
    expect(ids()).toEqual([1, 3]);
    expect(vm.generation).toBeGreaterThan(before);
    // The one load is the initial one; the row left through the event, not through a reload.
    expect(load).toHaveBeenCalledTimes(1);
  });

  it('a refused removal changes nothing and announces nothing', async () => {
    const { vm, operate, ids } = setup([item(1), item(2)]);
    await vm.sendKnowledgeTuckList();
    operate.mockResolvedValueOnce(new HttpRes<never>(-1));
    const heard = vi.fn();
    // Separate EventBus objects share their listeners, so this one hears what the view model posts
    // through its own.
    const id = new EventBus().add('unBookMark', heard, TEST_OWNER);
    await vm.sendRemove(0);
    new EventBus().remove(id);
    expect(ids()).toEqual([1, 2]);
    expect(heard).not.toHaveBeenCalled();
  });

  it('follows favourites changed elsewhere: a removal without a request, an addition by reloading', async () => {
    const { vm, load, ids } = setup([item(1), item(2), item(3)]);
    await vm.sendKnowledgeTuckList();
    new EventBus().post('unBookMark', { id: 2, is_tuck: false });
    // Checked without waiting, since the listener has already run when post returns.
    expect(ids()).toEqual([1, 3]);
    expect(load).toHaveBeenCalledTimes(1);
    // Id 9 is not in the stubbed answer. The reload therefore brings back 1, 2 and 3, which shows
    // that the list comes from the server and not from the event.
    new EventBus().post('unBookMark', { id: 9, is_tuck: true });
    await vi.waitFor(() => expect(ids()).toEqual([1, 2, 3]));
    expect(load).toHaveBeenCalledTimes(2);
  });

  it('stops following the event once its route has gone', async () => {
    const a = setup([item(1), item(2)]);
    const b = setup([item(1), item(2)]);
    await a.vm.sendKnowledgeTuckList();
    await b.vm.sendKnowledgeTuckList();
    a.vm.dispose();
    new EventBus().post('unBookMark', { id: 1, is_tuck: false });
    expect(a.ids()).toEqual([1, 2]);
    // The second view model loses row 1, which proves that the event went out and that only the
    // disposed one ignored it.
    expect(b.ids()).toEqual([2]);
  });
});
