/*
 * Checks the split of a text around a keyword as plain data, then the spans rendered from it. The
 * table pins that pattern characters match literally, that case matters and that matches do not
 * overlap; the widget tests add the colours and show that markup creates no elements.
 */
import { cleanup, render } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { matchTxt, RichTextWidget } from './rich_text_widget';

afterEach(cleanup);

describe('matchTxt', () => {
  // Folds each piece into `kind:text`, so that one flat list checks kinds, texts and order
  // together.
  const show = (key: string, text: string) => matchTxt(key, text).map((p) => `${p.kind}:${p.text}`);

  it.each([
    ['1', 'a1b1c1d', ['other:a', 'key:1', 'other:b', 'key:1', 'other:c', 'key:1', 'other:d']],
    ['12', '12x12', ['key:12', 'other:x', 'key:12']],
    ['12', '1212', ['key:12', 'key:12']],
    ['aa', 'aaa', ['key:aa', 'other:a']],
    ['E(', 'E(01)', ['key:E(', 'other:01)']],
    ['.*', 'a.*b', ['other:a', 'key:.*', 'other:b']],
    ['[+?', 'x[+?', ['other:x', 'key:[+?']],
    ['$&', 'x$&y', ['other:x', 'key:$&', 'other:y']],
    ['.', 'abc', ['none:abc']],
    ['e', 'E01', ['none:E01']],
    ['齿轮', '主轴轴承', ['none:主轴轴承']],
    ['', '主轴', []],
    ['主轴', '', []],
  ])('keyword %j in %j', (key, text, pieces) => {
    expect(show(key, text)).toEqual(pieces);
    // Empty results are left out: an empty keyword in 主轴 gives no pieces, and joining those gives
    // an empty string, not the text.
    if (pieces.length)
      expect(
        matchTxt(key, text)
          .map((p) => p.text)
          .join(''),
      ).toBe(text);
  });
});

describe('RichTextWidget', () => {
  it('builds text nodes only: markup in a suggestion stays text', () => {
    const { getByTestId } = render(
      <RichTextWidget highlightKey="<b>" text="x<b>y<img src=x onerror=alert(1)>" />,
    );
    const el = getByTestId('rich-text');
    expect(el.querySelector('b, img')).toBeNull();
    expect(el.textContent).toBe('x<b>y<img src=x onerror=alert(1)>');
    expect([...el.children].map((c) => (c as HTMLElement).dataset.kind)).toEqual(['other', 'key', 'other']);
    expect((el.children[1] as HTMLElement).style.color).toBe('rgb(68, 138, 255)');
  });

  it('shows a text without the keyword in grey, and nothing for an empty keyword', () => {
    const grey = render(<RichTextWidget highlightKey="Z" text="变桨故障" />);
    expect((grey.getByTestId('rich-text').children[0] as HTMLElement).style.color).toBe('rgb(164, 164, 164)');
    // Queries returned by `render` search the whole body by default, so a first widget left
    // mounted would make the next lookup find two matches.
    cleanup();
    const none = render(<RichTextWidget highlightKey="" text="变桨故障" />);
    expect(none.getByTestId('rich-text').textContent).toBe('');
  });
});
