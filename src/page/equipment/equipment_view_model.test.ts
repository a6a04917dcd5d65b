/*
 * Exercises the equipment view model against a fake server and the real navigator stack. Each test
 * starts with a fresh server, the add screen pushed and a new view model; the groups on wheel
 * moves and on adding also load the catalogue first. Checks read the published selection, the
 * recorded requests, the toasts and the route stack.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { AppNavigator } from '../../platform/navigator';
import { fakeServer, ok, refused } from '../../testing/login_test_server';
import { EquipmentViewModel } from './equipment_view_model';

/**
 * Ids and children may be null or absent, so the catalogue can hold brands without models and a
 * variant that cannot be added.
 */
type Node = { id?: number | null; value?: number; label: string; children?: Node[] | null };
/**
 * Keeps id and value apart so that a mix-up shows: variants('B1', 2, 300) gives ids 300 and 301
 * with values 9300 and 9301.
 */
const variants = (model: string, n: number, firstId: number): Node[] =>
  Array.from({ length: n }, (_, i) => ({
    id: firstId + i,
    value: 9000 + firstId + i,
    label: `${model}-${i}`,
  }));

// Brand A: models with 3, 1 and 0 variants; brand B: one model with 2; brand C: no models.
const CATALOGUE: Node[] = [
  {
    id: 1,
    label: 'A',
    children: [
      { id: 11, label: 'A1', children: variants('A1', 3, 100) },
      { id: 12, label: 'A2', children: variants('A2', 1, 200) },
      { id: 13, label: 'A3', children: [] },
    ],
  },
  { id: 2, label: 'B', children: [{ id: 21, label: 'B1', children: variants('B1', 2, 300) }] },
  { id: 3, label: 'C', children: null },
  { id: 4, label: 'D', children: [{ id: 41, label: 'D1', children: [{ id: null, label: 'no id' }] }] },
];

let server: ReturnType<typeof fakeServer>;
let vm: EquipmentViewModel;

beforeEach(() => {
  server = fakeServer();
  // The expected stacks below count on this entry lying above the root.
  AppNavigator.push('/equipmentAdd');
  vm = new EquipmentViewModel();
});

// The navigator is shared by all tests, so its stack must be emptied or later stack checks would
// see old routes.
afterEach(() => {
  AppNavigator.reset();
  vi.restoreAllMocks();
});

const rows = () => {
  const s = vm.selection.getValue();
  return [s.father, s.son, s.grandson];
};

/**
 * The answer has to be registered before the load asks for it. Used as a setup step, it also
 * explains the 'fanList' entry at the head of the recorded actions.
 */
async function loaded() {
  server.answer('fanList', ok({ items: CATALOGUE }));
  await vm.sendGetSystemComponents();
}

describe('the catalogue', () => {
  // Selecting on an empty catalogue is allowed: with a count of 0 every row clamps to 0.
  it('starts empty at rows 0, and arrives at rows 0 again', async () => {
    expect(vm.selection.getValue().data).toEqual([]);
    vm.setDataSelected(0, 0, 0);
    await loaded();
    expect(vm.selection.getValue().data.map((n) => n.label)).toEqual(['A', 'B', 'C', 'D']);
    expect(rows()).toEqual([0, 0, 0]);
    expect(vm.selectedVariant()?.label).toBe('A1-0');
  });

  // A code other than 200 returns before anything is published, so no variant is found and no add
  // request goes out.
  it('a refused load keeps the empty catalogue, and "添加" then asks for a proper choice', async () => {
    server.answer('fanList', refused(500, 'x'));
    await vm.sendGetSystemComponents();
    expect(vm.selection.getValue().data).toEqual([]);
    await vm.sendGetSystemAdd();
    expect(server.toasts).toEqual(['请选择正确数据']);
    expect(server.actions()).toEqual(['fanList']);
  });
});

describe('the wheel moves', () => {
  // Runs after the outer setup, which has to create the server and view model first.
  beforeEach(loaded);

  // Each case: the moves in order (as the wheels report them), then the rows and the variant shown.
  it.each<[string, [number, number | 'keep', number | 'keep'][], number[], string | null]>([
    ['wheel 3 moves', [[0, 'keep', 2]], [0, 0, 2], 'A1-2'],
    [
      'wheel 1 resets wheels 2 and 3',
      [
        [0, 1, 0],
        [0, 'keep', 0],
        [1, 0, 0],
      ],
      [1, 0, 0],
      'B1-0',
    ],
    [
      'after wheels 2 and 3 moved, wheel 1 shows the first model and variant',
      [
        [0, 'keep', 2],
        [0, 1, 'keep'],
        [1, 0, 0],
      ],
      [1, 0, 0],
      'B1-0',
    ],
    [
      'wheel 2 to a model with enough variants keeps the variant row',
      [
        [1, 0, 1],
        [1, 0, 'keep'],
      ],
      [1, 0, 1],
      'B1-1',
    ],
    [
      'wheel 2 to a model with fewer variants shows its last one',
      [
        [0, 0, 2],
        [0, 1, 'keep'],
      ],
      [0, 1, 0],
      'A2-0',
    ],
    [
      'wheel 2 to a model without variants: row 0, no variant',
      [
        [0, 0, 2],
        [0, 2, 'keep'],
      ],
      [0, 2, 0],
      null,
    ],
    ['a brand without models leaves wheels 2 and 3 empty', [[2, 0, 0]], [2, 0, 0], null],
    ['a row past the end becomes the last one', [[9, 9, 9]], [3, 0, 0], 'no id'],
  ])('%s', (_name, moves, expected, variant) => {
    // 'keep' is resolved before each move from the rows then published, as the page's wheel
    // callbacks do. In the last case, 9, 9, 9 becomes 3, 0, 0: four brands, then one model and one
    // variant under brand D.
    for (const [f, s, g] of moves) {
      const cur = vm.selection.getValue();
      vm.setDataSelected(f, s === 'keep' ? cur.son : s, g === 'keep' ? cur.grandson : g);
    }
    expect(rows()).toEqual(expected);
    expect(vm.selectedVariant()?.label ?? null).toBe(variant);
  });

  // Subscribers may still hold the earlier selection, so a move must publish a new object; the
  // catalogue array itself is carried over, not copied.
  it('a change never alters a published value', () => {
    const before = vm.selection.getValue();
    vm.setDataSelected(1, 0, 1);
    expect([before.father, before.son, before.grandson]).toEqual([0, 0, 0]);
    expect(vm.selection.getValue()).not.toBe(before);
    expect(vm.selection.getValue().data).toBe(before.data);
  });
});

describe('"添加"', () => {
  beforeEach(loaded);

  // Rows 1, 0, 1 lead to brand B, model B1 and its second variant: id 301, value 9301. The id is
  // sent as text.
  it('adds the variant under the rows by its id, not its value, and opens the success screen', async () => {
    vm.setDataSelected(1, 0, 1);
    await vm.sendGetSystemAdd();
    expect(server.sent.at(-1)).toEqual({ action: 'addFan', fields: { fan_id: '301' } });
    expect(server.stack()).toEqual(['/', '/equipmentAdd', '/equipmentSuccess']);
  });

  // The first two cases reach no variant at all; the third reaches one whose id is null. All end
  // at the same check, ahead of the request.
  it.each([
    ['a brand without models', [2, 0, 0]],
    ['a model without variants', [0, 2, 0]],
    ['a variant without an id', [3, 0, 0]],
  ])('%s: "请选择正确数据" and no request', async (_n, [f, s, g]) => {
    vm.setDataSelected(f, s, g);
    await vm.sendGetSystemAdd();
    expect(server.toasts).toEqual(['请选择正确数据']);
    expect(server.actions()).toEqual(['fanList']);
    expect(server.stack()).toEqual(['/', '/equipmentAdd']);
  });

  // The rows are still 0, 0, 0, so a request for A1-0 does go out; the 409 reply then returns
  // before the success screen is pushed.
  it('a refused add shows nothing and stays', async () => {
    server.answer('addFan', refused(409, '已添加'));
    await vm.sendGetSystemAdd();
    expect(server.toasts).toEqual([]);
    expect(server.stack()).toEqual(['/', '/equipmentAdd']);
  });
});
