import { describe, expect, it } from 'vitest';
import { wheelValueAfterKey, wheelValueAt } from './DurationWheel';

describe('the duration wheel', () => {
  it.each([
    [0, 60, 0],
    [19, 60, 0],
    [20, 60, 1],
    [41, 60, 1],
    [-30, 60, 0],
    [99_999, 60, 59],
  ])('at scroll %i of %i rows stands on %i', (scrollTop, count, value) => {
    expect(wheelValueAt(scrollTop, count)).toBe(value);
  });

  it.each([
    ['ArrowUp', 0, 1],
    ['ArrowUp', 59, 59],
    ['ArrowDown', 0, 0],
    ['ArrowDown', 5, 4],
    ['PageUp', 5, 15],
    ['PageUp', 55, 59],
    ['PageDown', 15, 5],
    ['PageDown', 5, 0],
    ['Home', 30, 0],
    ['End', 3, 59],
    ['Enter', 3, undefined],
  ])('%s from %i gives %s', (key, value, next) => {
    expect(wheelValueAfterKey(key, value, 60)).toBe(next);
  });
});
