/*
 * Renders the elements that ImageWidget builds, with the picture cache replaced by a mock, and
 * checks which addresses reach the cache, with what size limits, and when the placeholder is on
 * the page. The mocked promise resolves to the address behind a "blob:cached/" prefix, which is
 * how the tests tell a cached picture from an asset.
 */
import { cleanup, fireEvent, render } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';

const getImageUrl = vi.fn((url: string) => Promise.resolve('blob:cached/' + url));
vi.mock('../utils/image_cache_util', () => ({
  ImageCacheUtil: class {
    /**
     * The right-hand name is the mock function outside the class, so the new instance made for
     * each picture still records into one shared call list.
     */
    getImageUrl = getImageUrl;
  },
}));

const { ImageWidget } = await import('./image_widget');

afterEach(() => {
  cleanup();
  // Empties the call list but keeps the implementation; otherwise the exact call counts below
  // would include earlier tests.
  getImageUrl.mockClear();
});

const srcs = (c: HTMLElement) => [...c.querySelectorAll('img')].map((i) => i.getAttribute('src'));

describe('ImageWidget network pictures', () => {
  it.each([
    '',
    '   ',
    'javascript:alert(1)',
    'ftp://host/a.png',
    '/static/a.png',
    'data:image/png;base64,AA',
  ])('%j is never requested and shows the placeholder', (url) => {
    // Only the empty string leaves netWorkRadius early; the other addresses, like all those given
    // to netWork, reach NetImage and fail isNetAddress there.
    const { container } = render(
      <>
        {ImageWidget.image.netWork(url, 'cover')}
        {ImageWidget.image.netWorkRadius(url, 50, 50, {
          placeholders: 'assets/images/icon/icon_radius_placeholder.png',
        })}
      </>,
    );
    expect(getImageUrl).not.toHaveBeenCalled();
    expect(srcs(container)).toEqual([
      '/assets/images/background/iv_home_itme_image.png',
      '/assets/images/icon/icon_radius_placeholder.png',
    ]);
  });

  // Fractions are cut off, not rounded: 171.9 becomes 171. netWorkRadius takes its height first,
  // so 80.6 and 50.2 reach the cache as width 50, height 80.
  it.each([
    ['netWork default box', () => ImageWidget.image.netWork('https://a.example/p.jpg', 'cover'), 500, 500],
    [
      'netWork box',
      () => ImageWidget.image.netWork('http://a.example/p.jpg', 'fill', { widths: 171.9, heights: 95.5 }),
      171,
      95,
    ],
    [
      'netWorkRadius box',
      () => ImageWidget.image.netWorkRadius('https://a.example/p.jpg', 80.6, 50.2),
      50,
      80,
    ],
  ])('%s asks the cache for a picture no larger than its box', async (_name, make, mw, mh) => {
    const { container } = render(make());
    await vi.waitFor(() => expect(getImageUrl).toHaveBeenCalledTimes(1));
    expect(getImageUrl.mock.calls[0]).toEqual([
      expect.stringMatching(/^https?:\/\/a\.example\/p\.jpg$/),
      mw,
      mh,
    ]);
    // The cached copy is what the picture shows.
    await vi.waitFor(() => expect(container.querySelector('img[src^="blob:cached/"]')).not.toBeNull());
  });

  it('drops the placeholder once the picture has faded in, and brings it back for a new address', async () => {
    const place = 'img[src$="iv_home_itme_image.png"]';
    const { container, rerender } = render(ImageWidget.image.netWork('https://a.example/1.jpg', 'cover'));
    const shown = await vi.waitFor(() => {
      const img = container.querySelector('img[src^="blob:cached/"]');
      if (!img) throw new Error('no picture yet');
      return img;
    });
    expect(container.querySelector(place)).not.toBeNull();
    fireEvent.load(shown);
    // Still there while it fades out under the picture, then gone.
    expect(container.querySelector(place)).not.toBeNull();
    await vi.waitFor(() => expect(container.querySelector(place)).toBeNull());
    // The same component stays mounted and keeps its state, but that state is tied to the first
    // address, so the second one counts as loading again.
    rerender(ImageWidget.image.netWork('https://a.example/2.jpg', 'cover'));
    expect(container.querySelector(place)).not.toBeNull();
  });

  it('asks the cache as soon as the picture is on the page, at the size of its box', () => {
    render(ImageWidget.image.netWork('https://a.example/now.jpg', 'cover', { widths: 120.7, heights: 80 }));
    expect(getImageUrl).toHaveBeenCalledExactlyOnceWith('https://a.example/now.jpg', 120, 80);
  });
});
