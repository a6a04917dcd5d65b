/*
 * Renders the list wrapper in its three forms and checks which children reach the container: the
 * first alone, all sections, or the empty state in their place. The header is built directly,
 * because the wrapper exposes it through its ref and draws none.
 */
import { cleanup, render } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { RefreshController, RefreshHeader, RefreshListView } from './refresh_list_view';
import { AppScreen } from '../../platform/screen';

afterEach(cleanup);

describe('RefreshListView', () => {
  it('with isTankCustom shows only its first child', () => {
    const { getByTestId } = render(
      <RefreshListView isTankCustom>
        {[<p key="1">一</p>, <p key="2">二</p>, <p key="3">三</p>]}
      </RefreshListView>,
    );
    expect(getByTestId('refresh-list').textContent).toBe('一');
  });

  it('shows all sections, or the empty state in their place', () => {
    const sections = [<p key="1">一</p>, <p key="2">二</p>];
    const full = render(<RefreshListView controller={new RefreshController()}>{sections}</RefreshListView>);
    expect(full.getByTestId('refresh-list').textContent).toBe('一二');
    cleanup();
    const empty = render(<RefreshListView emptyWidget={<span>暂无收藏</span>}>{sections}</RefreshListView>);
    expect(empty.getByTestId('refresh-list').textContent).toBe('暂无收藏');
  });

  it('sizes its header from the status bar', () => {
    // The header reads the height in its constructor, so the screen is updated first: an inset of
    // 48 at ratio 2 is 24, and 25 + 24 gives 49.
    AppScreen.update({ topInset: 48, pixelRatio: 2 });
    expect(new RefreshHeader().extent).toBe(49);
    expect(new RefreshHeader().triggerOffset).toBe(49);
  });
});
