// @vitest-environment jsdom
import { beforeEach, describe, expect, it } from 'vitest';
import { webPreferences } from './preferences';

describe('web preferences', () => {
  beforeEach(() => localStorage.clear());

  it('reads back each type it wrote', async () => {
    await webPreferences.setBool('b', true);
    await webPreferences.setInt('i', 42);
    await webPreferences.setString('s', 'text');
    expect([
      await webPreferences.getBool('b'),
      await webPreferences.getInt('i'),
      await webPreferences.getString('s'),
    ]).toEqual([true, 42, 'text']);
  });

  it.each([
    ['a value of another type', JSON.stringify({ t: 'string', v: 'true' })],
    ['a mislabelled value', JSON.stringify({ t: 'bool', v: 'true' })],
    ['corrupt JSON', '{"t":"bool",'],
    ['a bare value', 'true'],
    ['null', 'null'],
  ])('reads %s as absent', async (_case, raw) => {
    localStorage.setItem('pref:key', raw);
    expect(await webPreferences.getBool('key')).toBeUndefined();
  });

  it('refuses to store a non-integer as an int', async () => {
    await expect(webPreferences.setInt('i', 1.5)).rejects.toThrow(RangeError);
  });
});
