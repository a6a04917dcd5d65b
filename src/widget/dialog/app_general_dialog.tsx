import type { CSSProperties, ReactElement } from 'react';
import { PickColorUtils, cssColor } from '../../utils/pick_color_utils';
import { PlatForUtils, h, r, sp, w } from '../../utils/plat_for_utils';
import { CopyInkwell } from '../../utils/copy_inkwell';
import { useKeyboardScrollable } from '../../utils/keyboard_scroll';
import { DivWidget } from '../div_widget';
import { ImageWidget } from '../image_widget';
import { TextWidget } from '../text_widget';

export interface AppGeneralDialogProps {
  title: string;
  confirmText: string;
  cancelText: string;
  /**
   * Null or undefined shows as an empty text; the box keeps its size either way.
   */
  message?: string | null;
  /**
   * Spread after the default size and colour, so it can override both.
   */
  messageStyle?: CSSProperties;
  onConfirm: () => void;
  onCancel: () => void;
}

/** Centres a dialog box on the screen; taps beside the box fall through to the barrier below. */
export function DialogCenter({ children, inset }: { children: ReactElement; inset: number }): ReactElement {
  // `pointerEvents: 'none'` is inherited, so the child box has to set it back to 'auto', as the
  // alert's box does; without that its buttons would get no taps.
  return (
    <div
      style={{
        position: 'absolute',
        inset: 0,
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        padding: `0 ${inset}px`,
        pointerEvents: 'none',
      }}
    >
      {children}
    </div>
  );
}

/**
 * Both halves grow from a zero basis, so the row is split evenly instead of by the length of the
 * labels, and the full height makes the whole bar tappable.
 */
const half: CSSProperties = {
  flex: 1,
  height: '100%',
  display: 'flex',
  alignItems: 'center',
  justifyContent: 'center',
};

export interface DialogButtonBarProps {
  cancelText: string;
  confirmText: string;
  onCancel: () => void;
  onConfirm: () => void;
}

/**
 * The dialogs' bottom bar: a thin line across, then two equal halves split by a thin vertical line,
 * each one tap area without ripple.
 */
export function DialogButtonBar({
  cancelText,
  confirmText,
  onCancel,
  onConfirm,
}: DialogButtonBarProps): ReactElement {
  // A fragment, so the line and the row become direct children of the caller's column. There
  // `flexShrink: 0` keeps the row at its height when space is short.
  return (
    <>
      <DivWidget margin={0} height={0.5} width={Infinity} color={PickColorUtils.color_F7F7F7} />
      <div style={{ display: 'flex', flexDirection: 'row', height: h(45), flexShrink: 0 }}>
        <CopyInkwell style={half} onTap={() => onCancel()}>
          <TextWidget
            text={cancelText}
            style={{ fontSize: sp(15), color: cssColor(PickColorUtils.color_6E7086) }}
          />
        </CopyInkwell>
        <DivWidget margin={0} height={Infinity} width={0.5} color={PickColorUtils.color_E8E8E8} />
        <CopyInkwell style={half} onTap={() => onConfirm()}>
          <TextWidget
            text={confirmText}
            style={{ fontSize: sp(15), color: cssColor(PickColorUtils.color_6692FB) }}
          />
        </CopyInkwell>
      </div>
    </>
  );
}

/**
 * The app's alert: a title, a message and two buttons. It never closes itself: the buttons run
 * only the caller's callbacks.
 */
export function AppGeneralDialog(props: AppGeneralDialogProps): ReactElement {
  PlatForUtils.init();
  const { title, confirmText, cancelText, message, messageStyle, onConfirm, onCancel } = props;
  const scroller = useKeyboardScrollable('提示内容');
  const width = PlatForUtils.screenWidth - 2 * w(45);
  const box: CSSProperties = {
    position: 'relative',
    width,
    height: PlatForUtils.screenHeight / 4,
    backgroundColor: cssColor(PickColorUtils.color_ffffff),
    borderRadius: r(12),
    overflow: 'hidden',
    display: 'flex',
    flexDirection: 'column',
    pointerEvents: 'auto',
  };
  return (
    <DialogCenter inset={0}>
      <div style={box} data-widget="AppGeneralDialog">
        <div
          style={{ position: 'absolute', left: 0, top: 0, width: PlatForUtils.screenWidth, height: h(45) }}
        >
          {ImageWidget.image.assClipImage(
            'assets/images/background/bg_dialog_title.png',
            PlatForUtils.screenWidth,
            h(45),
          )}
        </div>
        <div
          role="heading"
          aria-level={2}
          style={{
            position: 'relative',
            height: h(45),
            flexShrink: 0,
            display: 'flex',
            alignItems: 'center',
            justifyContent: 'center',
            padding: `0 ${w(15)}px`,
          }}
        >
          <TextWidget
            text={title}
            maxLines={1}
            overflow="ellipsis"
            style={{ fontSize: sp(18), fontWeight: 700, color: cssColor(PickColorUtils.color_000000) }}
          />
        </div>
        <div
          ref={scroller}
          data-role="message"
          style={{
            position: 'relative',
            flex: 1,
            minHeight: 0,
            display: 'flex',
            padding: `0 ${w(15)}px`,
            overflow: 'auto',
          }}
        >
          {/* Centred by its auto margins, which give way when the text is longer than the area: a
              long message then starts at the top and scrolls, instead of overflowing both ways. The
              text is an inline element: its lines are centred by the box that holds them. */}
          <div style={{ margin: 'auto', minWidth: 0, textAlign: 'center' }}>
            <TextWidget
              text={message ?? ''}
              textAlign="center"
              style={{ fontSize: sp(14), color: cssColor(PickColorUtils.color_333333), ...messageStyle }}
            />
          </div>
        </div>
        <DialogButtonBar
          cancelText={cancelText}
          confirmText={confirmText}
          onCancel={onCancel}
          onConfirm={onConfirm}
        />
      </div>
    </DialogCenter>
  );
}
