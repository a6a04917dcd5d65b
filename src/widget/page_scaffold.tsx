import type { HTMLAttributes, ReactElement, ReactNode } from 'react';
import { AppBarWidget, type AppBarWidgetProps } from './app_bar_widget';

export interface PageScaffoldProps extends HTMLAttributes<HTMLDivElement> {
  /** The title bar; it brings the status-bar spacer above it. */
  appBar: AppBarWidgetProps;
  /** Drawn first, under the bar and the body: an absolutely placed picture across the top. */
  behind?: ReactNode;
}

/**
 * The skeleton of a secondary screen: a column of the status-bar spacer with the title bar, then
 * the body. Each screen keeps its own frame (`style`: height, background, overflow; its test
 * attributes) and its body; only the stacking lives here.
 */
export function PageScaffold({ appBar, behind, style, children, ...frame }: PageScaffoldProps): ReactElement {
  return (
    <div {...frame} style={{ display: 'flex', flexDirection: 'column', ...style }}>
      {behind}
      <AppBarWidget {...appBar} />
      {children}
    </div>
  );
}
