/*
 * Checks the route table as data (paths, order, accepted arguments) and by loading routes to see
 * what their providers and screens receive. It then steps a fake clock through the rule for a back
 * press at the root. The route manager is a single shared instance, so its last press time
 * outlives a test.
 */
import type { ReactElement } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { browserHost } from '../platform/browser_host';
import { AppUpGradleUtils } from '../utils/app_up_gradle_utils';
import { UserInfoUtils } from '../utils/user_info_utils';
import { Routes } from '../utils/app_routes';
import { RoutePageManager, routeTable } from './route_page_manager';

/**
 * The non-null assertion means a mistyped path shows up as an error on first use of the result,
 * not here.
 */
const route = (path: string) => routeTable.find((r) => r.path === path)!;

beforeEach(() => {
  vi.spyOn(console, 'log').mockImplementation(() => undefined);
  // Fake timers also replace Date, which lets the back-press test set the exact millisecond that
  // onRootBackPress reads.
  vi.useFakeTimers();
});

afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
});

describe('route table', () => {
  it('holds the 21 routes in the order of registration', () => {
    expect(routeTable.map((r) => r.path)).toEqual([
      '/',
      '/loginHome',
      '/loginPhone',
      '/settingPassword',
      '/equipmentAdd',
      '/equipmentSuccess',
      '/settingUser',
      '/systemSettings',
      '/search',
      '/myInfo',
      '/myUpPassWord',
      '/myFans',
      '/myCollection',
      '/detailedVideoContent',
      '/detailedImageContent',
      '/photoImageCropper',
      '/photoView',
      '/webView',
      '/mySetInfo',
      '/pageSuccess',
      '/myUpPhone',
    ]);
  });

  // This compares order as well as content, so a new path has to take the same position in Routes
  // and in the table.
  it('registers every named route path, and no other', () => {
    expect(routeTable.map((r) => r.path)).toEqual(Object.values(Routes));
  });

  it.each([
    ['/', UserInfoUtils, UserInfoUtils.user],
    ['/systemSettings', AppUpGradleUtils, AppUpGradleUtils.appGradle],
  ])('%s hands on the global change notifier of the app run', async (path, key, value) => {
    const r = route(path);
    // The first page has its provider directly on the table entry; a lazy route has it in the
    // loaded module, so both places are tried.
    const provided = (r.load ? (await r.load()).provide : r.provide)!(null);
    const p = provided.find((x) => x.key === key)!;
    // toBe compares identity: the provider must return the app-wide object itself, not an equal
    // copy.
    expect(p.create()).toBe(value);
    expect(p.shared).toBe(true);
  });

  // A missing group_id reaches the detail screen as null rather than undefined, while '/search'
  // gets its body unchanged.
  it.each([
    ['/search', null, { isRoute: true, routeArgs: null }],
    ['/search', { type: 1, id: 7 }, { isRoute: true, routeArgs: { type: 1, id: 7 } }],
    ['/detailedVideoContent', { id: 5 }, { knowledgeId: 5, groupId: null }],
    ['/detailedImageContent', { id: 5, group_id: 9 }, { knowledgeId: 5, groupId: 9 }],
    ['/photoImageCropper', { file: '/tmp/a.jpg' }, { imagePath: '/tmp/a.jpg' }],
    ['/myUpPassWord', { type: 2, phone: '13800138000' }, { body: { type: 2, phone: '13800138000' } }],
    ['/pageSuccess', { title: '添加成功', pop: '/myFans' }, { body: { title: '添加成功', pop: '/myFans' } }],
    ['/loginPhone', null, { keyboardHeight: 0 }],
  ])('%s with %j hands the screen %j', async (path, body, props) => {
    const r = route(path);
    const build = r.load ? (await r.load()).build : r.build!;
    const el = build(body) as ReactElement<Record<string, unknown>>;
    expect(el.props).toEqual(props);
  });

  // The id must be a number without a fraction, so both the text '5' and 5.5 are turned down, as
  // is a null body.
  it.each([
    ['/detailedVideoContent', { id: 5 }, true],
    ['/detailedVideoContent', { id: 5, group_id: 2 }, true],
    ['/detailedImageContent', { id: '5' }, false],
    ['/detailedImageContent', { id: 5.5 }, false],
    ['/detailedImageContent', null, false],
    ['/photoImageCropper', { file: '/tmp/a.jpg' }, true],
    ['/photoImageCropper', { file: 3 }, false],
    ['/photoImageCropper', null, false],
  ])('%s accepts %j: %s', (path, body, ok) => {
    expect(route(path).accepts!(body)).toBe(ok);
  });
});

describe('back press at the root', () => {
  const toasts = () => browserHost.toasts.length;

  it('consumes the first press with the hint; a press within 2000 ms is not consumed', () => {
    const m = RoutePageManager.instance;
    vi.setSystemTime(1_700_000_000_000);
    // Counts are compared with this starting value because the toast list may already hold
    // entries.
    const before = toasts();
    expect(m.onRootBackPress()).toBe(true);
    expect(browserHost.toasts.at(-1)).toBe('再点击一次退出程序');
    expect(m.lastPopTime).toBe(1_700_000_000_000);

    // Exactly 2000 ms after the first press still counts as inside the window, since the
    // comparison is "at most". The exit press leaves lastPopTime alone.
    vi.setSystemTime(1_700_000_002_000);
    expect(m.onRootBackPress()).toBe(false);
    expect(m.lastPopTime).toBe(1_700_000_000_000);
    expect(toasts()).toBe(before + 1);

    // The gap is still measured from the first press, 2001 ms ago, so this press counts as a new
    // first one.
    vi.setSystemTime(1_700_000_002_001);
    expect(m.onRootBackPress()).toBe(true);
    expect(m.lastPopTime).toBe(1_700_000_002_001);
    expect(toasts()).toBe(before + 2);
  });
});
