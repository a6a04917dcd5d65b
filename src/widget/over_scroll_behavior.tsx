import type { ReactElement, ReactNode } from 'react';

/**
 * The scroll behaviour the detail and search screens put over their scroll views. It adds nothing
 * to the platform's own behaviour (overscroll indication included): the scroll views inside keep
 * the browser's default scrolling.
 */
export function OverScrollBehavior({ children }: { children?: ReactNode }): ReactElement {
  return <>{children}</>;
}
