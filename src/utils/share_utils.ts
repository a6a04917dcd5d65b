import { AppConfig } from '../config';
import { WeChat } from '../platform/wechat';
import { ToastUtils } from './toast_utils';

/** Share targets of the share sheet. */
export const ShareType = { chat: 1, moments: 2, copyLink: 3 } as const;

function isWebAddress(s: string): boolean {
  try {
    const u = new URL(s);
    return u.protocol === 'http:' || u.protocol === 'https:';
  } catch {
    return false;
  }
}

/** ".png" for "https://host/a/b.png?x=1"; empty when the path names no suffix. */
function suffixOf(address: string): string {
  const last = new URL(address).pathname.split('/').pop() ?? '';
  const dot = last.lastIndexOf('.');
  return dot > 0 ? last.slice(dot).toLowerCase() : '';
}

/** WeChat registration, web-page shares to a chat or the moments feed, and copying a link. */
export class ShareUtils {
  /** Registers the app with WeChat; done once per run, after the privacy agreement. */
  static initWX(): void {
    void WeChat.register({
      appId: AppConfig.wechatAppId,
      doOnAndroid: true,
      doOnIOS: true,
      universalLink: '',
    });
  }

  /** type 1 = WeChat chat, 2 = moments feed, 3 = copy the link; every type needs WeChat installed. */
  static async share(
    type: number,
    imageUrl?: string | null,
    title?: string | null,
    url?: string | null,
  ): Promise<void> {
    if (!(await WeChat.isInstalled())) {
      ToastUtils.show('无法打开微信 请检查是否安装了微信');
      return;
    }
    if (type === ShareType.copyLink) {
      // Without a link there is nothing to copy; the clipboard keeps what it held.
      if (url) {
        // The clipboard code loads with the first copy: the first screen never copies.
        const { AppClipboard } = await import('../platform/clipboard');
        await AppClipboard.writeText(url);
      }
    } else if (type === ShareType.chat || type === ShareType.moments) {
      await ShareUtils.wxChatShare(type, imageUrl, title, url);
    }
  }

  /**
   * Shares the app's web site with the item's title and cover. Only when the picture address, the
   * title and the link are all present; the link itself is not what is shared.
   */
  static async wxChatShare(
    type: number,
    imageUrl?: string | null,
    title?: string | null,
    url?: string | null,
  ): Promise<void> {
    if (!imageUrl || !title || !url) return;
    // The SDK fetches the thumbnail itself: only web addresses go to it.
    if (!isWebAddress(imageUrl)) return;
    await WeChat.shareWebPage({
      webpageUrl: AppConfig.shareUrl,
      title,
      description: AppConfig.shareUrl,
      thumbnailUrl: imageUrl,
      thumbnailSuffix: suffixOf(imageUrl),
      scene: type === ShareType.moments ? 'timeline' : 'session',
    });
  }
}
