import type { ReactElement } from 'react';
import { PlatForUtils, h, w } from '../../utils/plat_for_utils';
import { ImageWidget } from '../../widget/image_widget';
import { pressProps, runTap } from '../../utils/copy_inkwell';

/** The back arrow of the login screens, 18 from the left and 20 below the status bar, without ripple. */
export function LoginBackArrow({ onTap }: { onTap: () => void }): ReactElement {
  // The picture keeps its place; the tap area reaches a little beyond it on every side.
  const pad = 10;
  return (
    <div
      {...pressProps(onTap)}
      onClick={(e) => runTap(e.currentTarget, onTap)}
      aria-label="返回"
      data-testid="login-back"
      style={{
        position: 'absolute',
        left: w(18) - pad,
        top: PlatForUtils.statusBarHeight + h(20) - pad,
        padding: pad,
        cursor: 'pointer',
        WebkitTapHighlightColor: 'transparent',
      }}
    >
      {ImageWidget.image.assImage('assets/images/icon/icon_app_back@3x.png', w(11), h(40), {
        fit: 'contain',
      })}
    </div>
  );
}
