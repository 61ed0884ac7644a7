import { describe, expect, it } from 'vitest';
import { memoryClock } from '../../adapters/memory/memoryClock';
import { memoryDebugLog } from '../../adapters/memory/memoryDebugLog';
import { memoryOfflineKeeping } from '../../adapters/memory/memoryOfflineKeeping';
import { memoryPreferences } from '../../adapters/memory/memoryPreferences';
import { settle } from '../../audio/__tests__/sessionFixture';
import type { OfflineKeepingEvent } from '../../ports/offlineKeeping';
import { fullBarMs, OfflineReadiness, offlineTexts } from './OfflineReadiness';

function launch(version: string, preferences = memoryPreferences()) {
  const keeping = memoryOfflineKeeping(version);
  const debugLog = memoryDebugLog();
  const clock = memoryClock();
  const readiness = new OfflineReadiness(preferences, debugLog, clock);
  const said: string[] = [];
  readiness.viewStream.subscribe((view) => {
    if (view.message && said.at(-1) !== view.message.text) said.push(view.message.text);
  });
  const stop = readiness.start(keeping);
  const tell = async (...events: OfflineKeepingEvent[]) => {
    for (const event of events) keeping.report(event);
    await settle();
  };
  return { readiness, said, tell, stop, preferences, debugLog, clock };
}

describe('OfflineReadiness', () => {
  it('shows the first keeping growing to its total, then hides it and says once per version that it is ready', async () => {
    const first = launch('1.0');
    await first.tell({ kind: 'progress', kept: 1, total: 4 }, { kind: 'progress', kept: 3, total: 4 });
    expect(first.readiness.current.progress).toEqual({ kept: 3, total: 4 });
    // A report overtaken by a later one never takes the count back.
    await first.tell({ kind: 'progress', kept: 2, total: 4 });
    expect(first.readiness.current.progress).toEqual({ kept: 3, total: 4 });
    // Kept before the last report came: the bar fills, stays a moment, then goes.
    await first.tell({ kind: 'kept' });
    expect(first.readiness.current.progress).toEqual({ kept: 4, total: 4 });
    expect(first.said).toEqual([offlineTexts.ready]);
    first.clock.advance(fullBarMs);
    expect(first.readiness.current.progress).toBeUndefined();
    expect(first.clock.pendingTimers).toBe(0);
    // A report still on its way when the keeping has ended shows nothing.
    await first.tell({ kind: 'progress', kept: 4, total: 4 });
    expect(first.readiness.current.progress).toBeUndefined();

    const again = launch('1.0', first.preferences);
    await again.tell({ kind: 'kept' });
    expect(again.said).toEqual([]);
    const next = launch('1.1', first.preferences);
    await next.tell({ kind: 'kept' });
    expect(next.said).toEqual([offlineTexts.ready]);
  });

  it('a failed keeping hides the progress, says offline use is not ready and logs why; a later launch says ready', async () => {
    const failing = launch('1.0');
    await failing.tell(
      { kind: 'progress', kept: 5, total: 60 },
      { kind: 'failed', reason: 'a file was out of reach' },
    );
    expect(failing.readiness.current.progress).toBeUndefined();
    expect(failing.said).toEqual([offlineTexts.notReady]);
    expect(failing.debugLog.messages).toEqual([
      'Keeping the app for offline use failed: a file was out of reach',
    ]);
    const next = launch('1.0', failing.preferences);
    await next.tell({ kind: 'kept' });
    expect(next.said).toEqual([offlineTexts.ready]);
  });

  it('says a new version is coming once while the running version runs', async () => {
    const preferences = memoryPreferences({ offlineReadyVersion: { type: 'string', value: '1.0' } });
    const running = launch('1.0', preferences);
    await running.tell({ kind: 'kept' }, { kind: 'updateKept' });
    expect(running.said).toEqual([offlineTexts.update]);
    const reloaded = launch('1.0', preferences);
    await reloaded.tell({ kind: 'kept' }, { kind: 'updateKept' });
    expect(reloaded.said).toEqual([]);
  });

  it('a message dismissed is gone; a preference store that refuses writes costs the message, not the app', async () => {
    const shown = launch('1.0');
    await shown.tell({ kind: 'kept' });
    const key = shown.readiness.current.message?.key ?? -1;
    shown.readiness.dismiss(key + 1);
    expect(shown.readiness.current.message?.text).toBe(offlineTexts.ready);
    shown.readiness.dismiss(key);
    expect(shown.readiness.current.message).toBeUndefined();

    const broken = launch('1.0', memoryPreferences({}, true));
    await broken.tell({ kind: 'kept' });
    expect(broken.said).toEqual([]);
    expect(broken.debugLog.messages).toEqual([
      'Offline readiness: kept not shown: Error: preference store refused the write',
    ]);
  });

  it('stopped, it follows the keeping no more', async () => {
    const stopped = launch('1.0');
    stopped.stop();
    await stopped.tell({ kind: 'progress', kept: 1, total: 2 }, { kind: 'kept' });
    expect([stopped.readiness.current.progress, stopped.said]).toEqual([undefined, []]);
  });
});
