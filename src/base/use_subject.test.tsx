/*
 * Checks that a component reading a BehaviorSubject through `useSubject` follows its pushes, made
 * before or after it subscribed. The helpers at the top are different kinds of push, and the
 * tables pair them with the text, and in the first table the render count, that must follow. A
 * push before subscription comes from a child's mount effect, which runs ahead of its parent's
 * effects. Some helpers change the list in place, so each test makes its own subject.
 */
import { act, cleanup, render, screen } from '@testing-library/react';
import { useEffect, type ReactElement } from 'react';
import { BehaviorSubject } from 'rxjs';
import { afterEach, describe, expect, it } from 'vitest';
import { useSubject } from './use_subject';

// Several tests use the id "shown", and `getByTestId` throws on two matches, so a tree left
// mounted would break the next test.
afterEach(cleanup);

/** What a child does to the parent's subject in its mount effect, before the parent subscribed. */
type Push = (s: BehaviorSubject<string[]>) => void;

const nothing: Push = () => {};
const sameObject: Push = (s) => {
  const list = s.getValue();
  list.push('b');
  s.next(list);
};
const newObject: Push = (s) => s.next([...s.getValue(), 'b']);
const sameObjectTwice: Push = (s) => {
  sameObject(s);
  const list = s.getValue();
  list.push('c');
  s.next(list);
};
/**
 * Neither the object nor its contents change, yet `next` moves the push counter from 1 to 2, so a
 * second render is expected with the text still "a".
 */
const replayOnly: Push = (s) => s.next(s.getValue());

describe('useSubject', () => {
  it.each<[string, Push, string, number]>([
    // name, the child's mount effect, what the parent shows, renders of the parent
    ['no push: the replay at subscription renders nothing again', nothing, 'a', 1],
    ['the same list, mutated and pushed again', sameObject, 'a,b', 2],
    ['a new list', newObject, 'a,b', 2],
    ['the same list pushed twice', sameObjectTwice, 'a,b,c', 2],
    ['the same list pushed unchanged', replayOnly, 'a', 2],
  ])('before the parent subscribed: %s', (_name, push, shown, renders) => {
    const s = new BehaviorSubject(['a']);
    let parentRenders = 0;
    function Child(): null {
      useEffect(() => push(s), []);
      return null;
    }
    function Parent(): ReactElement {
      parentRenders++;
      return (
        <div>
          <span data-testid="shown">{useSubject(s).join(',')}</span>
          <Child />
        </div>
      );
    }
    render(<Parent />);
    expect(screen.getByTestId('shown').textContent).toBe(shown);
    // Two early pushes move the counter from 1 to 3, but the parent compares it once, on
    // subscribing, so they cost one extra render and the total is 2.
    expect(parentRenders).toBe(renders);
  });

  it.each<[string, Push, string]>([
    ['the same list, mutated and pushed again', sameObject, 'a,b'],
    ['a new list', newObject, 'a,b'],
    ['the same list pushed twice', sameObjectTwice, 'a,b,c'],
  ])('after it subscribed: %s', (_name, push, shown) => {
    const s = new BehaviorSubject(['a']);
    let renders = 0;
    function View(): ReactElement {
      renders++;
      return <span data-testid="shown">{useSubject(s).join(',')}</span>;
    }
    render(<View />);
    expect(renders).toBe(1);
    act(() => push(s));
    expect(screen.getByTestId('shown').textContent).toBe(shown);
    expect(renders).toBeGreaterThan(1);
  });

  it('two views of one subject both follow a push made before either subscribed', () => {
    const s = new BehaviorSubject(['a']);
    function Child(): null {
      // Sibling effects run in tree order: view "one" hears this push through its subscription,
      // while "two" finds the moved counter when it subscribes afterwards.
      useEffect(() => sameObject(s), []);
      return null;
    }
    function View({ id }: { id: string }): ReactElement {
      return <span data-testid={id}>{useSubject(s).join(',')}</span>;
    }
    render(
      <div>
        <View id="one" />
        <Child />
        <View id="two" />
      </div>,
    );
    expect(screen.getByTestId('one').textContent).toBe('a,b');
    expect(screen.getByTestId('two').textContent).toBe('a,b');
  });

  it('follows another subject handed in', () => {
    const first = new BehaviorSubject('one');
    const second = new BehaviorSubject('two');
    function View({ s }: { s: BehaviorSubject<string> }): ReactElement {
      return <span data-testid="shown">{useSubject(s)}</span>;
    }
    const { rerender } = render(<View s={first} />);
    rerender(<View s={second} />);
    expect(screen.getByTestId('shown').textContent).toBe('two');
    act(() => first.next('stale'));
    expect(screen.getByTestId('shown').textContent).toBe('two');
    // This text appears only if the hook subscribed again when the subject changed; a subscription
    // left on `first` would trigger no render here.
    act(() => second.next('three'));
    expect(screen.getByTestId('shown').textContent).toBe('three');
  });
});
