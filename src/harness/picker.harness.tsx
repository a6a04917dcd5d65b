/*
 * Renders a page of three picker wheels for the end-to-end tests and records the rows that they
 * report. Each wheel's callback goes through record into one module-level array, which a test hook
 * exposes together with wheel b's controller. Two buttons change the wheels from outside: one
 * shrinks wheel a's row count, the other moves wheel b through the shared controller.
 */
import { useState, type CSSProperties, type ReactElement } from 'react';
import { registerTestHook } from '../platform/test_hooks';
import { FixedExtentCopyScrollController } from '../widget/picker/fixed_extent_copy_scroll_controller';
import { PickerCopyWidget } from '../widget/picker/picker_copy_widget';
import { PlatForUtils, sh, sw } from '../utils/plat_for_utils';

// Pages for the end-to-end tests of the wheel picker and the picker sheets (`/?harness=<Name>`).
// Test builds only.

/** What the wheels and sheets reported, in order, for the tests to read. */
export interface PickerEvent {
  kind: string;
  args: unknown[];
}

/**
 * Filled in place and never reassigned, so the array handed to the hook is the one that record
 * appends to.
 */
const events: PickerEvent[] = [];
registerTestHook('pickerEvents', events);

/**
 * Row 4 of wheel a becomes { kind: 'a', args: [4] }.
 */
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
 * The ellipsis needs the fixed width, nowrap and hidden overflow together; wheel b's long labels
 * rely on it to stay on one line.
 */
const rowText: CSSProperties = {
  width: '100%',
  textAlign: 'center',
  whiteSpace: 'nowrap',
  overflow: 'hidden',
  textOverflow: 'ellipsis',
};

/**
 * Made once at module load, so re-renders keep the same controller and the jump button acts on the
 * one wheel b uses. Rows 3 and 7 both lie within that wheel's 12.
 */
const controllerB = new FixedExtentCopyScrollController(3);
registerTestHook('pickerControllerB', controllerB);

/** Two wheels: "a" with its own controller, "b" with a caller's controller starting at row 3. */
function WheelPage(): ReactElement {
  // Runs on every render, ahead of the sw and sh calls that size the wheels below.
  PlatForUtils.init();
  // Dropping from 30 to 3 lets a test shrink the list while a row past the new end is selected.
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
              <div style={rowText}>{`第${i}行`}</div>
            ),
            (row) => record('a', row),
          )}
        </div>
        <div data-testid="wheel-b" style={{ width: sw(1 / 2), height: sh(1 / 4) }}>
          {PickerCopyWidget.builder(
            12,
            (_ctx, i) => (
              <div style={rowText}>{`型号 ${i} 很长很长的名字会被截断`}</div>
            ),
            (row) => record('b', row),
            { scrollController: controllerB },
          )}
        </div>
      </div>
      <div data-testid="wheel-tall" style={{ height: 300, marginTop: 20 }}>
        {PickerCopyWidget.builder(
          200,
          (_ctx, i) => (
            <div style={rowText}>{`高轮 ${i}`}</div>
          ),
          (row) => record('tall', row),
          { isNotifySelected: false },
        )}
      </div>
    </div>
  );
}

export const harnesses: Record<string, () => ReactElement> = {
  PickerWheel: () => <WheelPage />,
};
