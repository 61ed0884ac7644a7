import { describe, expect, it } from 'vitest';
import { expectEqual, expectRejection } from './contract';

describe('contract checks', () => {
  it('tell equal values from different ones, absent fields included', () => {
    expect(() => expectEqual({ a: [1, 'x'] }, { a: [1, 'x'] }, 'same')).not.toThrow();
    expect(() => expectEqual({ a: undefined }, {}, 'absent')).toThrow(/absent/);
    expect(() => expectEqual(1, 2, 'count')).toThrow('count: expected 2, got 1');
  });

  it('take only a rejection of the named error', async () => {
    const failing = (name: string) => async () => {
      throw Object.assign(new Error('x'), { name });
    };
    await expect(expectRejection(failing('TimeoutError'), 'TimeoutError', 't')).resolves.toBeUndefined();
    await expect(expectRejection(failing('NetworkError'), 'TimeoutError', 't')).rejects.toThrow(
      /TimeoutError/,
    );
    await expect(expectRejection(async () => 1, 'TimeoutError', 't')).rejects.toThrow(/resolved/);
  });
});
