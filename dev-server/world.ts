// Per-world state. Each end-to-end test gets a world of its own (cookie "dev_world"), so parallel
// tests never see each other's accounts, favourites or scripted replies.

import { SecretsSeen } from './secrets_seen.ts';
import { AccountStore, DEMO_PHONE, type Account } from './accounts.ts';
import { knowledgeItem, type Viewer } from './content.ts';
import { formatTime } from './http_util.ts';
import { variant, type FanVariant } from './catalogue.ts';

export interface LoggedFile {
  field: string;
  filename: string;
  size: number;
  type: string;
}

export interface LoggedRequest {
  action: string;
  fields: Record<string, string>;
  files: LoggedFile[];
  headers: Record<string, string>;
  at: number;
}

/** A reply given instead of the real one to the next calls of an action. */
export interface ScriptedReply {
  times: number;
  delayMs?: number;
  status?: number;
  raw?: string;
  code?: number;
  message?: unknown;
  hasMessage: boolean;
  data?: unknown;
  hasData: boolean;
  hang?: boolean;
}

export interface DownloadBehaviour {
  rateBytesPerSec?: number;
  breakAfterBytes?: number;
  status?: number;
  /** Answer a web page instead of the package. */
  page?: boolean;
  /**
   * Answer a broken package: "short", the package cut short and sent without a length; "junk", the
   * first bytes of an archive followed by junk, with its length; "zipPage", a web page whose first
   * bytes are those of an archive.
   */
  broken?: BrokenPackage;
  /** Answer with a redirect to a second address that serves the same. */
  redirect?: boolean;
}

export const BROKEN_PACKAGES = ['short', 'junk', 'zipPage'] as const;
export type BrokenPackage = (typeof BROKEN_PACKAGES)[number];

export interface FanRecord {
  id: number;
  userId: number;
  variant: FanVariant;
}

const MAX_LOG = 2000;
/** What the recorded requests of one world may hold, so that a flood cannot exhaust the server. */
export const MAX_LOG_BYTES = 4 * 1024 * 1024;

/** About what a recorded request holds in memory. */
function loggedSize(r: LoggedRequest): number {
  let n = r.action.length + 64;
  for (const [k, v] of Object.entries(r.fields)) n += k.length + v.length;
  for (const [k, v] of Object.entries(r.headers)) n += k.length + v.length;
  for (const f of r.files) n += f.field.length + f.filename.length + f.type.length + 16;
  return n;
}
const MAX_HISTORY = 20;

export class World {
  readonly accounts: AccountStore;
  requests: LoggedRequest[] = [];
  /** Every secret sent or answered in this world, for the check of the app's console. */
  readonly secrets = new SecretsSeen();
  private requestSizes: number[] = [];
  private loggedBytes = 0;
  scripts = new Map<string, ScriptedReply[]>();
  /** The update record "getUpgrade" offers: the built-in one, one set by a test, or none (null). */
  upgrade: Record<string, unknown> | null | 'default' = 'default';
  download: DownloadBehaviour = {};

  private favourites = new Map<number, Map<number, number>>();
  private fans = new Map<number, FanRecord[]>();
  private history = new Map<number, string[]>();
  private readDelta = new Map<number, number>();
  private tuckDelta = new Map<number, number>();
  private nextFanRecord = 501;

  constructor(readonly now: () => number) {
    this.accounts = new AccountStore(now);
    const demo = this.accounts.seedDemo();
    const t = now();
    // The demo user's favourites are part of the published counts already.
    this.favourites.set(
      demo.id,
      new Map([
        [1036, t - 30 * 86400_000],
        [1019, t - 6 * 86400_000],
        [1001, t - 1 * 86400_000],
      ]),
    );
    for (const id of [103, 109]) this.addFan(demo, variant(id)!);
    this.history.set(demo.id, ['齿轮箱油温高', 'PT0305', '偏航']);
  }

  get demo(): Account {
    return this.accounts.byPhoneNumber(DEMO_PHONE)!;
  }

  logRequest(r: LoggedRequest): void {
    const size = loggedSize(r);
    this.requests.push(r);
    this.requestSizes.push(size);
    this.loggedBytes += size;
    // The oldest go first, by count and by bytes; the newest stays even when it alone is large.
    while (this.requests.length > 1 && (this.requests.length > MAX_LOG || this.loggedBytes > MAX_LOG_BYTES)) {
      this.requests.shift();
      this.loggedBytes -= this.requestSizes.shift()!;
    }
  }

  /** Whether a scripted reply is pending for the action (without taking it). */
  hasScript(action: string): boolean {
    return (this.scripts.get(action)?.length ?? 0) > 0;
  }

  /** Takes the scripted reply for this call of the action, if one is pending. */
  takeScript(action: string): ScriptedReply | undefined {
    const queue = this.scripts.get(action);
    if (!queue || queue.length === 0) return undefined;
    const s = queue[0];
    s.times--;
    if (s.times <= 0) queue.shift();
    if (queue.length === 0) this.scripts.delete(action);
    return s;
  }

  // --- knowledge counters and favourites ---

  viewer(account: Account | undefined): Viewer {
    const favs = account ? this.favourites.get(account.id) : undefined;
    return {
      readNum: (id) => (knowledgeItem(id)?.spec.read ?? 0) + (this.readDelta.get(id) ?? 0),
      tuckNum: (id) => Math.max(0, (knowledgeItem(id)?.spec.tuck ?? 0) + (this.tuckDelta.get(id) ?? 0)),
      isTuck: (id) => favs?.has(id) ?? false,
      tuckTime: (id) => {
        const at = favs?.get(id);
        return at === undefined ? null : formatTime(at);
      },
    };
  }

  countRead(id: number): void {
    this.readDelta.set(id, (this.readDelta.get(id) ?? 0) + 1);
  }

  /** Makes an item a favourite (true) or not (false); a no-op when it already is so. */
  setFavourite(account: Account, id: number, on: boolean): void {
    let favs = this.favourites.get(account.id);
    if (!favs) this.favourites.set(account.id, (favs = new Map()));
    if (on === favs.has(id)) return;
    if (on) favs.set(id, this.now());
    else favs.delete(id);
    this.tuckDelta.set(id, (this.tuckDelta.get(id) ?? 0) + (on ? 1 : -1));
  }

  /** The user's favourite item ids, the latest first. */
  favouriteIds(account: Account): number[] {
    const favs = this.favourites.get(account.id);
    if (!favs) return [];
    return [...favs.entries()].sort((a, b) => b[1] - a[1] || b[0] - a[0]).map(([id]) => id);
  }

  // --- the user's turbine models ---

  fanList(account: Account): FanRecord[] {
    return this.fans.get(account.id) ?? [];
  }

  addFan(account: Account, v: FanVariant): FanRecord {
    const list = this.fans.get(account.id) ?? [];
    const rec = { id: this.nextFanRecord++, userId: account.id, variant: v };
    list.push(rec);
    this.fans.set(account.id, list);
    return rec;
  }

  removeFan(account: Account, recordId: number): boolean {
    const list = this.fans.get(account.id) ?? [];
    const i = list.findIndex((r) => r.id === recordId);
    if (i < 0) return false;
    list.splice(i, 1);
    return true;
  }

  // --- search history ---

  searchHistory(account: Account): string[] {
    return this.history.get(account.id) ?? [];
  }

  /** Puts a searched keyword at the front (once), keeping the latest 20. */
  recordSearch(account: Account, keyword: string): void {
    const list = (this.history.get(account.id) ?? []).filter((k) => k !== keyword);
    list.unshift(keyword);
    this.history.set(account.id, list.slice(0, MAX_HISTORY));
  }

  clearHistory(account: Account): void {
    this.history.set(account.id, []);
  }
}

/** The worlds by name, the least recently used dropped beyond a bound. */
export class WorldStore {
  private worlds = new Map<string, World>();

  constructor(
    private readonly make: () => World,
    private readonly max = 400,
  ) {}

  get(name: string): World {
    let w = this.worlds.get(name);
    if (w) {
      // Re-insert to mark it as recently used.
      this.worlds.delete(name);
    } else {
      w = this.make();
    }
    this.worlds.set(name, w);
    while (this.worlds.size > this.max) {
      const oldest = this.worlds.keys().next().value as string;
      this.worlds.delete(oldest);
    }
    return w;
  }

  reset(name: string): World {
    const w = this.make();
    this.worlds.delete(name);
    this.worlds.set(name, w);
    return w;
  }

  clear(): void {
    this.worlds.clear();
  }
}

/** A cookie value names a world only when it is a plain token; anything else is the default world. */
export function worldName(cookie: string | undefined): string {
  return cookie && /^[\w.-]{1,200}$/.test(cookie) ? cookie : 'default';
}
