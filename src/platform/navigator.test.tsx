/*
 * Drives the navigator through a real render of its host and checks the entry stack, the DOM and
 * the lifetime of view models together. Before each test the routes are defined afresh, the
 * navigator is started, which leaves '/' as the first entry, and the host is rendered. Tests then
 * change the stack inside `act`, so that React has committed before they look at the page. Two
 * module-level records link the steps: `made` holds the view models of the current test in
 * creation order, and `pings` the numbers of those whose bus listener ran.
 */
import { act, cleanup, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { EventBus } from '../event/event_bus';
import {
  AppNavigator,
  NavigatorHost,
  TAP_QUIET_MS,
  provide,
  provideValue,
  useProvided,
  useRouteBody,
  type RouteBody,
  type RouteModule,
} from './navigator';

// Vitest hoists this call above the imports, so the navigator gets the stub as well. `exitApp` is
// the only method it has: a test that leads to another method of the life cycle must add it here.
vi.mock('./lifecycle', () => ({ AppLifecycle: { exitApp: vi.fn() } }));
import { AppLifecycle } from './lifecycle';
import { LoadingOverlay, LoadingOverlayLayer } from './loading';

/** The one event of these tests, without an argument. */
type TestEvents = { ping: undefined };

/**
 * Registers a bus listener when it is made, with itself as the last argument, and `dispose` only
 * sets a flag. A listener that has gone after a pop was therefore not removed by this class, which
 * is what the ping test relies on.
 */
class CounterViewModel {
  /**
   * Runs on through all tests of the file and is not set back, so `n` is unique but not
   * predictable; expectations read `made[i].n` or match `\d+` instead of a fixed number.
   */
  static made = 0;
  disposed = false;
  readonly n = ++CounterViewModel.made;
  constructor(readonly body: RouteBody) {
    new EventBus<TestEvents>().add('ping', () => pings.push(this.n), this);
  }
  dispose(): void {
    this.disposed = true;
  }
}

class Shared {
  readonly name = 'shared';
}
const shared = new Shared();

/**
 * Replaced by a new array rather than emptied; the listeners read the variable when they run, so a
 * ping after the replacement lands in the new array.
 */
let pings: number[] = [];
const made: CounterViewModel[] = [];

/**
 * Puts the view model's number, the body's title and the shared value into one text, such as "page
 * 3 甲 shared", so a single match proves that all three reached the screen. A null body gives an
 * empty title.
 */
function CounterPage(): React.ReactElement {
  const vm = useProvided(CounterViewModel);
  const body = useRouteBody<{ title?: string } | null>();
  const s = useProvided(Shared);
  return (
    <div>
      page {vm.n} {body?.title ?? ''} {s.name}
    </div>
  );
}

beforeEach(() => {
  vi.spyOn(console, 'log').mockImplementation(() => undefined);
  pings = [];
  made.length = 0;
  AppNavigator.reset();
  AppNavigator.define({ path: '/', build: () => <div>home</div> });
  AppNavigator.define({
    path: '/counter',
    // A push without a body has to arrive here as null: undefined would throw at `b.title`. `{
    // title: '甲' }` passes, `{ title: 5 }` and `{}` do not.
    accepts: (b) => b === null || typeof b.title === 'string',
    provide: (body) => [
      provide(
        CounterViewModel,
        () => {
          const vm = new CounterViewModel(body);
          made.push(vm);
          return vm;
        },
        (vm) => vm.dispose(),
      ),
      provideValue(Shared, shared),
    ],
    build: () => <CounterPage />,
  });
  AppNavigator.setFallback({ path: '', build: () => <div>empty state</div> });
  AppNavigator.start();
  render(<NavigatorHost />);
});

// The tree is unmounted first, so the reset no longer has mounted pages to update.
afterEach(() => {
  cleanup();
  act(() => AppNavigator.reset());
  vi.restoreAllMocks();
});

/**
 * Entries without a name, such as dialogs, appear under their kind: a dialog over the first page
 * reads ['/', 'dialog'].
 */
const names = () => AppNavigator.stack().map((e) => e.name ?? e.kind);

describe('AppNavigator', () => {
  it('makes the view model at push, hands it and the body to the screen, keeps covered pages mounted', () => {
    act(() => AppNavigator.push('/counter', { title: '甲' }));
    expect(made).toHaveLength(1);
    expect(screen.getByText(/page \d+ 甲 shared/)).toBeTruthy();
    act(() => AppNavigator.push('/counter', { title: '乙' }));
    expect(made).toHaveLength(2);
    // Both pages stay in the tree; only the top one is visible.
    expect(screen.getByText(/甲/).closest('.nav-layer')!.getAttribute('aria-hidden')).toBe('true');
    expect(screen.getByText(/乙/).closest('.nav-layer')!.getAttribute('aria-hidden')).toBe('false');
    expect(screen.getByText('home')).toBeTruthy();
  });

  it('does not render a page again when entries come and go above it', () => {
    let renders = 0;
    function Counted(): React.ReactElement {
      renders++;
      return <div>counted {useRouteBody<{ title?: string } | null>()?.title}</div>;
    }
    AppNavigator.define({ path: '/counted', build: () => <Counted /> });
    act(() => AppNavigator.push('/counted', { title: '丁' }));
    expect(renders).toBe(1);
    // A dialog over it and one closed again leave it as it is.
    let d!: ReturnType<typeof AppNavigator.pushDialog>;
    // `void` makes the callback return undefined; the handle is kept through the assignment alone.
    act(() => void (d = AppNavigator.pushDialog(() => 'over')));
    act(() => d.close());
    expect(renders).toBe(1);
    // Covered by a page and shown again: it stays mounted and is not rebuilt.
    act(() => AppNavigator.push('/counter'));
    act(() => AppNavigator.push('/counter'));
    act(() => AppNavigator.pop());
    act(() => AppNavigator.pop());
    expect(renders).toBe(1);
    expect(screen.getByText('counted 丁').closest('.nav-layer')!.getAttribute('aria-hidden')).toBe('false');
  });

  it('disposes a route view model and drops its event listeners when the route leaves', () => {
    act(() => AppNavigator.push('/counter'));
    act(() => AppNavigator.push('/counter'));
    new EventBus<TestEvents>().post('ping');
    // The listener added last runs first, so the upper page's number comes before the lower one's.
    expect(pings).toEqual([made[1].n, made[0].n]);
    act(() => AppNavigator.pop());
    expect(made[1].disposed).toBe(true);
    expect(made[0].disposed).toBe(false);
    pings = [];
    new EventBus<TestEvents>().post('ping');
    expect(pings).toEqual([made[0].n]);
  });

  it('a lazy route shows its page once its module is there and makes its view model then, never after it left', async () => {
    let release!: (m: RouteModule) => void;
    // `release` is set only when `load` runs, so the push must already have started the loading by
    // the time the test calls it.
    const load = vi.fn(() => new Promise<RouteModule>((r) => (release = r)));
    const module: RouteModule = {
      // `push` returns the new length, so the index is that length minus one: with an empty `made`
      // it returns 1 and the factory answers `made[0]`. No disposer is passed here, yet the last
      // check expects `disposed`, so `provide` must fall back on the view model's own `dispose`.
      provide: (body) => [
        provide(CounterViewModel, () => made[made.push(new CounterViewModel(body)) - 1]),
        provideValue(Shared, shared),
      ],
      build: () => <CounterPage />,
    };
    AppNavigator.define({ path: '/lazy', load });
    AppNavigator.define({ path: '/lazyShared', load: () => Promise.resolve(module) });
    act(() => AppNavigator.push('/lazy', { title: '甲' }));
    expect(names()).toEqual(['/', '/lazy']);
    expect(made).toHaveLength(0);
    // Left before the module arrived: nothing is made for it.
    act(() => AppNavigator.pop());
    await act(async () => release(module));
    expect(made).toHaveLength(0);
    // Pushed again: the module is there now, so the page is built at once.
    act(() => AppNavigator.push('/lazy', { title: '乙' }));
    expect(load).toHaveBeenCalledTimes(1);
    expect(made).toHaveLength(1);
    expect(screen.getByText(/page \d+ 乙/)).toBeTruthy();
    act(() => AppNavigator.push('/lazyShared', { title: '丙' }));
    // Nothing to do but wait: the loader's promise is already resolved, and the asynchronous `act`
    // lets its continuation and the render after it run.
    await act(async () => {});
    expect(screen.getByText(/page \d+ 丙/)).toBeTruthy();
    act(() => AppNavigator.pop());
    expect(made[1].disposed).toBe(true);
  });

  it('never pops the last page; popUntil stops at the named route or at the last page', () => {
    act(() => AppNavigator.pop());
    expect(names()).toEqual(['/']);
    act(() => {
      AppNavigator.push('/counter');
      AppNavigator.push('/counter');
      AppNavigator.pushDialog(() => 'd');
    });
    // The stack is '/', '/counter', '/counter', dialog. The search ends at the first match from
    // the top, so only the dialog goes and both counter pages stay.
    act(() => AppNavigator.popUntil('/counter'));
    expect(names()).toEqual(['/', '/counter', '/counter']);
    act(() => AppNavigator.popUntil('/nowhere'));
    expect(names()).toEqual(['/']);
    expect(made.every((m) => m.disposed)).toBe(true);
  });

  it('clearTrace removes and disposes every entry before the push', () => {
    act(() => {
      AppNavigator.push('/counter');
      AppNavigator.pushDialog(() => 'd');
      AppNavigator.push('/counter', null, { clearTrace: true });
    });
    // Even '/' is gone, which a plain pop would never remove.
    expect(names()).toEqual(['/counter']);
    expect(made[0].disposed).toBe(true);
    expect(made[1].disposed).toBe(false);
  });

  it('a dialog handle closes exactly its own entry, once; onRemoved runs once', () => {
    const removedA = vi.fn();
    let a!: ReturnType<typeof AppNavigator.pushDialog>;
    let b!: ReturnType<typeof AppNavigator.pushDialog>;
    act(() => {
      a = AppNavigator.pushDialog(() => 'dialog A', { onRemoved: removedA });
      b = AppNavigator.pushDialog(() => 'dialog B', { kind: 'sheet' });
    });
    expect(screen.getByText('dialog A')).toBeTruthy();
    // A lies under B here, so closing by handle has to take an entry out of the middle of the
    // stack.
    act(() => a.close());
    expect(a.isOpen()).toBe(false);
    expect(b.isOpen()).toBe(true);
    // The second close must do nothing; were it to pop the top instead, B would go here.
    act(() => a.close());
    act(() => AppNavigator.pop());
    expect(b.isOpen()).toBe(false);
    expect(removedA).toHaveBeenCalledTimes(1);
    expect(names()).toEqual(['/']);
  });

  it('a dialog sees what the page below it was given', () => {
    act(() => AppNavigator.push('/counter', { title: '丙' }));
    function InDialog(): React.ReactElement {
      return <span>in dialog {useProvided(CounterViewModel).n}</span>;
    }
    act(() => void AppNavigator.pushDialog(() => <InDialog />));
    expect(screen.getByText(`in dialog ${made[0].n}`)).toBeTruthy();
  });

  it('a tap on the barrier closes a dismissible dialog only', () => {
    vi.useFakeTimers();
    // Each tap comes once the navigator takes taps again after the dialog opened.
    act(() => {
      AppNavigator.pushDialog(() => 'fixed', { barrierDismissible: false });
      vi.advanceTimersByTime(TAP_QUIET_MS);
    });
    const barrier = () => document.querySelectorAll('.nav-barrier');
    act(() => (barrier()[0] as HTMLElement).click());
    expect(names()).toEqual(['/', 'dialog']);
    act(() => {
      AppNavigator.pushDialog(() => 'loose');
      vi.advanceTimersByTime(TAP_QUIET_MS);
    });
    // Barriers come in stack order: index 0 belongs to the fixed dialog, index 1 to the loose one
    // above it.
    act(() => (barrier()[1] as HTMLElement).click());
    expect(names()).toEqual(['/', 'dialog']);
    vi.useRealTimers();
  });

  it('shows the empty state, and makes nothing, for a body the route does not accept or an unknown path', () => {
    act(() => AppNavigator.push('/counter', { title: 5 }));
    expect(screen.getByText('empty state')).toBeTruthy();
    expect(made).toHaveLength(0);
    act(() => AppNavigator.push('/no-such-route'));
    // A refused body and an unknown path still take an entry under the pushed name; only what is
    // drawn is the fallback.
    expect(names()).toEqual(['/', '/counter', '/no-such-route']);
  });

  it('a back press pops while more than one entry stands, then asks the root, then closes the app', () => {
    // The first answer, true, means that the root consumed the press; the second, false, lets the
    // next press close the app.
    const root = vi.fn().mockReturnValueOnce(true).mockReturnValueOnce(false);
    AppNavigator.setRootBackHandler(root);
    act(() => void AppNavigator.pushDialog(() => 'd'));
    act(() => AppNavigator.handleBackPress());
    expect(names()).toEqual(['/']);
    expect(root).not.toHaveBeenCalled();
    act(() => AppNavigator.handleBackPress());
    expect(AppLifecycle.exitApp).not.toHaveBeenCalled();
    act(() => AppNavigator.handleBackPress());
    expect(AppLifecycle.exitApp).toHaveBeenCalledTimes(1);
  });

  it('only the top entry can be operated; a dialog is named, takes the focus and gives it back', () => {
    act(() => AppNavigator.push('/counter', { title: '甲' }));
    const page = screen.getByText(/甲/).closest('.nav-layer')!;
    const opener = document.createElement('button');
    page.appendChild(opener);
    // The focus must be set before the push, since the dialog notes its opener while it first
    // renders.
    opener.focus();
    let d!: ReturnType<typeof AppNavigator.pushDialog>;
    act(
      () =>
        void (d = AppNavigator.pushDialog(() => (
          <div>
            <div role="heading">提示</div>
            <button>确定</button>
          </div>
        ))),
    );
    const layer = screen.getByRole('dialog', { name: '提示' });
    // The page below the dialog stays drawn but is inert and hidden from assistive technology.
    expect(page.hasAttribute('inert')).toBe(true);
    expect(page.getAttribute('aria-hidden')).toBe('true');
    expect(layer.hasAttribute('inert')).toBe(false);
    expect(document.activeElement).toBe(layer);
    act(() => void AppNavigator.pushDialog(() => '上层', { label: '上层对话框' }));
    expect(layer.hasAttribute('inert')).toBe(true);
    expect(screen.getByRole('dialog', { name: '上层对话框' })).toBeTruthy();
    // The upper dialog goes first and hands the focus to the layer below, whose own close then
    // returns it to the button.
    act(() => AppNavigator.pop());
    act(() => d.close());
    expect(page.hasAttribute('inert')).toBe(false);
    expect(document.activeElement).toBe(opener);
  });

  it('a dialog that opens under the loading overlay takes the focus after it and gives it back to its opener', () => {
    // The tree from `beforeEach` has no overlay layer, so it is replaced by one that does.
    cleanup();
    render(
      <>
        <NavigatorHost />
        <LoadingOverlayLayer />
      </>,
    );
    act(() => AppNavigator.push('/counter', { title: '甲' }));
    const opener = document.createElement('button');
    screen.getByText(/甲/).closest('.nav-layer')!.appendChild(opener);
    opener.focus();
    act(() => LoadingOverlay.show());
    expect(document.activeElement).toBe(screen.getByTestId('loading-overlay'));
    let d!: ReturnType<typeof AppNavigator.pushDialog>;
    act(() => void (d = AppNavigator.pushDialog(() => '提示', { label: '提示' })));
    // By now the button sits in a page made inert by the dialog, so the mask cannot give the focus
    // back to it and the dialog ends up with it.
    act(() => LoadingOverlay.hide());
    expect(document.activeElement).toBe(screen.getByRole('dialog', { name: '提示' }));
    act(() => d.close());
    expect(document.activeElement).toBe(opener);
  });

  it('a closed dialog does not put the focus back into a text field (the soft keyboard stays down)', () => {
    act(() => AppNavigator.push('/counter', { title: '甲' }));
    const field = document.createElement('input');
    screen.getByText(/甲/).closest('.nav-layer')!.appendChild(field);
    field.focus();
    let d!: ReturnType<typeof AppNavigator.pushDialog>;
    act(() => void (d = AppNavigator.pushDialog(() => '提示', { label: '提示' })));
    act(() => d.close());
    expect(document.activeElement).not.toBe(field);
  });

  it('a screen that throws leaves the rest of the app standing', () => {
    function Broken(): React.ReactElement {
      throw new Error('boom');
    }
    // React reports a render error on the console even when a boundary catches it; the stub keeps
    // that out of the test output.
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    AppNavigator.define({ path: '/broken', build: () => <Broken /> });
    act(() => AppNavigator.push('/broken'));
    // Without a boundary around the screen, React would unmount the whole root and this text would
    // be gone too.
    expect(screen.getByText('home')).toBeTruthy();
  });
});
