import { BehaviorSubject } from 'rxjs';
import { describe, expect, it } from 'vitest';
import { memoryLifecycle } from '../adapters/memory/memoryLifecycle';
import { whileShown } from './pageShown';

describe('whileShown', () => {
  it('gives nothing while the page is hidden, and the latest value at once when it is back', () => {
    const lifecycle = memoryLifecycle();
    const values = new BehaviorSubject('first');
    const seen: string[] = [];
    const subscription = whileShown(values, lifecycle).subscribe((value) => seen.push(value));
    values.next('second');
    lifecycle.emit('paused');
    values.next('third');
    values.next('fourth');
    expect(seen).toEqual(['first', 'second']);
    lifecycle.emit('resumed');
    values.next('fifth');
    expect(seen).toEqual(['first', 'second', 'fourth', 'fifth']);
    subscription.unsubscribe();
    expect(values.observed).toBe(false);
  });

  it('lets go of the values while the page is hidden', () => {
    const lifecycle = memoryLifecycle();
    const values = new BehaviorSubject(0);
    const subscription = whileShown(values, lifecycle).subscribe();
    lifecycle.emit('paused');
    expect(values.observed).toBe(false);
    // A second pause, as a page frozen after being hidden reports, changes nothing.
    lifecycle.emit('paused');
    lifecycle.emit('resumed');
    expect(values.observed).toBe(true);
    subscription.unsubscribe();
  });
});
