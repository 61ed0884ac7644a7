// @vitest-environment jsdom
import { beforeEach, describe, expect, it } from 'vitest';
import { webPreferences } from './preferences';

// What the store reads and refuses is the preferences contract's, checked in the browser; here, the
// form it leaves in the page's storage, which must stay readable by every later version.

describe('web preferences', () => {
  beforeEach(() => localStorage.clear());

  it('keeps each value as JSON with its type tag, under its key with a prefix, and nothing else', async () => {
    await webPreferences.set('launchNoticeShown', true);
    await webPreferences.set('rateApp_launches', 42);
    await webPreferences.set('offlineReadyVersion', '1.0');
    await webPreferences.set('rateApp_launches', 1.5).catch(() => {});
    expect(Object.fromEntries(Object.entries(localStorage))).toEqual({
      'pref:launchNoticeShown': '{"t":"bool","v":true}',
      'pref:rateApp_launches': '{"t":"int","v":42}',
      'pref:offlineReadyVersion': '{"t":"string","v":"1.0"}',
    });
  });
});
