import { describe, expect, it } from 'vitest';
import { memoryDebugLog } from '../../adapters/memory/memoryDebugLog';
import { memoryPreferences } from '../../adapters/memory/memoryPreferences';
import { checkLaunchNotice } from './launchNotice';

async function check(preferences: ReturnType<typeof memoryPreferences>) {
  const events: string[] = [];
  const frames: (() => void)[] = [];
  const debugLog = memoryDebugLog();
  const scheduled = await checkLaunchNotice(
    preferences,
    debugLog,
    (callback) => {
      events.push(`scheduled, flag ${String(preferences.entries.get('launchNoticeShown')?.value)}`);
      frames.push(callback);
    },
    () => events.push('shown'),
  );
  await Promise.resolve();
  events.push(`written ${String(preferences.entries.get('launchNoticeShown')?.value)}`);
  for (const frame of frames) frame();
  return { events, debugLog, scheduled };
}

describe('the launch notice check', () => {
  it.each([
    ['absent', {}],
    ['false', { launchNoticeShown: { type: 'bool', value: false } }],
    ['a stored string', { launchNoticeShown: { type: 'string', value: 'true' } }],
    ['a stored number', { launchNoticeShown: { type: 'int', value: 1 } }],
  ] as const)(
    'with the flag %s shows the notice after the frame and writes true first',
    async (_case, stored) => {
      const preferences = memoryPreferences({ ...stored });
      const { events, scheduled } = await check(preferences);
      expect(scheduled).toBe(true);
      expect(events).toEqual([
        `scheduled, flag ${String(Object.values(stored)[0]?.value)}`,
        'written true',
        'shown',
      ]);
      expect(preferences.entries.get('launchNoticeShown')).toEqual({ type: 'bool', value: true });
    },
  );

  it('with the flag true shows nothing and writes nothing', async () => {
    const preferences = memoryPreferences({ launchNoticeShown: { type: 'bool', value: true } });
    const { events, scheduled } = await check(preferences);
    expect(scheduled).toBe(false);
    expect(events).toEqual(['written true']);
  });

  it('with a storage that refuses writes shows the notice and logs the write', async () => {
    const { events, debugLog } = await check(memoryPreferences({}, true));
    expect(events).toContain('shown');
    expect(debugLog.messages).toEqual([
      'Could not write launchNoticeShown: Error: preference store refused the write',
    ]);
  });
});
