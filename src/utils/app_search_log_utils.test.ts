/*
 * Checks that the shared search log notifies its listeners by the identity of the list, not by its
 * contents.
 */
import { describe, expect, it, vi } from 'vitest';
import { AppSearchLogUtils } from './app_search_log_utils';

describe('AppSearchLogUtils.searchLog', () => {
  it('starts empty and tells its listeners of a new list, but not of the list it holds', () => {
    const log = AppSearchLogUtils.searchLog;
    expect(log).toBe(AppSearchLogUtils.searchLog);
    expect(log.notifier.value).toEqual([]);
    const listener = vi.fn();
    log.notifier.addListener(listener);

    const list = ['齿轮箱', '变桨'];
    log.setAppSearchLogInfo(list);
    expect(listener).toHaveBeenCalledTimes(1);
    expect(log.notifier.value).toBe(list);

    // The same list object, changed in place, tells nobody.
    list.unshift('偏航');
    log.setAppSearchLogInfo(list);
    expect(listener).toHaveBeenCalledTimes(1);
    expect(log.notifier.value).toEqual(['偏航', '齿轮箱', '变桨']);

    // The copy has equal contents but is another object, so the count goes from 1 to 2; after an
    // in-place change, pass a copy to reach the listeners.
    log.setAppSearchLogInfo([...list]);
    expect(listener).toHaveBeenCalledTimes(2);
  });
});
