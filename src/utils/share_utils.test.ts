/*
 * Tests sharing through `window.__wechat`, which holds the installed flag and records shares and
 * registrations. Toasts and clipboard writes are captured by spies, so a test can check both what
 * happened and what did not. The cases follow the order of decisions in ShareUtils.share:
 * installed or not, then copy, then a web-page share with its required fields.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { AppConfig } from '../config';
import { AppClipboard } from '../platform/clipboard';
import { ShareUtils } from './share_utils';
import { ToastUtils } from './toast_utils';

const NO_WECHAT = '无法打开微信 请检查是否安装了微信';
/**
 * The query after the file name checks that the thumbnail suffix is taken from the path alone,
 * giving '.png'.
 */
const PIC = 'https://cdn.example.com/covers/k12.png?v=3';

let toasts: string[];
let copied: string[];

beforeEach(() => {
  const wx = window.__wechat!;
  wx.installed = true;
  wx.shares.length = 0;
  wx.registrations.length = 0;
  toasts = [];
  copied = [];
  // `void` discards the new length that push returns, so the mock returns nothing.
  vi.spyOn(ToastUtils, 'show').mockImplementation((m) => void toasts.push(m));
  // ShareUtils imports the clipboard module on demand but gets this same object, so the spy
  // catches its calls.
  vi.spyOn(AppClipboard, 'writeText').mockImplementation(async (t) => {
    copied.push(t);
    return true;
  });
});

afterEach(() => vi.restoreAllMocks());

describe('ShareUtils.share', () => {
  // Type 3 is included because the installed check comes before the type is looked at, so even
  // copying a link needs WeChat.
  it.each([1, 2, 3])('without WeChat, type %i toasts and does nothing else', async (type) => {
    window.__wechat!.installed = false;
    await ShareUtils.share(type, PIC, '齿轮箱异响排查', 'https://kb.example.com/k/12');
    expect(toasts).toEqual([NO_WECHAT]);
    expect(copied).toEqual([]);
    expect(window.__wechat!.shares).toEqual([]);
  });

  it.each([
    ['a link', 'https://kb.example.com/k/12', ['https://kb.example.com/k/12']],
    ['no link', null, []],
    ['an empty link', '', []],
  ])('copy with %s', async (_n, url, expected) => {
    // Copying ignores picture and title, so both may be null.
    await ShareUtils.share(3, null, null, url);
    expect(copied).toEqual(expected);
    expect(toasts).toEqual([]);
    expect(window.__wechat!.shares).toEqual([]);
  });

  it.each([
    [1, 'session'],
    [2, 'timeline'],
  ])('type %i shares the web site with the title and cover to %s', async (type, scene) => {
    await ShareUtils.share(type, PIC, '齿轮箱异响排查', 'https://kb.example.com/k/12');
    // The item's own link is required but does not appear here: address and description are both
    // the configured site.
    expect(window.__wechat!.shares).toEqual([
      {
        webpageUrl: AppConfig.shareUrl,
        title: '齿轮箱异响排查',
        description: AppConfig.shareUrl,
        thumbnailUrl: PIC,
        thumbnailSuffix: '.png',
        scene,
      },
    ]);
    expect(copied).toEqual([]);
  });

  // Each row spoils one condition and keeps the rest valid. The file address parses as a URL, so
  // it is its protocol that stops it; type 4 matches no branch even with all fields present.
  it.each([
    ['no picture', [2, '', '标题', 'https://kb.example.com/k/1']],
    ['no title', [1, PIC, null, 'https://kb.example.com/k/1']],
    ['no link', [1, PIC, '标题', undefined]],
    ['a picture that is no web address', [1, 'file:///data/cover.png', '标题', 'https://kb.example.com/k/1']],
    ['an unknown type', [4, PIC, '标题', 'https://kb.example.com/k/1']],
  ] as [string, [number, string, string | null, string | undefined]][])(
    'shares nothing with %s',
    async (_n, [type, pic, title, url]) => {
      await ShareUtils.share(type, pic, title, url);
      expect(window.__wechat!.shares).toEqual([]);
      expect(copied).toEqual([]);
      // These refusals are silent, unlike a missing WeChat.
      expect(toasts).toEqual([]);
    },
  );
});

describe('ShareUtils.initWX', () => {
  it('registers the configured app id for both platforms with no universal link', async () => {
    ShareUtils.initWX();
    // initWX returns no promise to wait for, so the test yields one microtask turn before it reads
    // the record.
    await Promise.resolve();
    expect(window.__wechat!.registrations).toEqual([
      { appId: AppConfig.wechatAppId, doOnAndroid: true, doOnIOS: true, universalLink: '' },
    ]);
  });
});
