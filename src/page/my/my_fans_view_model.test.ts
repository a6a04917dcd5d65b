/*
 * Exercises MyFansViewModel with its repository answers, dialogs and `pop` replaced by spies. No
 * dialog is drawn: a test takes the recorded alert options and calls `onConfirm` or `onCancel`
 * itself, then reads the list, the pop count and the bus events. Fake timers control the delays
 * between closing one dialog and opening the next.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
// First: it closes the circle from the HTTP client through the dialogs to the view models.
import { DialogUtils, type AlertDialogOptions } from '../../utils/dialog_utils';
import { EventBus } from '../../event/event_bus';
import { EquipmentFanList, EquipmentSystemAddFan, HomeFanBean, home_fan_bean } from '../../model';
import { HttpRes } from '../../net/http_res';
import type { DialogHandle } from '../../platform/navigator';
import { NavigatorUtils } from '../../utils/navigator_utils';
import { MyFansViewModel, fanRemoveMessage, fanRowText, selectedVariant } from './my_fans_view_model';

/** The owner of the test's own bus listeners. */
const TEST_OWNER = {};

const fan = (id: number, brand: string | null, power: string | null, model: string | null) =>
  home_fan_bean.Datum.fromJson({ id, brand_name: brand, power_name: power, model_name: model });

// Two brands: the first with two models (the second without variants), the second without models.
const catalogue = [
  {
    id: 100,
    value: 9100,
    label: '远川',
    children: [
      {
        id: 110,
        value: 9110,
        label: 'YC-2.0',
        children: [
          { id: 111, value: 9111, label: '2.0MW-121' },
          { id: 112, value: 9112, label: '2.0MW-131' },
          { value: 9113, label: '无编号' },
        ],
      },
      { id: 120, value: 9120, label: 'YC-3.0' },
    ],
  },
  { id: 200, value: 9200, label: '岚风' },
];

const handle: DialogHandle = { id: 1, isOpen: () => true, close: () => {} };
const bus = new EventBus();
let alerts: AlertDialogOptions[];
let sheets: number;
let pops: number;
let events: unknown[];
let removeId: number;
let vm: MyFansViewModel;

beforeEach(() => {
  vi.useFakeTimers();
  alerts = [];
  sheets = 0;
  pops = 0;
  events = [];
  vi.spyOn(DialogUtils, 'showAlertDialog').mockImplementation((o) => {
    alerts.push(o);
    return handle;
  });
  vi.spyOn(DialogUtils, 'dialogFansList').mockImplementation(() => {
    sheets++;
    return handle;
  });
  vi.spyOn(NavigatorUtils.navigatorUtils, 'pop').mockImplementation(async () => {
    pops++;
  });
  removeId = bus.add('removeFan', (e) => events.push(e), TEST_OWNER);
  // The repository spies go on after construction, so they cover loads that start later, with
  // `sendFans`; a load begun in the constructor would miss them.
  vm = new MyFansViewModel();
  vi.spyOn(vm.repo, 'getUserFanList').mockResolvedValue(
    new HttpRes(
      200,
      undefined,
      HomeFanBean.fromJson({ code: 200, data: { items: [{ id: 1, brand_name: '远川', model_name: 'A' }] } }),
    ),
  );
  vi.spyOn(vm.repo, 'getSystemFanList').mockResolvedValue(
    new HttpRes(200, undefined, EquipmentFanList.fromJson({ code: 200, data: { items: catalogue } })),
  );
});

afterEach(() => {
  vm.dispose();
  bus.remove(removeId);
  vi.useRealTimers();
  vi.restoreAllMocks();
});

const ids = () => vm.fansList.getValue().map((d) => d.id);

describe('texts', () => {
  // The two texts order the parts differently: the row is brand-power-model, the question
  // brand/model/power. A null part becomes empty while its separators stay, hence '-3.0MW-' and
  // '//3.0MW'.
  it.each([
    [fan(1, '远川', '2.0MW', 'YC-121'), '远川-2.0MW-YC-121', '是否删除远川/YC-121/2.0MW常用机型?'],
    [fan(2, null, '3.0MW', null), '-3.0MW-', '是否删除//3.0MW常用机型?'],
  ])('row and removal question of %#', (d, row, question) => {
    expect(fanRowText(d)).toBe(row);
    expect(fanRemoveMessage(d)).toBe(question);
  });
});

describe('the add sheet', () => {
  it.each([
    ['no catalogue yet', {}, null],
    ['an empty catalogue', { data: [], father: 0, son: 0, grandson: 0 }, null],
    ['the first variant', { data: catalogue, father: 0, son: 0, grandson: 0 }, 111],
    ['the second variant', { data: catalogue, father: 0, son: 0, grandson: 1 }, 112],
    ['a model without variants', { data: catalogue, father: 0, son: 1, grandson: 0 }, null],
    ['a brand without models', { data: catalogue, father: 1, son: 0, grandson: 0 }, null],
    ['a row past the end', { data: catalogue, father: 0, son: 0, grandson: 5 }, null],
  ])('%s leads to variant %s', (_, map, id) => {
    // `father`, `son` and `grandson` are row indexes for brand, model and variant: 0, 0, 1 is 远川,
    // YC-2.0, 2.0MW-131 with id 112. An absent level or a row past the end gives no variant
    // instead of throwing.
    expect(selectedVariant(map)?.id ?? null).toBe(id);
  });

  it('moves reset the wheels below; the sheet going away resets all three', async () => {
    await vm.sendFans();
    const rows = () => {
      const m = vm.pickerMap.getValue();
      return [m.father, m.son, m.grandson];
    };
    // Each step is a column, a row and the rows expected after it, and the steps build on one
    // another. Column 1 resets the two wheels below, column 2 the last one, column 3 none; column
    // 4 stands for the sheet going away. The row is stored unchecked: the second brand has no
    // models, yet grandson 2 is kept.
    const steps: [number, number, number[]][] = [
      [3, 2, [0, 0, 2]],
      [2, 1, [0, 1, 0]],
      [3, 1, [0, 1, 1]],
      [1, 1, [1, 0, 0]],
      [3, 2, [1, 0, 2]],
      [4, 0, [0, 0, 0]],
    ];
    for (const [column, row, expected] of steps) {
      vm.onSelectedChangedDialog(column, row);
      expect(rows()).toEqual(expected);
    }
    // The resets touch the rows alone; the catalogue must survive for the next opening.
    expect(vm.pickerMap.getValue().data).toHaveLength(2);
  });

  it('loads the catalogue after the user list, whatever the list answered', async () => {
    vi.mocked(vm.repo.getUserFanList).mockResolvedValueOnce(new HttpRes(500));
    await vm.sendFans();
    expect(ids()).toEqual([]);
    expect(vm.pickerMap.getValue()).toMatchObject({ father: 0, son: 0, grandson: 0 });
  });

  // Row 1 holds id 112 and value 9112, so sending the wrong field would show at once. Row 2 has a
  // value but no id, and the second model has no variants: in both cases no request goes out.
  it.each([
    ['the variant id, not its value', 0, 0, 1, 112],
    ['nothing for a variant without an id', 0, 0, 2, null],
    ['nothing for an empty third wheel', 0, 1, 0, null],
  ])('confirming sends %s', async (_, father, son, grandson, sent) => {
    const add = vi.spyOn(vm.repo, 'getSystemAddFan').mockResolvedValue(new HttpRes(500));
    await vm.sendFans();
    // Writes into the map the subject holds, without an emission, so `onConfirmDialog` has to read
    // the rows at the moment it is called.
    Object.assign(vm.pickerMap.getValue(), { father, son, grandson });
    await vm.onConfirmDialog();
    if (sent === null) expect(add).not.toHaveBeenCalled();
    else expect(add).toHaveBeenCalledWith(sent);
  });

  it('confirming before the catalogue arrived does nothing', async () => {
    const add = vi.spyOn(vm.repo, 'getSystemAddFan');
    vm.showDialogFans();
    await vm.onConfirmDialog();
    expect(add).not.toHaveBeenCalled();
    expect(sheets).toBe(1);
  });
});

describe('adding', () => {
  const added = EquipmentSystemAddFan.fromJson({
    code: 200,
    data: { id: 7, fan_id: 112, brand_name: '远川', power_name: '2.0MW', model_name: 'YC-2.0' },
  });

  it('appends the model, announces it, closes the sheet and then shows the alert', async () => {
    vi.spyOn(vm.repo, 'getSystemAddFan').mockResolvedValue(new HttpRes(200, undefined, added));
    await vm.sendFans();
    await vm.addFans(112);
    // The appended entry carries the record id 7, not the catalogue id 112 that was sent. A
    // removal sends the id of the list entry, so the two must not be mixed up.
    expect(ids()).toEqual([1, 7]);
    expect(events).toEqual([{ isType: true, data: vm.fansList.getValue()[1] }]);
    expect(pops).toBe(1);
    expect(alerts).toHaveLength(0);
    vi.advanceTimersByTime(150);
    expect(alerts).toHaveLength(1);
    expect(alerts[0]).toMatchObject({ title: '', message: '添加机型成功!', cancelText: '知道了' });
    expect(alerts[0].confirmText).toBe('添加下一个');
    expect(alerts[0].messageStyle).toMatchObject({ fontSize: 17, fontWeight: 700 });

    // "知道了" only closes the alert.
    alerts[0].onCancel();
    // Long enough for a reopened sheet to have shown up, had the cancel started one.
    vi.advanceTimersByTime(1000);
    expect([pops, sheets]).toEqual([2, 0]);

    // "添加下一个" closes it and opens the sheet again 300 ms later.
    alerts[0].onConfirm();
    expect(pops).toBe(3);
    vi.advanceTimersByTime(299);
    expect(sheets).toBe(0);
    vi.advanceTimersByTime(1);
    expect(sheets).toBe(1);
  });

  it('a refused add leaves the list, the sheet and the bus alone', async () => {
    vi.spyOn(vm.repo, 'getSystemAddFan').mockResolvedValue(new HttpRes(409));
    await vm.sendFans();
    await vm.addFans(112);
    vi.advanceTimersByTime(1000);
    expect([ids(), pops, alerts.length, events.length]).toEqual([[1], 0, 0, 0]);
  });

  it('shows no alert once the screen has gone', async () => {
    vi.spyOn(vm.repo, 'getSystemAddFan').mockResolvedValue(new HttpRes(200, undefined, added));
    await vm.addFans(112);
    // Disposed before the delayed alert comes up, so a pending alert must not open afterwards.
    vm.dispose();
    vi.advanceTimersByTime(1000);
    expect(alerts).toHaveLength(0);
  });
});

describe('removing', () => {
  it('asks first, then removes the model the server removed', async () => {
    const del = vi.spyOn(vm.repo, 'getSystemDelFan').mockResolvedValue(new HttpRes<never>(200));
    vm.fansList.next([fan(5, '远川', '2.0MW', 'A'), fan(6, '岚风', '3.0MW', 'B')]);
    vm.removeFans(1);
    expect(alerts[0]).toMatchObject({
      title: '删除机型',
      message: '是否删除岚风/B/3.0MW常用机型?',
      cancelText: '取消',
      confirmText: '确定',
    });
    alerts[0].onConfirm();
    // `onConfirm` is not awaited here, so the list is polled until the removal is through; under
    // fake timers `waitFor` advances the clock itself.
    await vi.waitFor(() => expect(ids()).toEqual([5]));
    expect(del).toHaveBeenCalledWith(6);
    expect(pops).toBe(1);
    // An addition posts the whole model, a removal just its id; `isType` tells them apart.
    expect(events).toEqual([{ isType: false, data: 6 }]);
  });

  it('a failed removal keeps the dialog open and the list as it was', async () => {
    vi.spyOn(vm.repo, 'getSystemDelFan').mockResolvedValue(new HttpRes<never>(-1));
    vm.fansList.next([fan(5, 'a', 'b', 'c')]);
    vm.removeFans(0);
    alerts[0].onConfirm();
    // Lets the promise callbacks behind the mocked answer run; without that the unchanged list
    // would prove nothing.
    await Promise.resolve();
    await Promise.resolve();
    expect([ids(), pops, events.length]).toEqual([[5], 0, 0]);
    alerts[0].onCancel();
    expect(pops).toBe(1);
  });
});
