/*
 * Mounts wheel pickers and picker sheets over invented data and keeps what they report. WheelPage
 * builds its wheels directly, while SheetsPage opens sheets through PickerSheets, which is also a
 * test hook, so a test can open the same sheets with maps of its own. Reports from both pages go
 * through record into one module array. The catalogue sheet works in a loop: it reports a move to
 * CatalogueOwner, which updates its map and emits it again on the subject the sheet was given.
 */
import { useState, type CSSProperties, type ReactElement } from 'react';
import { BehaviorSubject } from 'rxjs';
import { DictTypeItem, type equipment_fanlist_bean } from '../../src/model';
import type { DialogHandle } from '../../src/platform/navigator';
import { registerTestHook } from '../../src/platform/test_hooks';
import { DataBeanUtils } from '../../src/utils/data_bean_utils';
import { DialogUtils } from '../../src/utils/dialog_utils';
import { NavigatorUtils } from '../../src/utils/navigator_utils';
import { FixedExtentCopyScrollController } from '../../src/widget/picker/fixed_extent_copy_scroll_controller';
import { PickerCopyWidget } from '../../src/widget/picker/picker_copy_widget';
import { PickerRowText } from '../../src/widget/picker/picker_row_text';
import { PlatForUtils, sh, sw } from '../../src/utils/plat_for_utils';

// Pages for the end-to-end tests of the wheel picker and the picker sheets (`/?harness=<Name>`).
// Test builds only.

/** What the wheels and sheets reported, in order, for the tests to read. */
export interface PickerEvent {
  /**
   * The source: `a`, `b` or `tall` for a wheel; `change`, `confirm`, `save` or `jobSave` for a
   * sheet.
   */
  kind: string;
  /**
   * Depends on the kind: the row for a wheel, column and row for `change`, a label or null for
   * `confirm`.
   */
  args: unknown[];
}

const events: PickerEvent[] = [];
registerTestHook('pickerEvents', events);

function record(kind: string, ...args: unknown[]): void {
  events.push({ kind, args });
}

const button: CSSProperties = {
  padding: '6px 10px',
  marginRight: 6,
  fontSize: 14,
  background: '#f2f5ff',
  border: '1px solid #d8e0ff',
  borderRadius: 6,
};

/**
 * Created at module level so that the jump button, the hook and wheel "b" all use one controller,
 * which also outlasts a remount of the page.
 */
const controllerB = new FixedExtentCopyScrollController(3);
registerTestHook('pickerControllerB', controllerB);

/** Two wheels: "a" with its own controller, "b" with a caller's controller starting at row 3. */
function WheelPage(): ReactElement {
  PlatForUtils.init();
  // The button cuts the rows from 30 to 3, so a test can leave the wheel at row 20 and then take
  // that row away.
  const [countA, setCountA] = useState(30);
  return (
    <div style={{ background: '#fff', display: 'flex', flexDirection: 'column', height: '100%' }}>
      <div style={{ padding: 10 }}>
        <button style={button} data-testid="shrink" onClick={() => setCountA(3)}>
          三行
        </button>
        <button style={button} data-testid="jump" onClick={() => controllerB.jumpToItem(7)}>
          B 跳到 7
        </button>
      </div>
      <div style={{ display: 'flex' }}>
        <div data-testid="wheel-a" style={{ width: sw(1 / 2), height: sh(1 / 4) }}>
          {PickerCopyWidget.builder(
            countA,
            (_ctx, i) => (
              <PickerRowText text={`第${i}行`} />
            ),
            (row) => record('a', row),
            { label: '轮 A' },
          )}
        </div>
        <div data-testid="wheel-b" style={{ width: sw(1 / 2), height: sh(1 / 4) }}>
          {PickerCopyWidget.builder(
            12,
            (_ctx, i) => (
              <PickerRowText text={`型号 ${i} 很长很长的名字会被截断`} />
            ),
            (row) => record('b', row),
            { scrollController: controllerB, label: '轮 B' },
          )}
        </div>
      </div>
      <div data-testid="wheel-tall" style={{ height: 300, marginTop: 20 }}>
        {PickerCopyWidget.builder(
          200,
          (_ctx, i) => (
            <PickerRowText text={`高轮 ${i}`} />
          ),
          (row) => record('tall', row),
          { isNotifySelected: false, label: '高轮' },
        )}
      </div>
    </div>
  );
}

// ---- the sheets and owners like those of the app ----

type Datum = equipment_fanlist_bean.Datum;

/**
 * The value is the id plus 1000, so node 11 has value 1011 and a mix-up of the two shows in a
 * result. Null children and an empty list are kept apart, and the catalogue contains both.
 */
function node(id: number, label: string, children: Datum[] | null = null): Datum {
  return { id, parentId: null, type: null, value: id + 1000, label, children };
}

/** A small invented turbine catalogue: brand, model, variant; one brand without models. */
export function fixtureCatalogue(): Datum[] {
  // Each call builds a new tree, so a change made to one does not reach the next.
  return [
    node(1, '远风', [
      node(11, 'YF-1500', [node(111, 'YF-1500/77'), node(112, 'YF-1500/82'), node(113, 'YF-1500/87')]),
      node(12, 'YF-2000', [node(121, 'YF-2000/93'), node(122, 'YF-2000/105')]),
      node(13, 'YF-3000', []),
    ]),
    node(2, '北岭', [
      node(21, 'BL-1.5MW', [node(211, 'BL-1.5/70'), node(212, 'BL-1.5/77')]),
      node(22, 'BL-2.0MW', [
        node(221, 'BL-2.0/99'),
        node(222, 'BL-2.0/110'),
        node(223, 'BL-2.0/116'),
        node(224, 'BL-2.0/121'),
        node(225, 'BL-2.0/127'),
      ]),
    ]),
    node(3, '海川', [node(31, 'HC-4.0', [node(311, 'HC-4.0/136')])]),
    node(4, '空岭', null),
    node(5, '云塔电气有限公司海上风电事业部', [
      node(51, 'YT-6.25 超长型号名称测试', [node(511, 'YT-6.25/172')]),
    ]),
  ];
}

/** The owner of the catalogue sheet: keeps the map, follows every move, as the turbine-model list does. */
class CatalogueOwner {
  /**
   * Holds an empty map until load supplies the tree and the indexes; chosen answers null before
   * that.
   */
  readonly pickerMap = new BehaviorSubject<Record<string, unknown>>({});

  /**
   * Replaces the whole map, which also puts the selection back to the first row of each column.
   */
  load(data: unknown = fixtureCatalogue()): void {
    this.pickerMap.next({ data, father: 0, son: 0, grandson: 0 });
  }

  /**
   * Columns count from 1, rows from 0. A move resets the columns after it, because their old rows
   * belonged to another parent: from 1, 1, 2 a move of column 1 to row 0 gives 0, 0, 0. Column 3
   * changes only itself, and a number outside 1 to 3 resets everything.
   */
  onSelectedChangedDialog(column: number, row: number): void {
    record('change', column, row);
    const m = this.pickerMap.getValue();
    if (column === 1) Object.assign(m, { father: row, son: 0, grandson: 0 });
    else if (column === 2) Object.assign(m, { son: row, grandson: 0 });
    else if (column === 3) m.grandson = row;
    else Object.assign(m, { father: 0, son: 0, grandson: 0 });
    // The map was changed in place, so subscribers get the same object again. BehaviorSubject
    // emits it regardless; a subscriber that compares references would see no difference.
    this.pickerMap.next(m);
  }

  /** The variant the bands show, read from the map as the owner would. */
  chosen(): string | null {
    const m = this.pickerMap.getValue();
    const tree = (m.data as Datum[] | undefined) ?? [];
    // Answers undefined for a missing list or row, so a brand without models ends in null instead
    // of throwing.
    const n = (list: Datum[] | null | undefined, i: unknown) => list?.[i as number];
    // Rows 1, 1, 2 of the fixture lead through 北岭 and BL-2.0MW to `BL-2.0/116`.
    return n(n(n(tree, m.father)?.children, m.son)?.children, m.grandson)?.label ?? null;
  }
}

const catalogueOwner = new CatalogueOwner();

function searchTree() {
  return DataBeanUtils.componentsSystemFanBean(fixtureCatalogue());
}

/**
 * Ids run from 1 to 6 while positions run from 0 to 5, so a row must not be taken for an id.
 */
function jobTypes(): DictTypeItem[] {
  const titles = ['新机调试', '风机定检', '风场巡查', '大部件作业', '故障处理', '技改'];
  return DataBeanUtils.jobBean(titles.map((t, i) => DictTypeItem.create({ id: i + 1, title: t, key: t })));
}

export const PickerSheets = {
  openSearch(map: Record<string, unknown>, title = '选择机型'): DialogHandle {
    return DialogUtils.dialogFansNotify(
      searchTree(),
      map,
      (f, son, g) => {
        // Recorded before the pop, so the event is already there when the sheet begins to close.
        record('save', f, son, g);
        void NavigatorUtils.navigatorUtils.pop();
      },
      title,
    );
  },
  // The label is looked up when the confirm callback fires, not when the sheet opens, so it
  // includes the moves made in between. Unlike the other two openers, this callback does not pop.
  openCatalogue(): DialogHandle {
    return DialogUtils.dialogFansList(
      catalogueOwner.pickerMap,
      () => record('confirm', catalogueOwner.chosen()),
      (c, r) => catalogueOwner.onSelectedChangedDialog(c, r),
    );
  },
  openJob(map: Record<string, unknown>): DialogHandle {
    return DialogUtils.dialogFans(jobTypes(), map, (i) => {
      record('jobSave', i);
      void NavigatorUtils.navigatorUtils.pop();
    });
  },
  catalogueOwner,
};
registerTestHook('pickerSheets', PickerSheets);

/** A page from which the tests open the sheets (through the hook `pickerSheets`). */
function SheetsPage(): ReactElement {
  PlatForUtils.init();
  // The search and job buttons pass a new map at each click, so they start from the same rows
  // every time; the catalogue keeps its map in catalogueOwner from one opening to the next.
  return (
    <div style={{ background: '#f7f7f7', height: '100%', padding: 10, boxSizing: 'border-box' }}>
      <button style={button} onClick={() => PickerSheets.openSearch({ father: 2, son: 1, grandson: 0 })}>
        机型
      </button>
      <button style={button} onClick={() => PickerSheets.openCatalogue()}>
        添加风机
      </button>
      <button style={button} onClick={() => PickerSheets.openJob({ index: 3 })}>
        作业类型
      </button>
    </div>
  );
}

export const harnesses: Record<string, () => ReactElement> = {
  PickerWheel: () => <WheelPage />,
  // This key leads to the SheetsPage component, not to the PickerSheets object above.
  PickerSheets: () => <SheetsPage />,
};
