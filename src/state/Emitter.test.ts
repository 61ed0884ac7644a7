/*
 * Follows two subscribers with overlapping lifetimes through one emitter, each logging its values
 * and "|" for the end.
 */
import { describe, expect, it } from 'vitest';
import { Emitter } from './Emitter';

describe('Emitter', () => {
  it('hands each subscriber the values emitted while it listens, equal ones too, then the end', () => {
    const emitter = new Emitter<number>();
    const early: (number | '|')[] = [];
    const late: (number | '|')[] = [];
    emitter.stream.subscribe({ next: (value) => early.push(value), complete: () => early.push('|') });
    emitter.emit(1);
    // Joins with `seen` at 1, so the value already out is not handed to it.
    const subscription = emitter.stream.subscribe({
      next: (value) => late.push(value),
      complete: () => late.push('|'),
    });
    emitter.emit(2);
    // Values are told apart by number, not compared: this 2 is number 3 and goes out as well.
    emitter.emit(2);
    subscription.unsubscribe();
    emitter.emit(3);
    emitter.complete();
    emitter.emit(4);
    expect({ early, late, closed: emitter.closed }).toEqual({
      early: [1, 2, 2, 3, '|'],
      late: [2, 2],
      closed: true,
    });
  });
});
