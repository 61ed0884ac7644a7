// @vitest-environment jsdom
import { beforeEach, describe, expect, it } from 'vitest';
import type { PreferenceValue } from '../../ports/preferenceSchema';
import { webPreferences } from './preferences';

describe('web preferences', () => {
  beforeEach(() => localStorage.clear());

  it('reads back each type it wrote, in the stored form', async () => {
    await webPreferences.set('launchNoticeShown', true);
    await webPreferences.set('rateApp_launches', 42);
    expect([
      await webPreferences.get('launchNoticeShown'),
      await webPreferences.get('rateApp_launches'),
    ]).toEqual([true, 42]);
    expect(localStorage.getItem('pref:launchNoticeShown')).toBe('{"t":"bool","v":true}');
  });

  it.each([
    ['a value of another type', JSON.stringify({ t: 'string', v: 'true' })],
    ['a mislabelled value', JSON.stringify({ t: 'bool', v: 'true' })],
    ['corrupt JSON', '{"t":"bool",'],
    ['a bare value', 'true'],
    ['null', 'null'],
  ])('reads %s as absent', async (_case, raw) => {
    localStorage.setItem('pref:launchNoticeShown', raw);
    expect(await webPreferences.get('launchNoticeShown')).toBeUndefined();
  });

  it('reads a stored int that is not a safe integer as absent', async () => {
    localStorage.setItem('pref:rateApp_launches', JSON.stringify({ t: 'int', v: 1.5 }));
    expect(await webPreferences.get('rateApp_launches')).toBeUndefined();
  });

  it('refuses to store a value the key cannot hold', async () => {
    await expect(webPreferences.set('rateApp_launches', 1.5)).rejects.toThrow(RangeError);
    // A caller that slipped past the types still cannot store the wrong type.
    const wrong = 'yes' as unknown as PreferenceValue<'launchNoticeShown'>;
    await expect(webPreferences.set('launchNoticeShown', wrong)).rejects.toThrow(RangeError);
    expect(localStorage.length).toBe(0);
  });
});
