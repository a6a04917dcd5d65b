import type { CSSProperties, ReactElement } from 'react';
import { useKeyboardScrollable } from '../utils/keyboard_scroll';
import { PickColorUtils, cssColor } from '../utils/pick_color_utils';
import { PlatForUtils, h, sp, w } from '../utils/plat_for_utils';
import { TextWidget } from './text_widget';

export interface TxtListLabelWidgetProps {
  /** The labels; an absent entry shows as an empty chip. */
  labels: readonly (string | null | undefined)[] | null | undefined;
}

/** The line of label chips on the knowledge cards: one line, scrolling sideways when it is too long. */
export function TxtListLabelWidget({ labels }: TxtListLabelWidgetProps): ReactElement {
  PlatForUtils.init();
  const scroller = useKeyboardScrollable('标签');
  const blue = cssColor(PickColorUtils.color_326EFE);
  const line: CSSProperties = {
    display: 'flex',
    flexDirection: 'row',
    alignItems: 'stretch',
    width: '100%',
    height: h(15),
    overflowX: 'auto',
    overflowY: 'hidden',
    scrollbarWidth: 'none',
    flexShrink: 0,
    // As wide as its parent: the chips scroll inside and never widen the card.
    contain: 'inline-size',
  };
  const chip: CSSProperties = {
    display: 'flex',
    alignItems: 'center',
    flexShrink: 0,
    boxSizing: 'border-box',
    padding: `0 ${w(3)}px`,
    marginRight: w(5),
    border: `0.5px solid ${blue}`,
    borderRadius: 5,
  };
  return (
    <div ref={scroller} style={line} data-testid="txt-list-label">
      {(labels ?? []).map((label, i) => (
        <div key={i} style={chip}>
          <TextWidget
            text={label ?? ''}
            maxLines={1}
            style={{ fontSize: sp(10), color: blue, lineHeight: 1 }}
          />
        </div>
      ))}
    </div>
  );
}
