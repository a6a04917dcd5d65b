/*
 * Mounts the tab screen through the real navigator and checks what a tap on the bar does: the
 * order of its steps, the login guard, which pages render and when a hidden tab's pictures get
 * their addresses. The setup before every test replaces the view model's loads and steps with
 * stubs that write to one shared log, `order`, or resolve at once. Prototype stubs go in before
 * the mount, instance stubs after it, since the view model exists only once the navigator has
 * started. The tests then tap by label and read the log, the render names or the DOM.
 */
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { AppNavigator, NavigatorHost, TAP_QUIET_MS } from '../../platform/navigator';
import { DialogUtils } from '../../utils/dialog_utils';
import { UserInfoUtils } from '../../utils/user_info_utils';
import { routeTable } from '../route_page_manager';
import { HomeViewModel } from './home_view_model';

// Each page announces its renders here, so that a test can tell which of them a switch rendered.
const renders: string[] = [];
// Vitest hoists this call above the imports. That works because the factory only returns a
// function, and `renders` is read when a page renders, by which time it is initialised.
vi.mock('../../base/base_state', () => ({ useBaseState: (name: string) => void renders.push(name) }));

let order: string[];
let vm: HomeViewModel;

beforeEach(() => {
  order = [];
  UserInfoUtils.user.token = '';
  vi.spyOn(console, 'log').mockImplementation(() => undefined);
  // The shell's pages start their loads; none of them is answered here.
  vi.spyOn(HomeViewModel.prototype, 'showDialog').mockResolvedValue();
  vi.spyOn(HomeViewModel.prototype, 'sendSynthesis').mockResolvedValue();
  AppNavigator.define(routeTable[0]);
  // The tabs are tapped once the navigator takes taps again after the first page came up.
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
  AppNavigator.start();
  render(<NavigatorHost />);
  act(() => {
    vi.advanceTimersByTime(TAP_QUIET_MS);
  });
  // Real time returns before the tests, whose `findBy` waits of up to 5000 ms depend on it.
  vi.useRealTimers();
  vm = AppNavigator.snapshotEntries()[0].provided.get(HomeViewModel) as HomeViewModel;
  vi.spyOn(vm.searchModel, 'hidInput').mockImplementation(() => void order.push('hidInput'));
  vi.spyOn(vm.myModel, 'sendUserInfo').mockResolvedValue();
  // A true result makes the tap handler stop before the switch. With an empty token, tab 2 passes
  // `true` and is stopped, while tab 0 passes `false` and goes on.
  vi.spyOn(DialogUtils, 'checkToken').mockImplementation((need) => {
    order.push(`checkToken ${need}`);
    return need && UserInfoUtils.user.token === '';
  });
  // The stub must still push the index: the bar and the panels follow `currentIndex`, so logging
  // alone would leave the first tab shown.
  vi.spyOn(vm, 'sedNotifyCurrentIndex').mockImplementation((i) => {
    order.push(`show ${i}`);
    vm.currentIndex.next(i);
  });
});

afterEach(() => {
  cleanup();
  act(() => AppNavigator.reset());
  vi.restoreAllMocks();
});

/**
 * `act` also flushes the deferred render of the switch, so the next line already sees the new tab.
 */
const tapTab = (name: string) => act(() => void fireEvent.click(screen.getByRole('tab', { name })));

/** The icon each tab shows, bar order (the other icon of a tab stays on the page, hidden). */
const shownIcons = () =>
  screen.getAllByRole('tab').map((t) =>
    Array.from(t.querySelectorAll('img'))
      .filter((i) => i.style.display !== 'none')
      .map((i) => i.getAttribute('src')!.split('/').pop()),
  );

describe('tab tap', () => {
  it('hides the keyboard, guards "搜索" and "我的" but never "首页", then shows the tab', () => {
    UserInfoUtils.user.token = 'tok';
    expect(shownIcons()).toEqual([
      ['icon_home_bottom_selected.png'],
      ['icon_type_bottom.png'],
      ['icon_my_bottom.png'],
    ]);
    tapTab('我的');
    tapTab('首页');
    tapTab('搜索');
    expect(order).toEqual([
      'hidInput',
      'checkToken true',
      'show 2',
      'hidInput',
      'checkToken false',
      'show 0',
      'hidInput',
      'checkToken true',
      'show 1',
    ]);
    expect(screen.getByRole('tab', { name: '搜索' }).getAttribute('aria-selected')).toBe('true');
    expect(shownIcons()).toEqual([
      ['icon_home_bottom.png'],
      ['icon_type_bottom_selected.png'],
      ['icon_my_bottom.png'],
    ]);
  });

  it('logged out: the keyboard is hidden, a login starts and the tab stays; the tab shown does nothing', () => {
    UserInfoUtils.user.token = '';
    tapTab('我的');
    tapTab('首页');
    // Two entries, not four: tab 0 is still current, so the second tap returns before `hidInput`.
    expect(order).toEqual(['hidInput', 'checkToken true']);
    expect(screen.getByRole('tab', { name: '首页' }).getAttribute('aria-selected')).toBe('true');
    expect(screen.getByTestId('tab-page-2').getAttribute('aria-hidden')).toBe('true');
  });

  it('keeps all three pages mounted, the two behind the first once their code has loaded', async () => {
    UserInfoUtils.user.token = 'tok';
    expect(await screen.findByTestId('my-page', {}, { timeout: 5000 })).toBeTruthy();
    expect(await screen.findByTestId('search-page', {}, { timeout: 5000 })).toBeTruthy();
    tapTab('我的');
    // `hidden: true` is needed because two of the panels are `aria-hidden`, which role queries
    // skip by default.
    expect(screen.getAllByRole('tabpanel', { hidden: true })).toHaveLength(3);
    expect(screen.getByTestId('home-page')).toBeTruthy();
    expect(screen.getByTestId('my-page')).toBeTruthy();
    tapTab('首页');
    expect(screen.getByTestId('search-page')).toBeTruthy();
  });

  it('a switch renders the tab screen, not the pages in it', async () => {
    UserInfoUtils.user.token = 'tok';
    await screen.findByTestId('my-page', {}, { timeout: 5000 });
    await screen.findByTestId('search-page', {}, { timeout: 5000 });
    // Emptied in place, since the mocked hook keeps pushing to this same array.
    renders.length = 0;
    tapTab('我的');
    tapTab('搜索');
    tapTab('首页');
    expect(renders.filter((n) => n !== 'BottomTabPage')).toEqual([]);
    // Without this, the check above would also pass if nothing had been recorded.
    expect(renders).toContain('BottomTabPage');
  });
});

describe("the hidden tabs' pictures", () => {
  const panel = (i: number) => screen.getByTestId(`tab-page-${i}`);
  const withSrc = (i: number) => Array.from(panel(i).querySelectorAll('img')).filter((img) => img.src);

  it('are not requested until the tab is drawn or shown, and stay once it has been shown', async () => {
    UserInfoUtils.user.token = 'tok';
    await screen.findByTestId('my-page', {}, { timeout: 5000 });
    // The start's idle time has not drawn the tab here.
    expect(panel(2).hasAttribute('data-pictures-held')).toBe(true);
    expect(panel(2).querySelectorAll('img').length).toBeGreaterThan(0);
    // Panel 2 is neither drawn (2 <= 0 is false) nor seen yet, so its images exist without an
    // address.
    expect(withSrc(2)).toEqual([]);
    expect(withSrc(0).length).toBeGreaterThan(0);

    tapTab('我的');
    expect(panel(2).hasAttribute('data-pictures-held')).toBe(false);
    const shown = withSrc(2).length;
    expect(shown).toBe(panel(2).querySelectorAll('img').length);
    tapTab('首页');
    expect(panel(2).hasAttribute('data-pictures-held')).toBe(false);
    // Hidden again, the panel keeps its addresses because having been shown once is remembered.
    expect(withSrc(2)).toHaveLength(shown);
  });
});
