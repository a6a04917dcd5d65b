/*
 * Mounts the search screen over view models whose loading calls stay pending, so what shows comes
 * from what a test publishes. The login token, the shared search history and the canvas stub live
 * outside the models and are therefore set again before each test. The cases cover the back
 * button, the chips shared by two mounted screens, and the right end of the box, which starts both
 * searches once there is text.
 */
import { act, cleanup, fireEvent, render, screen, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
// The dialogs first, as the app's start does: entering the module graph at the view models' base
// class would reach the update dialog's view model while that base class is still undefined.
import '../../utils/dialog_utils';
import { SearchPageViewModel } from './search_page_view_model';
import { HttpRes } from '../../net/http_res';
import { AppSearchLogUtils } from '../../utils/app_search_log_utils';
import { UserInfoUtils } from '../../utils/user_info_utils';
import { SearchPage } from './search_page';

/** A view model whose repository answers nothing, so that only what a test pushes shows. */
function model(): SearchPageViewModel {
  const vm = new SearchPageViewModel(null);
  // The promise never settles, so code awaiting one of these replies goes no further and cannot
  // overwrite what a test pushed.
  for (const name of [
    'getDictData',
    'getSearchLogList',
    'getHotFault',
    'getSystemComponents',
    'getSystemFanList',
    'getSearchLikeTerm',
    'getKnowledgeList',
    'getKnowledgeNearList',
  ] as const)
    vi.spyOn(vm.repo, name).mockReturnValue(new Promise<HttpRes<never>>(() => undefined) as never);
  return vm;
}

beforeEach(() => {
  UserInfoUtils.user.token = 'tok';
  AppSearchLogUtils.searchLog.setAppSearchLogInfo([]);
  vi.spyOn(HTMLCanvasElement.prototype, 'getContext').mockReturnValue({
    font: '',
    // Ten units per code point, so "油温" measures 20 and any layout that measures text is
    // repeatable.
    measureText: (t: string) => ({ width: [...t].length * 10 }),
  } as unknown as CanvasRenderingContext2D);
});
afterEach(() => {
  // Unmounting comes first, so the effects' cleanups still run with the spies and the token in
  // place.
  cleanup();
  vi.restoreAllMocks();
  UserInfoUtils.user.token = '';
});

describe('SearchPage', () => {
  it('shows the back button only as a route, and loads once when set up', () => {
    const tab = model();
    const { unmount } = render(<SearchPage isRoute={false} routeArgs={null} model={tab} />);
    expect(screen.queryByRole('button', { name: '返回' })).toBeNull();
    expect(tab.repo.getSearchLogList).toHaveBeenCalledTimes(1);
    unmount();
    render(<SearchPage isRoute routeArgs={{ type: 2, id: '风场巡检' }} model={model()} />);
    expect(screen.getByRole('button', { name: '返回' })).toBeTruthy();
  });

  it('the tab and a route show the same chips: those published last', () => {
    const tab = model();
    const route = model();
    render(
      <>
        <div data-testid="tab">
          <SearchPage isRoute={false} routeArgs={null} model={tab} />
        </div>
        <div data-testid="route">
          <SearchPage isRoute routeArgs={null} model={route} />
        </div>
      </>,
    );
    const chips = (id: string) =>
      within(screen.getByTestId(id))
        .queryAllByTestId(/^search-item-/)
        .map((e) => e.textContent?.trim());
    // The list is shared by the instances, so act has to cover the redraw of both screens, not
    // just the one whose model is called.
    act(() => tab.searchLog(['a', 'b']));
    expect(chips('tab')).toEqual(['a', 'b']);
    expect(chips('route')).toEqual(['a', 'b']);
    act(() => route.searchLog(['c']));
    expect(chips('tab')).toEqual(['c']);
    expect(chips('route')).toEqual(['c']);
  });

  it('the right end of the box: the voice icon while empty, "搜索" with text', () => {
    const vm = model();
    const { container } = render(<SearchPage isRoute={false} routeArgs={null} model={vm} />);
    expect(container.querySelector('img[src*="icon_home_voice"]')).not.toBeNull();
    expect(screen.queryByRole('button', { name: '搜索' })).toBeNull();
    const input = screen.getByTestId('app-input') as HTMLInputElement;
    act(() => {
      // Setting the value alone notifies nobody; the input event after it carries the text through
      // onChanged into the model.
      input.value = '油温';
      fireEvent.input(input);
    });
    expect(vm.inputText.getValue()).toBe('油温');
    expect(container.querySelector('img[src*="icon_home_voice"]')).toBeNull();
    fireEvent.click(screen.getByRole('button', { name: '搜索' }));
    // The arguments are component id, job key, box text and turbine model id. No filter is chosen,
    // so both ids are 0.
    expect(vm.repo.getKnowledgeList).toHaveBeenCalledWith(0, '', '油温', 0);
    expect(vm.repo.getKnowledgeNearList).toHaveBeenCalledWith(0, '', '油温', 0);
  });
});
