import { useEffect, useState, type ReactElement } from 'react';
import { HttpUnit } from '../../src/net/http_unit';
import { registerTestHook } from '../../src/platform/test_hooks';
import { AppRepo } from '../../src/repository/app_repo';

// A quiet page (it sends nothing by itself) from which the end-to-end tests drive the server actions.
// Test builds only.

/** One operation started by a test, and how it ended. */
export interface NetCall {
  op: string;
  startedAt: number;
  endedAt?: number;
  code?: number;
  error?: string;
  hasData?: boolean;
  data?: unknown;
}

/** The test hook "net": starts operations and keeps how each ended. */
export interface NetHook {
  start(op: string, ...args: unknown[]): number;
  calls: NetCall[];
}

const calls: NetCall[] = [];

/** Starts `new AppRepo()[op](...args)` without waiting; answers the index of the call in `calls`. */
function start(op: string, ...args: unknown[]): number {
  const repo = new AppRepo() as unknown as Record<string, (...a: unknown[]) => Promise<unknown>>;
  const call: NetCall = { op, startedAt: Date.now() };
  calls.push(call);
  void repo[op](...args).then((r) => {
    const res = r as { code: number; error?: string; data?: unknown };
    call.endedAt = Date.now();
    call.code = res.code;
    call.error = res.error;
    call.hasData = res.data !== undefined;
    call.data = res.data;
  });
  return calls.length - 1;
}

registerTestHook('HttpUnit', HttpUnit);
registerTestHook('net', { start, calls } satisfies NetHook);

/**
 * A first page that loads at once, as the home feed does: `?when=render` starts the hot list while
 * the page is first built (like a view model made when its route is pushed), `?when=effect` in its
 * mount effect.
 */
function NetAtStart(): ReactElement {
  const when = new URLSearchParams(location.search).get('when');
  useState(() => (when === 'render' ? start('getHotKnowledgeList') : -1));
  useEffect(() => {
    if (when === 'effect') start('getHotKnowledgeList');
  }, [when]);
  return <div data-testid="net-harness">net at start</div>;
}

export const harnesses: Record<string, () => ReactElement> = {
  Net: () => <div data-testid="net-harness">net</div>,
  NetAtStart: () => <NetAtStart />,
};
