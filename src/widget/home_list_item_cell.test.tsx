/*
 * Checks the count text and the three knowledge cards: where taps go, which cover size is
 * requested, and what absent fields look like. The picture cache is replaced by one shared spy, so
 * no test touches the network and each request can be read from the spy's calls. The components
 * are loaded dynamically after the spy exists, and every test builds its item from one full sample
 * with a few fields changed.
 */
import { cleanup, fireEvent, render } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import type { HomeKnowledgeDatum } from '../model';
import { PlatForUtils, sw } from '../utils/plat_for_utils';

const getImageUrl = vi.fn((url: string) => Promise.resolve('blob:cached/' + url));
vi.mock('../utils/image_cache_util', () => ({
  ImageCacheUtil: class {
    /**
     * Every instance gets the same spy, so calls are counted together even though the picture code
     * creates a new cache object per request.
     */
    getImageUrl = getImageUrl;
  },
}));

const { HomeListItemCell, numString } = await import('./home_list_item_cell');
const { HomeListItemRow } = await import('./home_list_item_row');
const { MyCollectionListWidget } = await import('./my_collection_list_widget');

// The spy outlives each test. Without the clearing, the exact call lists compared below would
// contain requests of earlier tests.
afterEach(() => {
  cleanup();
  getImageUrl.mockClear();
});

describe('count text', () => {
  it.each([
    [0, '0'],
    [9999, '9999'],
    [10000, '1万'],
    [10001, '1万'],
    [15000, '1.5万'],
    [19999, '2万'],
    [99999, '10万'],
    [123456, '12.3万'],
    [990000, '99万'],
    [990001, '99万+'],
  ])('%i gives %s', (n, text) => {
    // The edges matter here: 10001 / 10000 gives "1.0", whose zero is dropped; 19999 gives 1.9999,
    // rounded to "2.0" and shown as 2万; 990000 is still exact, while 990001 is the first count to
    // get the plus sign.
    expect(numString(n)).toBe(text);
  });
});

/**
 * A complete video item that is already a favourite. The null among the labels is deliberate
 * input: the cards must cope with it although the type has to be cast to allow it.
 */
const datum = (over: Partial<HomeKnowledgeDatum> = {}): HomeKnowledgeDatum => ({
  id: 7,
  model_id: null,
  components_id: null,
  name: '主轴轴承异响',
  video: null,
  node: null,
  content: null,
  cover: 'https://example.test/c.png',
  label: ['主轴', null as unknown as string],
  fault: null,
  fault_code: null,
  model: null,
  components: null,
  read_num: 15000,
  tuck_num: 3,
  group_id: null,
  is_tuck: true,
  tuck_time: '2024-01-02 03:04:05',
  content_type: 1,
  ...over,
});

describe('knowledge cards', () => {
  it.each([
    [
      'vertical card',
      (p: { onTap: () => void; onBottomClick: (i: 0 | 1) => void }) => (
        <HomeListItemCell {...p} data={datum()} showBottom imageHeight={95.5} />
      ),
    ],
    [
      'horizontal card',
      (p: { onTap: () => void; onBottomClick: (i: 0 | 1) => void }) => (
        <HomeListItemRow {...p} data={datum()} />
      ),
    ],
  ])('%s: a counter tap runs only its own action', (_name, make) => {
    const onTap = vi.fn();
    const onBottomClick = vi.fn();
    const { getByTestId } = render(make({ onTap, onBottomClick }));
    fireEvent.click(getByTestId('counter-0'));
    fireEvent.click(getByTestId('counter-1'));
    // Comparing the whole call list proves both the order of the indexes and that each click
    // reported once, not once per handler.
    expect(onBottomClick.mock.calls).toEqual([[0], [1]]);
    expect(onTap).not.toHaveBeenCalled();
    // The parent of the play mark is the cover box, which has no click handler; the click reaches
    // the card by bubbling, so onTap runs once.
    fireEvent.click(getByTestId('video-mark').parentElement!);
    expect(onTap).toHaveBeenCalledTimes(1);
    expect(getByTestId('counter-0').textContent).toBe('1.5万');
    expect(getByTestId('counter-1').querySelector('img')!.getAttribute('src')).toContain(
      'icon_collection_selected@3x.png',
    );
  });

  it.each([
    [
      'vertical card',
      () => (
        <HomeListItemCell
          data={datum()}
          showBottom
          imageHeight={95.5}
          onTap={() => undefined}
          onBottomClick={() => undefined}
        />
      ),
      () => [500, 500],
    ],
    [
      'horizontal card',
      () => <HomeListItemRow data={datum()} onTap={() => undefined} onBottomClick={() => undefined} />,
      () => [Math.trunc(sw(1 / 2.5)), Math.trunc(sw(1 / 2.5))],
    ],
    ['favourite card', () => <MyCollectionListWidget data={datum()} />, () => [500, 500]],
  ])(
    '%s asks the picture cache for its cover at the size of its picture operation',
    async (_n, make, size) => {
      // The expected sizes are functions because sw() is to be read after init, not while the
      // table of cases is built.
      PlatForUtils.init();
      render(make());
      // The request is made only after the cache module has been imported asynchronously, so it
      // cannot be expected right after render. The exact list also rules out a second request.
      await vi.waitFor(() =>
        expect(getImageUrl.mock.calls).toEqual([['https://example.test/c.png', ...size()]]),
      );
    },
  );

  it('shows absent fields as empty and zero, and no cover picture when there is none', () => {
    const empty = datum({
      cover: null,
      name: null,
      label: null,
      read_num: null,
      tuck_num: null,
      is_tuck: null,
      content_type: 2,
    });
    const { getByTestId, queryByTestId } = render(
      <HomeListItemCell
        data={empty}
        showBottom
        imageHeight={95}
        onTap={() => undefined}
        onBottomClick={() => undefined}
      />,
    );
    const cell = getByTestId('knowledge-cell');
    // No children at all: an absent cover leaves out the placeholder picture too, not just the
    // network one.
    expect(cell.querySelector('.knowledge-cover')!.childElementCount).toBe(0);
    expect(queryByTestId('video-mark')).toBeNull();
    expect(getByTestId('counter-0').textContent).toBe('0');
    expect(getByTestId('counter-1').querySelector('img')!.getAttribute('src')).toContain(
      'icon_collection@3x.png',
    );
    // The label box itself must still be there, since getByTestId throws when it finds nothing;
    // only its content is empty.
    expect(getByTestId('txt-list-label').childElementCount).toBe(0);
  });

  it('leaves out labels and counters when asked', () => {
    const { queryByTestId } = render(
      <HomeListItemCell
        data={datum()}
        showBottom={false}
        imageHeight={95}
        onTap={() => undefined}
        onBottomClick={() => undefined}
      />,
    );
    // The two counters are drawn as a pair, so the absence of the first stands for both.
    expect(queryByTestId('counter-0')).toBeNull();
    expect(queryByTestId('txt-list-label')).toBeNull();
  });

  it('favourite card shows the date and time, or nothing without a valid time', () => {
    const dated = render(<MyCollectionListWidget data={datum()} />);
    expect(dated.getByTestId('collection-card').textContent).toContain('2024-01-02');
    expect(dated.getByTestId('collection-card').textContent).toContain('03:04:05');
    // Queries search the whole document body by default. A card left from the previous render
    // would give two matches and make getByTestId throw.
    cleanup();
    for (const tuck_time of [null, '收藏于昨天']) {
      const { getByTestId } = render(<MyCollectionListWidget data={datum({ tuck_time })} />);
      // Exact text: the name followed by the one real label. Neither the null label nor the
      // unusable time may leave a trace, such as the word "null".
      expect(getByTestId('collection-card').textContent).toBe('主轴轴承异响主轴');
      cleanup();
    }
  });
});
