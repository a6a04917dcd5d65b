import { useRef, useSyncExternalStore, type CSSProperties, type ReactElement } from 'react';
import type { HostArgs } from './host_channel';
import { useModalFocus } from './modal_focus';

/**
 * The carrier's one-tap login page, as the browser host plays it. A native host shows the carrier
 * SDK's page; here the page is drawn over the app and the carrier's verdict comes from the
 * development server's one-tap fixtures, chosen by a mode that tests (and the page's own selector)
 * set. The page talks to the app only through the host channel, as the native host does:
 *
 *   app "checkVerifyToken" -> host calls "senAliToken" -> app answers "senAliToken" {token}
 *   -> the user confirms -> host calls "sendVerifyToken" (or "getMobile") {maskToken}
 *   -> app answers "sendVerifyToken" {phoneNumber, isSuccess} -> the page closes.
 *
 * "其他方式登录" calls "inPhonePage"; in the unavailable mode (no carrier, no development server) the
 * host calls "isInIMS" {inLoginPhone: false} instead of showing the page. Tokens never reach a log.
 */

/** What the carrier says when the user confirms: the fixture token sent to the app. */
export type OneTapMode = 'success' | 'new' | 'code1012' | 'failure' | 'unavailable';
/** Which host call carries the carrier's token to the app. */
export type OneTapVia = 'sendVerifyToken' | 'getMobile';

type Phase = 'preparing' | 'ready' | 'verifying';

interface PageState {
  phase: Phase;
  /** The number the page shows, masked. */
  number: string;
}

interface DevInfo {
  demoPhone?: unknown;
  oneTap?: Record<string, unknown>;
  /** The new-number fixture sits beside the other three. */
  oneTapNewUser?: unknown;
}

export interface OneTapTestHook {
  mode: OneTapMode;
  via: OneTapVia;
  readonly open: boolean;
  readonly phase: Phase | null;
}

declare global {
  interface Window {
    __onetap?: OneTapTestHook;
  }
}

/** The fixture key of each mode in the development server's info. */
const FIXTURE_KEYS: Record<Exclude<OneTapMode, 'unavailable'>, string> = {
  success: 'success',
  new: 'newUser',
  code1012: 'code1012',
  failure: 'failure',
};

const MODE_LABELS: Record<OneTapMode, string> = {
  success: '成功',
  new: '新号码',
  code1012: '1012',
  failure: '失败',
  unavailable: '不可用',
};

function maskPhone(phone: string): string {
  return phone.length >= 7 ? `${phone.slice(0, 3)}****${phone.slice(-4)}` : phone;
}

type CallApp = (method: string, args?: HostArgs) => void;

class BrowserOneTap {
  mode: OneTapMode = 'success';
  via: OneTapVia = 'sendVerifyToken';
  private page: PageState | null = null;
  private authReceived = false;
  private starting = false;
  private info: DevInfo | null = null;
  private callApp: CallApp = () => undefined;
  private listeners = new Set<() => void>();

  /** The host's way of calling the app. */
  attach(callApp: CallApp): void {
    this.callApp = callApp;
  }

  /** Every call the app sends to the host passes here. */
  onAppCall(method: string, args: HostArgs): void {
    switch (method) {
      case 'checkVerifyToken':
        void this.start();
        break;
      case 'senAliToken':
        // The auth token the carrier SDK needs: kept only as "received", never shown or logged.
        if (this.page && typeof args?.token === 'string' && args.token !== '') {
          this.authReceived = true;
          this.update();
        }
        break;
      case 'sendVerifyToken':
        if (this.page?.phase === 'verifying') this.close();
        break;
    }
  }

  /** The system back action while the page is up closes the page; answers whether it did. */
  back(): boolean {
    if (!this.page) return false;
    this.close();
    return true;
  }

  state(): PageState | null {
    return this.page;
  }

  canConfirm(): boolean {
    return this.page?.phase === 'ready';
  }

  subscribe(l: () => void): () => void {
    this.listeners.add(l);
    return () => this.listeners.delete(l);
  }

  private async start(): Promise<void> {
    if (this.page || this.starting) return;
    if (this.mode === 'unavailable') {
      this.callApp('isInIMS', { inLoginPhone: false });
      return;
    }
    this.starting = true;
    const info = await this.loadInfo();
    this.starting = false;
    if (!info) {
      // No carrier service behind this browser: the app must use its own login screen.
      this.callApp('isInIMS', { inLoginPhone: false });
      return;
    }
    this.info = info;
    this.authReceived = false;
    this.page = { phase: 'preparing', number: this.numberFor(this.mode) };
    this.emit();
    // The carrier SDK needs an auth token from the app's server before it can show the number.
    this.callApp('senAliToken');
  }

  private numberFor(mode: OneTapMode): string {
    const phone = typeof this.info?.demoPhone === 'string' ? this.info.demoPhone : '';
    return mode === 'new' ? '' : maskPhone(phone);
  }

  private async loadInfo(): Promise<DevInfo | null> {
    try {
      const res = await fetch('/__dev/info', { credentials: 'same-origin' });
      if (!res.ok) return null;
      const json = (await res.json()) as DevInfo;
      return json && typeof json === 'object' && json.oneTap && typeof json.oneTap === 'object' ? json : null;
    } catch {
      return null;
    }
  }

  private fixtureToken(): string {
    if (this.mode === 'unavailable') return '';
    const fixtures: Record<string, unknown> = { newUser: this.info?.oneTapNewUser, ...this.info?.oneTap };
    const v = fixtures[FIXTURE_KEYS[this.mode]];
    return typeof v === 'string' ? v : '';
  }

  /** "本机号码一键登录". */
  confirm(): void {
    if (!this.page || !this.canConfirm()) return;
    this.page = { ...this.page, phase: 'verifying' };
    this.emit();
    this.callApp(this.via, { maskToken: this.fixtureToken() });
  }

  /** "其他方式登录". */
  otherWays(): void {
    if (!this.page) return;
    this.close();
    this.callApp('inPhonePage');
  }

  close(): void {
    if (!this.page) return;
    this.page = null;
    this.authReceived = false;
    this.emit();
  }

  setMode(mode: OneTapMode): void {
    this.mode = mode;
    if (this.page && this.page.phase !== 'verifying')
      this.page = { ...this.page, number: this.numberFor(mode) };
    this.emit();
  }

  private update(): void {
    if (this.page?.phase === 'preparing' && this.authReceived && this.info)
      this.page = { ...this.page, phase: 'ready' };
    this.emit();
  }

  private emit(): void {
    for (const l of [...this.listeners]) l();
  }
}

export const browserOneTap = new BrowserOneTap();

if (__TEST_HOOKS__ && typeof window !== 'undefined') {
  const t = browserOneTap;
  window.__onetap = {
    get mode() {
      return t.mode;
    },
    set mode(m: OneTapMode) {
      t.setMode(m);
    },
    get via() {
      return t.via;
    },
    set via(v: OneTapVia) {
      t.via = v;
    },
    get open() {
      return t.state() !== null;
    },
    get phase() {
      return t.state()?.phase ?? null;
    },
  };
}

const BLUE = '#2f6bff';

const styles: Record<string, CSSProperties> = {
  page: {
    position: 'absolute',
    inset: 0,
    zIndex: 1500,
    background: '#ffffff',
    display: 'flex',
    flexDirection: 'column',
    alignItems: 'center',
    fontFamily: 'inherit',
    // It takes the focus as a whole, as a dialog layer does, without a ring.
    outline: 'none',
    color: '#222222',
  },
  bar: { alignSelf: 'stretch', height: 44, display: 'flex', alignItems: 'center', padding: '0 8px' },
  close: {
    width: 36,
    height: 36,
    border: 'none',
    background: 'transparent',
    fontSize: 26,
    lineHeight: '36px',
    color: '#666666',
    cursor: 'pointer',
  },
  logo: {
    marginTop: 56,
    width: 64,
    height: 64,
    borderRadius: 16,
    background: 'linear-gradient(135deg, #4f8bff, #2f6bff)',
    color: '#ffffff',
    fontSize: 28,
    fontWeight: 700,
    display: 'flex',
    alignItems: 'center',
    justifyContent: 'center',
  },
  number: { marginTop: 28, fontSize: 26, fontWeight: 700, letterSpacing: 1, minHeight: 36 },
  slogan: { marginTop: 8, fontSize: 12, color: '#999999' },
  confirm: {
    marginTop: 40,
    width: 295,
    height: 46,
    border: 'none',
    borderRadius: 23,
    background: BLUE,
    color: '#ffffff',
    fontSize: 17,
    cursor: 'pointer',
  },
  other: {
    marginTop: 18,
    border: 'none',
    background: 'transparent',
    color: '#666666',
    fontSize: 14,
    cursor: 'pointer',
  },
  dev: {
    position: 'absolute',
    bottom: 12,
    left: 0,
    right: 0,
    display: 'flex',
    justifyContent: 'center',
    gap: 6,
    fontSize: 11,
    color: '#b0b0b0',
  },
};

/** The page, drawn by the browser host over the app while the one-tap login runs. */
export function BrowserOneTapLayer(): ReactElement | null {
  const page = useSyncExternalStore(
    (cb) => browserOneTap.subscribe(cb),
    () => browserOneTap.state(),
  );
  return page ? <OneTapPage page={page} /> : null;
}

/**
 * The page itself. It lies over the app's own layers, outside the navigator, so it keeps the focus
 * itself, as a dialog does: the app below must not be reached by Tab while it is up.
 */
function OneTapPage({ page }: { page: PageState }): ReactElement {
  const ref = useRef<HTMLDivElement>(null);
  // Escape is the keyboard's back action, which closes the page.
  const onKeyDown = useModalFocus(ref, true, () => browserOneTap.back());
  const busy = page.phase === 'verifying';
  const ready = browserOneTap.canConfirm();
  return (
    <div
      ref={ref}
      style={styles.page}
      data-testid="onetap-page"
      role="dialog"
      aria-modal="true"
      aria-label="一键登录"
      tabIndex={-1}
      onKeyDown={onKeyDown}
    >
      <div style={styles.bar}>
        <button type="button" style={styles.close} aria-label="关闭" onClick={() => browserOneTap.close()}>
          ×
        </button>
      </div>
      <div style={styles.logo} aria-hidden="true">
        风
      </div>
      <div style={styles.number} data-testid="onetap-number">
        {page.phase === 'preparing' ? '正在获取本机号码…' : page.number || '新号码（首次登录）'}
      </div>
      <div style={styles.slogan}>认证服务由运营商提供</div>
      <button
        type="button"
        style={{ ...styles.confirm, opacity: ready && !busy ? 1 : 0.6 }}
        disabled={!ready || busy}
        onClick={() => browserOneTap.confirm()}
      >
        {busy ? '登录中…' : '本机号码一键登录'}
      </button>
      <button type="button" style={styles.other} disabled={busy} onClick={() => browserOneTap.otherWays()}>
        其他方式登录
      </button>
      <label style={styles.dev}>
        开发模拟
        <select
          value={browserOneTap.mode}
          onChange={(e) => browserOneTap.setMode(e.target.value as OneTapMode)}
          disabled={busy}
          style={{ fontSize: 11, color: '#999999' }}
          data-testid="onetap-mode"
        >
          {(['success', 'new', 'code1012', 'failure'] as OneTapMode[]).map((m) => (
            <option key={m} value={m}>
              {MODE_LABELS[m]}
            </option>
          ))}
        </select>
      </label>
    </div>
  );
}
