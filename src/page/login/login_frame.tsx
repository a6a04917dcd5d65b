import type { ReactElement, ReactNode } from 'react';
import { AppUtils } from '../../utils/app_utils';
import { PlatForUtils } from '../../utils/plat_for_utils';
import { LoginBackArrow } from './login_back_arrow';

/**
 * A login screen's frame: the login background over the whole screen, the back arrow, and the
 * screen's own content. It takes the screen's own height, so the soft keyboard does not shrink it.
 */
export function LoginFrame({
  testId,
  onBack,
  children,
}: {
  testId: string;
  onBack: () => void;
  children: ReactNode;
}): ReactElement {
  return (
    <div
      data-testid={testId}
      style={{
        position: 'relative',
        width: PlatForUtils.screenWidth,
        height: PlatForUtils.screenHeight,
        overflow: 'hidden',
      }}
    >
      <div style={{ position: 'absolute', inset: 0 }}>{AppUtils.getImageBack()}</div>
      {children}
      <LoginBackArrow onTap={onBack} />
    </div>
  );
}
