const START_RULER = ' — — — — — — — — — — st — — — — — — — — — — — — —';
const END_RULER = ' — — — — — — — — — — ed — — — — — — — — — ---— —';
const CHUNK = 128;

/** Console logger of the app. Always on; callers mask secrets before they hand text over. */
export class LogUtils {
  private static _tag: string | undefined;

  private static get _tagValue(): string {
    return (LogUtils._tag ??= 'LogUtils');
  }

  static log(message: unknown, options: { tag?: string } = {}): void {
    LogUtils._printLog(options.tag ?? '', message);
  }

  private static _printLog(tag: string, message: unknown): void {
    let text = String(message);
    const t = tag === '' ? LogUtils._tagValue : tag;
    // Lengths count UTF-16 units, as the console of the device does.
    if (text.length <= CHUNK) {
      console.log(`${t} d  ${text}`);
      return;
    }
    console.log(`${t} d ${START_RULER}`);
    while (text.length > 0) {
      console.log(`${t} d | ${text.slice(0, CHUNK)}`);
      text = text.slice(CHUNK);
    }
    console.log(`${t} d ${END_RULER}`);
  }
}
