import type { CSSProperties, ReactElement, ReactNode } from 'react';
import { PickColorUtils, cssColor } from '../../../utils/pick_color_utils';
import { h, sp, w } from '../../../utils/plat_for_utils';
import { DivWidget } from '../../../widget/div_widget';
import { TextWidget } from '../../../widget/text_widget';

// The parts shared by the two account-security screens (the SMS-code screen and the new number).

const white = (): string => cssColor(PickColorUtils.color_ffffff);
const grey = (): string => cssColor(PickColorUtils.color_A4A4A4);

/** The colour at alpha 100 of 255: the dimmed button. */
export const dimmed = (argb: number): number => ((argb & 0xffffff) | (100 << 24)) >>> 0;

/** The white header of the account-security screens: a large line and a grey note under it. */
export function SecurityHeader({ title, children }: { title: string; children: ReactNode }): ReactElement {
  return (
    <>
      <div style={{ backgroundColor: white(), padding: `${h(20)}px ${w(20)}px ${h(18)}px` }}>
        <TextWidget
          text={title}
          style={{
            display: 'block',
            fontSize: sp(22),
            fontWeight: 600,
            color: cssColor(PickColorUtils.color_333333),
          }}
        />
        <div style={{ marginTop: h(10), fontSize: sp(13), color: grey() }}>{children}</div>
      </div>
      <DivWidget height={h(8)} margin={0} color={PickColorUtils.color_F7F7F7} />
    </>
  );
}

/** A white form row: a label, a thin upright line (blue unless told), and the field. */
export function FormRow({
  label,
  labelColor = PickColorUtils.color_333333,
  lineColor = PickColorUtils.color_6692FB,
  children,
}: {
  label: string;
  labelColor?: number;
  lineColor?: number;
  children: ReactNode;
}): ReactElement {
  return (
    <div
      style={{
        position: 'relative',
        backgroundColor: white(),
        height: h(55),
        padding: `0 ${w(20)}px`,
        display: 'flex',
        flexDirection: 'row',
        alignItems: 'center',
        boxSizing: 'border-box',
      }}
    >
      <TextWidget text={label} style={{ fontSize: sp(15), color: cssColor(labelColor), flexShrink: 0 }} />
      <div
        style={{
          width: 1,
          height: h(16),
          margin: `0 ${w(12)}px`,
          backgroundColor: cssColor(lineColor),
          flexShrink: 0,
        }}
      />
      {children}
    </div>
  );
}

/** The typed text of the form fields. */
export const fieldText = (): CSSProperties => ({
  fontSize: sp(15),
  color: cssColor(PickColorUtils.color_333333),
});

/** The placeholder of the form fields. */
export const fieldHint = (): { fontSize: number; color: string } => ({ fontSize: sp(15), color: grey() });
