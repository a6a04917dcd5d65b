import type { CSSProperties, ReactElement, ReactNode } from 'react';
import { AppBarWidget, type AppBarWidgetProps } from './app_bar_widget';

export interface PageScaffoldProps {
  /** The title bar; it brings the status-bar spacer above it. */
  appBar: AppBarWidgetProps;
  /** The screen's own frame over the column layout: its height, background, overflow. */
  style?: CSSProperties;
  /** Drawn first, under the bar and the body: an absolutely placed picture across the top. */
  behind?: ReactNode;
  className?: string;
  /** The screen's name for the tests (`data-page`). */
  pageName?: string;
  testId?: string;
  /** The screen's content under the bar. */
  children?: ReactNode;
}

/**
 * The skeleton of a secondary screen: a column of the status-bar spacer with the title bar, then
 * the body. Each screen keeps its own frame and body; only the stacking lives here.
 */
export function PageScaffold({
  appBar,
  style,
  behind,
  className,
  pageName,
  testId,
  children,
}: PageScaffoldProps): ReactElement {
  return (
    <div
      className={className}
      data-page={pageName}
      data-testid={testId}
      style={{ display: 'flex', flexDirection: 'column', ...style }}
    >
      {behind}
      <AppBarWidget {...appBar} />
      {children}
    </div>
  );
}
