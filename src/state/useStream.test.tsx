// @vitest-environment jsdom
import { act, render } from '@testing-library/react';
import { renderToString } from 'react-dom/server';
import { BehaviorSubject, Subject } from 'rxjs';
import { describe, expect, it } from 'vitest';
import { StateHolder } from './StateHolder';
import type { Stream } from './Stream';
import { useStream } from './useStream';

function Shown({ stream }: { stream: Stream<string> }) {
  return <span>{useStream(stream, 'initial')}</span>;
}

describe('useStream', () => {
  it('draws the initial value on the server and the current one once subscribed', () => {
    const stream = new BehaviorSubject('current');
    // Server rendering does not subscribe, so even a subject that already holds a value draws the
    // initial one.
    expect(renderToString(<Shown stream={stream} />)).toBe('<span>initial</span>');
    const { container } = render(<Shown stream={stream} />);
    expect(container.textContent).toBe('current');
    act(() => stream.next('next'));
    expect(container.textContent).toBe('next');
  });

  it('follows a new stream from its own values, and stops listening on unmount', () => {
    // Plain subjects replay nothing to a new subscriber, so each stream shows 'initial' until it
    // emits.
    const first = new Subject<string>();
    const second = new Subject<string>();
    const { container, rerender, unmount } = render(<Shown stream={first} />);
    act(() => first.next('one'));
    rerender(<Shown stream={second} />);
    expect(container.textContent).toBe('initial');
    // The view has moved to the second stream, so a late value of the first must not replace what
    // is drawn.
    act(() => first.next('stale'));
    expect(container.textContent).toBe('initial');
    act(() => second.next('two'));
    expect(container.textContent).toBe('two');
    unmount();
    // `observed` is false once a subject has no subscribers: the switch released the first, the
    // unmount the second.
    expect([first.observed, second.observed]).toEqual([false, false]);
  });

  it('follows a state holder as it follows an observable', () => {
    const holder = new StateHolder('current');
    // Subscribing is enough to receive the holder's current state; no `set` is needed before
    // 'current' replaces 'initial'.
    const { container } = render(<Shown stream={holder.stream} />);
    expect(container.textContent).toBe('current');
    act(() => holder.set('next'));
    expect(container.textContent).toBe('next');
  });
});
