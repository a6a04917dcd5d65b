import {
  Component,
  createContext,
  memo,
  useContext,
  useEffect,
  useRef,
  useSyncExternalStore,
  type CSSProperties,
  type ErrorInfo,
  type ReactElement,
  type ReactNode,
  type RefObject,
} from 'react';
import { EventBus } from '../event/event_bus';
import { LogUtils } from '../utils/log_utils';
import { isTextField } from './keyboard';
import { AppLifecycle } from './lifecycle';
import { useModalFocus } from './modal_focus';
import { useScreenMetrics } from './screen';

/**
 * The app's stack navigator. Entries are pages (screens of the route table), dialogs and bottom
 * sheets. Every page stays mounted while covered (hidden); dialogs and sheets render over the page
 * below them. A route's view models are made when the route is pushed and disposed when its entry
 * leaves the stack; their event-bus listeners leave with them.
 */

/** The argument map a route was pushed with (null when none was given). */
export type RouteBody = Record<string, unknown> | null;

export type EntryKind = 'page' | 'dialog' | 'sheet';

/** A class (or any other key) under which a route's provider hands an object to the subtree. */
// A class is matched by its prototype, so that classes with private constructors serve as keys too.
export type ProvideKey<T> = { prototype: T };

/** One object that a route's provider hands to the screen's subtree. */
export interface Provider<T = unknown> {
  key: ProvideKey<T> | symbol | string;
  /** Made when the route is pushed. */
  create: () => T;
  /** Runs when the route leaves the stack. */
  dispose?(value: T): void;
  /**
   * A global object handed on (a change notifier of the app run): neither disposed nor removed
   * from the event bus with the route.
   */
  shared?: boolean;
}

/** A view model (or other object) made for the route and dropped with it. */
export function provide<T>(
  key: ProvideKey<T> | symbol | string,
  create: () => T,
  dispose?: (v: T) => void,
): Provider<T> {
  return { key, create, dispose };
}

/** A global object of the app run, handed on to the route's subtree. */
export function provideValue<T>(key: ProvideKey<T> | symbol | string, value: T): Provider<T> {
  return { key, create: () => value, shared: true };
}

/** What a route makes and shows: its providers and its screen. */
export interface RouteModule {
  /** What the route's provider hands on; called once per push. */
  provide?: (body: RouteBody) => Provider[];
  /** The screen; called at each render of the entry. */
  build: (body: RouteBody) => ReactNode;
}

/**
 * A route: its module given at once, or `load`ed on first use (a chunk of its own). A loading
 * route's page is pushed at once and stays blank until its module is there; its providers are made
 * then, and never when the page has left meanwhile.
 */
export interface RouteDef {
  path: string;
  /** Whether the body carries what the screen needs; when not, the empty state shows and nothing is made. */
  accepts?: (body: RouteBody) => boolean;
  /** What the route's provider hands on; called once per push (routes without `load`). */
  provide?: (body: RouteBody) => Provider[];
  /** The screen; called at each render of the entry (routes without `load`). */
  build?: (body: RouteBody) => ReactNode;
  /** The route's module, loaded on first use. */
  load?: () => Promise<RouteModule>;
}

/** Loaded route modules, by their loader, so that a second push is immediate. */
const loadedModules = new Map<() => Promise<RouteModule>, RouteModule>();
const loadingModules = new Map<() => Promise<RouteModule>, Promise<RouteModule>>();

function loadModule(load: () => Promise<RouteModule>): Promise<RouteModule> {
  let p = loadingModules.get(load);
  if (!p) {
    p = load().then(
      (m) => {
        loadedModules.set(load, m);
        return m;
      },
      (e: unknown) => {
        loadingModules.delete(load);
        throw e;
      },
    );
    loadingModules.set(load, p);
  }
  return p;
}

export interface DialogOptions {
  kind?: 'dialog' | 'sheet';
  /** Whether a tap on the dimmed background closes it (default true). */
  barrierDismissible?: boolean;
  /** CSS colour of the background mask (default black at 54 %). */
  barrierColor?: string;
  /** A name that `popUntil` can stop at. */
  name?: string;
  /** The accessible name of the layer; without it the layer is named after its first heading. */
  label?: string;
  /** Runs once when the entry leaves the stack, by whatever way. */
  onRemoved?: () => void;
}

export interface DialogHandle {
  id: number;
  isOpen(): boolean;
  /** Removes exactly this entry if it is still on the stack. */
  close(): void;
}

interface Entry {
  id: number;
  kind: EntryKind;
  /** The route path of a page; the given name of a dialog. */
  name: string | null;
  body: RouteBody;
  render: () => ReactNode;
  provided: Map<unknown, unknown>;
  /** Objects made for this entry, in order, with their disposal. */
  owned: { value: unknown; dispose?: (v: unknown) => void }[];
  parent: Entry | null;
  barrierDismissible: boolean;
  barrierColor: string;
  /** The accessible name of a dialog or sheet layer. */
  label?: string;
  onRemoved?: () => void;
  /** Whether it was pushed onto a non-empty stack (it then animates in). */
  animate: boolean;
  /** Moves on when the entry's screen changes (its module arrived). */
  version: number;
}

export interface StackSnapshotEntry {
  id: number;
  kind: EntryKind;
  name: string | null;
}

type Listener = () => void;

const DEFAULT_BARRIER = 'rgba(0, 0, 0, 0.54)';

/**
 * How long the user's taps are dropped after the stack changed: a second tap of a double tap lands
 * on whatever the first one brought up (or uncovered), and would act there.
 */
export const TAP_QUIET_MS = 300;

/** What a route made is disposed by its own `dispose`, when it has one (every view model does). */
function disposeOf(value: unknown): void {
  const d = (value as { dispose?: unknown } | null)?.dispose;
  if (typeof d === 'function') (d as () => void).call(value);
}

class Navigator {
  private routes = new Map<string, RouteDef>();
  private fallback: RouteDef | undefined;
  private entries: Entry[] = [];
  private nextId = 1;
  private listeners = new Set<Listener>();
  private version = 0;
  private rootBackHandler: (() => boolean) | undefined;
  private initialPath = '/';
  private initialBody: RouteBody = null;
  /** Pops announced ahead of their removal (the back of a screen waits 100 ms). */
  private pendingPops = 0;
  private quietTimer: ReturnType<typeof setTimeout> | undefined;
  private tapListeners = new Set<Listener>();

  // ---- set-up ----

  /** Registers a route; a path registered twice keeps the first registration. */
  define(route: RouteDef): void {
    if (!this.routes.has(route.path)) this.routes.set(route.path, route);
  }

  /** The page shown for a path outside the table, or a route whose body lacks what it needs. */
  setFallback(route: RouteDef): void {
    this.fallback = route;
  }

  /** The handler of a back press with a single page left; false lets the system close the app. */
  setRootBackHandler(handler: () => boolean): void {
    this.rootBackHandler = handler;
  }

  /** The first page; shown when the navigator is first mounted. */
  setInitialRoute(path: string, body: RouteBody = null): void {
    this.initialPath = path;
    this.initialBody = body;
  }

  /** Shows the first page when nothing is on the stack yet. */
  start(): void {
    if (this.entries.length === 0) this.push(this.initialPath, this.initialBody);
  }

  /** Whether the navigator holds any page (the root has been built). */
  get isReady(): boolean {
    return this.entries.length > 0;
  }

  // ---- moves ----

  /** Pushes the route of `path` with `body`; clearTrace first removes every entry of the stack. */
  push(path: string, body?: RouteBody, options: { clearTrace?: boolean } = {}): void {
    const b = body ?? null;
    const known = this.routes.get(path);
    const route = known && (!known.accepts || known.accepts(b)) ? known : this.fallback;
    if (!route) {
      LogUtils.log('AppNavigator    no route for ' + path);
      return;
    }
    if (route !== known) LogUtils.log('AppNavigator    empty state for ' + path);
    if (options.clearTrace) this.removeEntries([...this.entries]);
    const entry: Entry = {
      id: this.nextId++,
      kind: 'page',
      name: path,
      body: b,
      render: () => null,
      provided: new Map(),
      owned: [],
      parent: null,
      barrierDismissible: false,
      barrierColor: DEFAULT_BARRIER,
      animate: this.entries.length > 0,
      version: 0,
    };
    const module: RouteModule | undefined = route.load
      ? loadedModules.get(route.load)
      : { provide: route.provide, build: route.build ?? (() => null) };
    if (module) this.setUp(entry, module);
    this.entries.push(entry);
    this.stackChanged();
    if (!module && route.load) {
      loadModule(route.load).then(
        (m) => {
          if (!this.entries.includes(entry)) return;
          this.setUp(entry, m);
          entry.version++;
          this.changed();
        },
        (e: unknown) => LogUtils.log('AppNavigator    loading ' + path + ' failed  ' + String(e)),
      );
    }
  }

  /**
   * The loads of the lazy routes' modules, for loading them ahead of their first push: in the
   * order of `rank` (lowest first) when given, else the table's; only the paths `only` takes.
   */
  prefetchLoads(
    rank?: (path: string) => number,
    only: (path: string) => boolean = () => true,
  ): (() => Promise<unknown>)[] {
    const routes = [...this.routes.entries()].filter(([path, r]) => r.load && only(path));
    // A stable sort: routes of equal rank keep the table's order.
    if (rank) routes.sort(([a], [b]) => rank(a) - rank(b));
    return routes.map(([, r]) => {
      const load = r.load!;
      return () => loadModule(load);
    });
  }

  private setUp(entry: Entry, module: RouteModule): void {
    const b = entry.body;
    entry.render = () => module.build(b);
    for (const p of module.provide?.(b) ?? []) {
      const value = p.create();
      entry.provided.set(p.key, value);
      if (!p.shared) entry.owned.push({ value, dispose: p.dispose?.bind(p) ?? disposeOf });
    }
  }

  /** Opens a dialog or a bottom sheet over the current page. */
  pushDialog(render: () => ReactNode, opts: DialogOptions = {}): DialogHandle {
    const parent = this.topPage();
    const entry: Entry = {
      id: this.nextId++,
      kind: opts.kind ?? 'dialog',
      name: opts.name ?? null,
      body: parent?.body ?? null,
      render,
      provided: new Map(),
      owned: [],
      parent,
      barrierDismissible: opts.barrierDismissible ?? true,
      barrierColor: opts.barrierColor ?? DEFAULT_BARRIER,
      label: opts.label,
      onRemoved: opts.onRemoved,
      animate: true,
      version: 0,
    };
    this.entries.push(entry);
    this.stackChanged();
    return {
      id: entry.id,
      isOpen: () => this.entries.includes(entry),
      close: () => this.remove(entry.id),
    };
  }

  /** Removes the top entry. The last page is never removed. */
  pop(): void {
    if (this.entries.length <= 1) return;
    this.removeEntries([this.entries[this.entries.length - 1]]);
    this.stackChanged();
  }

  /** Pops entries until the top one is named `path`, or a single page is left. */
  popUntil(path: string): void {
    const gone: Entry[] = [];
    for (let i = this.entries.length - 1; i > 0 && this.entries[i].name !== path; i--)
      gone.push(this.entries[i]);
    if (gone.length === 0) return;
    this.removeEntries(gone);
    this.stackChanged();
  }

  /** Removes the entry `id` if it is still on the stack, wherever it stands. */
  remove(id: number): void {
    const e = this.entries.find((x) => x.id === id);
    if (!e) return;
    // The last page stays, as with `pop`.
    if (e.kind === 'page' && this.entries.filter((x) => x.kind === 'page').length === 1) return;
    this.removeEntries([e]);
    this.stackChanged();
  }

  /**
   * The system back action: with more than one entry it pops the top one; with a single page the
   * root handler decides, and when it does not consume the press the app closes.
   */
  handleBackPress(): void {
    if (this.entries.length > 1) {
      this.pop();
      return;
    }
    const consumed = this.rootBackHandler?.() ?? false;
    if (!consumed) AppLifecycle.exitApp();
  }

  /** For tests: removes every entry (disposing them), the routes and the handlers. */
  reset(): void {
    this.removeEntries([...this.entries]);
    this.routes.clear();
    this.fallback = undefined;
    this.rootBackHandler = undefined;
    this.initialPath = '/';
    this.initialBody = null;
    this.pendingPops = 0;
    clearTimeout(this.quietTimer);
    this.quietTimer = undefined;
    this.changed();
    this.tapsChanged();
  }

  // ---- the user's taps ----

  /**
   * Whether a tap of the user reaches the screens now: not while a pop is on its way, nor within
   * `TAP_QUIET_MS` of a change of the stack. Moves made by code are never held back.
   */
  takesTaps(): boolean {
    return this.pendingPops === 0 && this.quietTimer === undefined;
  }

  /**
   * Holds the user's taps from now until the returned release runs (a pop announced ahead of its
   * removal). The release runs once, however often it is called.
   */
  holdTaps(): () => void {
    this.pendingPops++;
    this.tapsChanged();
    let released = false;
    return () => {
      if (released) return;
      released = true;
      this.pendingPops = Math.max(0, this.pendingPops - 1);
      this.tapsChanged();
    };
  }

  /**
   * Drops the user's taps for `TAP_QUIET_MS` from now, as after a change of the stack: for a
   * screen whose content moved under the finger (the control tapped removed itself).
   */
  quietTaps(): void {
    clearTimeout(this.quietTimer);
    const timer = setTimeout(() => {
      if (this.quietTimer !== timer) return;
      this.quietTimer = undefined;
      this.tapsChanged();
    }, TAP_QUIET_MS);
    this.quietTimer = timer;
    this.tapsChanged();
  }

  /** Tells `l` whenever `takesTaps` may have changed. */
  subscribeTaps(l: Listener): () => void {
    this.tapListeners.add(l);
    return () => this.tapListeners.delete(l);
  }

  // ---- reading ----

  /** The stack from bottom to top. */
  stack(): StackSnapshotEntry[] {
    return this.entries.map((e) => ({ id: e.id, kind: e.kind, name: e.name }));
  }

  /** The path of the page on top (dialogs over it do not count). */
  currentPath(): string | null {
    return this.topPage()?.name ?? null;
  }

  subscribe(l: Listener): () => void {
    this.listeners.add(l);
    return () => this.listeners.delete(l);
  }

  getVersion(): number {
    return this.version;
  }

  /** For the host component. */
  snapshotEntries(): readonly Entry[] {
    return this.entries;
  }

  // ---- internals ----

  private topPage(): Entry | null {
    for (let i = this.entries.length - 1; i >= 0; i--)
      if (this.entries[i].kind === 'page') return this.entries[i];
    return null;
  }

  /** Removes entries (top first), disposing what was made for them. */
  private removeEntries(list: Entry[]): void {
    const gone = new Set(list);
    this.entries = this.entries.filter((e) => !gone.has(e));
    const ordered = [...list].sort((a, b) => b.id - a.id);
    const bus = new EventBus();
    for (const e of ordered) {
      for (const o of e.owned) {
        try {
          o.dispose?.(o.value);
        } catch (err) {
          LogUtils.log('AppNavigator    disposal failed on ' + e.name + '  ' + String(err));
        }
        bus.removeOwner(o.value);
      }
      try {
        e.onRemoved?.();
      } catch (err) {
        LogUtils.log('AppNavigator    onRemoved failed  ' + String(err));
      }
    }
  }

  private changed(): void {
    this.version++;
    for (const l of [...this.listeners]) l();
  }

  /** A push, a pop or a dialog opened or closed: the quiet time for taps starts again. */
  private stackChanged(): void {
    this.quietTaps();
    this.changed();
  }

  private tapsChanged(): void {
    for (const l of [...this.tapListeners]) l();
  }
}

export const AppNavigator = new Navigator();

// ---- hooks of a route's subtree ----

// The entry never changes, so reading the body or a provided object does not re-render a screen
// when a page covers or uncovers it.
const EntryContext = createContext<Entry | null>(null);

function useEntry(): Entry {
  const v = useContext(EntryContext);
  if (!v) throw new Error('not inside a route of the navigator');
  return v;
}

/** The body map the route was pushed with (for a dialog: the body of the page below it). */
export function useRouteBody<T = RouteBody>(): T {
  return useEntry().body as T;
}

/** The object that the route's provider made under `key`. */
export function useProvided<T>(key: ProvideKey<T> | symbol | string): T {
  for (let e: Entry | null = useEntry(); e; e = e.parent) {
    if (e.provided.has(key)) return e.provided.get(key) as T;
  }
  const name = typeof key === 'function' ? (key as { name: string }).name : String(key);
  throw new Error(`nothing provided under ${name}`);
}

// ---- rendering ----

class EntryBoundary extends Component<{ name: string | null; children: ReactNode }, { failed: boolean }> {
  override state = { failed: false };

  static getDerivedStateFromError(): { failed: boolean } {
    return { failed: true };
  }

  override componentDidCatch(error: unknown, info: ErrorInfo): void {
    LogUtils.log(
      'AppNavigator    screen ' + this.props.name + ' failed  ' + String(error) + (info.componentStack ?? ''),
    );
  }

  override render(): ReactNode {
    return this.state.failed ? null : this.props.children;
  }
}

/**
 * An entry's screen. It renders again only when the screen metrics change (covered pages too, so
 * that their sizes follow a rotation), never because other entries come and go.
 */
const EntryContent = memo(function EntryContent({ entry }: { entry: Entry; version: number }): ReactNode {
  useScreenMetrics();
  return entry.render();
});

/**
 * One entry of the stack. Only the top entry can be operated: everything below it, also the page
 * under an open dialog, is inert and hidden from assistive technology.
 */
const EntryLayer = memo(function EntryLayer({
  entry,
  visible,
  top,
  version,
}: {
  entry: Entry;
  visible: boolean;
  top: boolean;
  version: number;
}): ReactElement {
  const hiddenStyle: CSSProperties | undefined = visible
    ? undefined
    : { visibility: 'hidden', pointerEvents: 'none' };
  const content = (
    <EntryContext.Provider value={entry}>
      <EntryBoundary name={entry.name}>
        <EntryContent entry={entry} version={version} />
      </EntryBoundary>
    </EntryContext.Provider>
  );
  if (entry.kind === 'page') {
    return (
      <div
        className={'nav-layer nav-page' + (entry.animate ? ' nav-animate' : '')}
        data-route={entry.name ?? ''}
        data-entry={entry.id}
        style={hiddenStyle}
        inert={!top}
        aria-hidden={!top}
      >
        {content}
      </div>
    );
  }
  return (
    <ModalLayer entry={entry} top={top} hiddenStyle={hiddenStyle}>
      {content}
    </ModalLayer>
  );
});

function ModalLayer({
  entry,
  top,
  hiddenStyle,
  children,
}: {
  entry: Entry;
  top: boolean;
  hiddenStyle: CSSProperties | undefined;
  children: ReactNode;
}): ReactElement {
  const ref = useRef<HTMLDivElement>(null);
  // Escape is the keyboard's back action, as the system back closes the top dialog.
  const onKeyDown = useModalFocus(ref, top, () => AppNavigator.handleBackPress());
  return (
    <div
      ref={ref}
      className={`nav-layer nav-${entry.kind}`}
      data-entry={entry.id}
      data-dialog={entry.name ?? ''}
      style={hiddenStyle}
      inert={!top}
      aria-hidden={!top}
      role="dialog"
      aria-modal="true"
      aria-label={entry.label}
      tabIndex={-1}
      onKeyDown={onKeyDown}
    >
      <div
        className="nav-barrier"
        style={{ background: entry.barrierColor }}
        onClick={() => {
          if (entry.barrierDismissible) AppNavigator.remove(entry.id);
        }}
      />
      <div className={`nav-${entry.kind}-content`}>{children}</div>
    </div>
  );
}

const subscribeStack = (cb: () => void): (() => void) => AppNavigator.subscribe(cb);
const stackVersion = (): number => AppNavigator.getVersion();

/** Whether a key press would activate the control it lands on (a text field keeps its keys). */
function isActivationKey(e: KeyboardEvent): boolean {
  if (e.key !== 'Enter' && e.key !== ' ') return false;
  return !(e.target instanceof Element && isTextField(e.target));
}

/**
 * While the navigator takes no taps, the user's clicks (touch, pen, mouse) and the activation keys
 * inside the stack are dropped before any screen sees them, and a transparent shield lies over the
 * stack so that a touch there reaches nothing. Dropped, not delayed: a tap meant for the screen
 * that is going away must not land on the next one.
 */
function useTapGuard(host: RefObject<HTMLDivElement | null>, shield: RefObject<HTMLDivElement | null>) {
  useEffect(() => {
    const drop = (e: Event) => {
      if (AppNavigator.takesTaps()) return;
      if (!(e.target instanceof Node) || !host.current?.contains(e.target)) return;
      if (e instanceof KeyboardEvent && !isActivationKey(e)) return;
      e.preventDefault();
      e.stopImmediatePropagation();
    };
    const show = () => {
      if (shield.current) shield.current.style.display = AppNavigator.takesTaps() ? 'none' : 'block';
    };
    window.addEventListener('click', drop, true);
    window.addEventListener('keydown', drop, true);
    show();
    const off = AppNavigator.subscribeTaps(show);
    return () => {
      off();
      window.removeEventListener('click', drop, true);
      window.removeEventListener('keydown', drop, true);
    };
  }, [host, shield]);
}

const SHIELD: CSSProperties = { position: 'absolute', inset: 0, zIndex: 1000, display: 'none' };

/** Draws the stack. Mounted once, by the app root, inside the app's frame. */
export function NavigatorHost(): ReactElement {
  useSyncExternalStore(subscribeStack, stackVersion);
  const host = useRef<HTMLDivElement>(null);
  const shield = useRef<HTMLDivElement>(null);
  useTapGuard(host, shield);
  const entries = AppNavigator.snapshotEntries();
  let topPage = -1;
  for (let i = entries.length - 1; i >= 0; i--) {
    if (entries[i].kind === 'page') {
      topPage = i;
      break;
    }
  }
  return (
    <div className="nav-host" ref={host}>
      {entries.map((e, i) => (
        <EntryLayer
          key={e.id}
          entry={e}
          visible={i >= topPage}
          top={i === entries.length - 1}
          version={e.version}
        />
      ))}
      <div ref={shield} className="nav-tap-shield" style={SHIELD} aria-hidden="true" />
    </div>
  );
}
