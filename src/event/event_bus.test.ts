/*
 * Exercises the event bus through its public calls: listener order, arguments, isolation of
 * failures, and removal by owner, before and during a post. Since every construction yields the
 * same bus, registrations outlive the test that made them. The tests therefore take a fresh event
 * name each time, and the group using the app's real event names removes its listeners itself.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { EventBus } from './event_bus';

/** The events of these tests: any name, any argument. */
type TestEvents = Record<string, unknown>;

let seq = 0;
/**
 * A counter keeps names unique across the tests, so a listener left on the shared bus by one test
 * cannot hear another's post.
 */
const ev = () => `test-event-${++seq}`;
/** The one that registers the listeners of these tests. */
const owner = {};

// The bus logs each registration and each failing listener; the spy keeps that output quiet and
// lets tests read it.
beforeEach(() => {
  vi.spyOn(console, 'log').mockImplementation(() => undefined);
});

describe('EventBus', () => {
  it('is one bus for every construction', () => {
    expect(new EventBus<TestEvents>()).toBe(new EventBus<TestEvents>());
  });

  it('calls the last registered listener first, with the argument, before post returns', () => {
    const bus = new EventBus<TestEvents>();
    const e = ev();
    const calls: string[] = [];
    bus.add(e, (a) => calls.push('A ' + JSON.stringify(a)), owner);
    bus.add(e, (a) => calls.push('B ' + JSON.stringify(a)), owner);
    bus.post(e, { id: 3, is_tuck: false });
    expect(calls).toEqual(['B {"id":3,"is_tuck":false}', 'A {"id":3,"is_tuck":false}']);
  });

  it('passes no argument when none was given', () => {
    const bus = new EventBus<TestEvents>();
    const e = ev();
    const seen: number[] = [];
    // Rest parameters let the listener count what it received, which tells a missing argument from
    // an explicit undefined.
    bus.add(e, (...a: unknown[]) => seen.push(a.length), owner);
    bus.post(e);
    // Zero is falsy but still an argument, so it must arrive.
    bus.post(e, 0);
    expect(seen).toEqual([0, 1]);
  });

  it('drops a post of an event without listeners', () => {
    const bus = new EventBus<TestEvents>();
    const other = ev();
    const calls: unknown[] = [];
    bus.add(other, (a) => calls.push(a), owner);
    const lonely = ev();
    bus.post(lonely, 1);
    expect(calls).toEqual([]);
    expect(bus.listenerCount(lonely)).toBe(0);
    // the post made no list for the event: a listener added later hears only later posts
    bus.add(lonely, (a) => calls.push(a), owner);
    bus.post(lonely, 2);
    expect(calls).toEqual([2]);
  });

  it('isolates listeners: one that throws is logged, the others run and the poster gets no exception', () => {
    const bus = new EventBus<TestEvents>();
    const e = ev();
    const calls: string[] = [];
    bus.add(e, () => calls.push('A'), owner);
    // Registered between A and C, the throwing listener runs second, so A proves that the loop
    // goes on after the failure.
    const faulty = bus.add(
      e,
      () => {
        throw new Error('screen gone wrong');
      },
      owner,
    );
    bus.add(e, () => calls.push('C'), owner);
    const log = vi.mocked(console.log);
    // Drops the lines logged by the three registrations, leaving only what the post writes.
    log.mockClear();
    bus.post(e, 7);
    expect(calls).toEqual(['C', 'A']);
    const logged = log.mock.calls.map((c) => String(c[0])).join('\n');
    expect(logged).toContain(`listener ${faulty} of ${e} failed`);
    expect(logged).toContain('screen gone wrong');
    // a second post still reaches everybody
    bus.post(e);
    expect(calls).toEqual(['C', 'A', 'C', 'A']);
  });

  it('logs each registration with the event name and a number', () => {
    const log = vi.mocked(console.log);
    const e = ev();
    const id = new EventBus<TestEvents>().add(e, () => undefined, owner);
    // The number comes from a counter shared by the whole bus, so the test compares with the
    // returned one instead of a fixed value.
    expect(log).toHaveBeenLastCalledWith(`LogUtils d  EventBus    add  ${e}    ${id}`);
  });

  it('does not call a listener added during the post; nested posts run inside', () => {
    const bus = new EventBus<TestEvents>();
    const e = ev();
    const inner = ev();
    const calls: string[] = [];
    bus.add(inner, () => calls.push('inner'), owner);
    bus.add(
      e,
      () => {
        calls.push('outer');
        bus.add(e, () => calls.push('late'), owner);
        // The nested post finishes before the outer listener returns. "late" stays silent because
        // the outer post walks a copy of the list taken at its start.
        bus.post(inner);
      },
      owner,
    );
    bus.post(e);
    expect(calls).toEqual(['outer', 'inner']);
  });

  it('removes the listeners of an owner and keeps the order of the others', () => {
    const bus = new EventBus<TestEvents>();
    const e = ev();
    const gone = {};
    const calls: string[] = [];
    bus.add(e, () => calls.push('A'), owner);
    bus.add(e, () => calls.push('dead'), gone);
    bus.add(e, () => calls.push('C'), owner);
    bus.removeOwner(gone);
    bus.post(e);
    expect(calls).toEqual(['C', 'A']);
    // The count shows that the registration itself has gone, not merely been skipped.
    expect(bus.listenerCount(e)).toBe(2);
  });

  it('does not call a listener whose owner is removed while the post runs', () => {
    const bus = new EventBus<TestEvents>();
    const e = ev();
    const gone = {};
    const calls: string[] = [];
    bus.add(e, () => calls.push('removed'), gone);
    // Registered last, so it runs first and removes the other listener while that one is still
    // waiting in the post's copy. Only the removed mark on the registration stops the call.
    bus.add(
      e,
      () => {
        calls.push('remover');
        bus.removeOwner(gone);
      },
      owner,
    );
    bus.post(e);
    expect(calls).toEqual(['remover']);
  });
});

describe("the app's events", () => {
  it('take the argument their listeners expect, and refuse others at the type check', () => {
    const bus = new EventBus();
    // The listeners read fields of their event's own argument type, so these lines also have to
    // pass the type check. For "removeFan", testing isType narrows data to either a record or an
    // id.
    const heard: unknown[] = [];
    bus.add('unBookMark', (e) => heard.push(e.is_tuck), owner);
    bus.add('removeFan', (e) => heard.push(e.isType ? e.data.fan_id : e.data), owner);
    bus.post('unBookMark', { id: 3, is_tuck: true });
    bus.post('removeFan', { isType: false, data: 7 });
    // Nobody listens to this event or the next here; the two calls show that a number and no
    // argument are accepted.
    bus.post('returnHome', 0);
    bus.post('appGradle');
    expect(heard).toEqual([true, 7]);
    // The refused calls below still execute when the test runs, as types are gone by then. With
    // the listeners removed first, wrongly shaped arguments reach none of them. Each expect-error
    // mark makes the type check fail if its call ever becomes valid.
    bus.removeOwner(owner);

    // @ts-expect-error an event the app does not have
    bus.post('unBookmark', { id: 3, is_tuck: true });
    // @ts-expect-error the favourite state is a bool
    bus.post('unBookMark', { id: 3, is_tuck: 1 });
    // @ts-expect-error an added turbine model comes with its record, not its id
    bus.post('removeFan', { isType: true, data: 7 });
    // @ts-expect-error the tab to return to is a number
    bus.post('returnHome', '0');
    // @ts-expect-error the update check takes no argument
    bus.post('appGradle', true);
    // @ts-expect-error a listener of "returnHome" gets a tab, not a favourite
    bus.add('returnHome', (e: { id: number }) => heard.push(e.id), owner);

    // The last refused call did register a listener on a real event name, so it is taken off the
    // shared bus.
    bus.removeOwner(owner);
  });
});
