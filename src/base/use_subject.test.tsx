import { act, cleanup, render, screen } from '@testing-library/react';
import { useEffect, type ReactElement } from 'react';
import { BehaviorSubject } from 'rxjs';
import { afterEach, describe, expect, it } from 'vitest';
import { useSubject } from './use_subject';

afterEach(cleanup);

describe('useSubject', () => {
  it('re-renders on every next, also for the same mutated object', () => {
    const list = ['a'];
    const s = new BehaviorSubject(list);
    let renders = 0;
    function View(): ReactElement {
      renders++;
      return <span>{useSubject(s).join(',')}</span>;
    }
    render(<View />);
    expect(renders).toBe(1);
    list.push('b');
    act(() => s.next(list));
    expect(screen.getByText('a,b')).toBeTruthy();
    act(() => s.next(['c']));
    expect(screen.getByText('c')).toBeTruthy();
    expect(renders).toBe(3);
  });

  it('does not miss a value pushed after the render but before it subscribed', () => {
    const s = new BehaviorSubject<string>('first');
    // A child reports once after its render, as the wheel picker does at creation.
    function Child(): null {
      useEffect(() => s.next('reported'), []);
      return null;
    }
    function Parent(): ReactElement {
      return (
        <div>
          <span>{useSubject(s)}</span>
          <Child />
        </div>
      );
    }
    render(<Parent />);
    expect(screen.getByText('reported')).toBeTruthy();
  });
});
