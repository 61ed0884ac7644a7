import { describe, expect, it } from 'vitest';
import { memoryMediaSessionAdapters } from '../../adapters/memory/audio/memoryMediaSession';
import { memoryClock } from '../../adapters/memory/memoryClock';
import { memoryDebugLog } from '../../adapters/memory/memoryDebugLog';
import { memoryDeviceInfo } from '../../adapters/memory/memoryDeviceInfo';
import { backgroundEntryPoints } from '../backgroundEntryPoints';
import { mediaSessionOnFirstUse } from './mediaSessionOnFirstUse';

function platformWhoseLoads(outcomes: ('fails' | 'loads')[]) {
  let loads = 0;
  return {
    get loads() {
      return loads;
    },
    deviceInfo: memoryDeviceInfo(),
    clock: memoryClock(),
    debugLog: memoryDebugLog(),
    async mediaSessionAdapters() {
      const outcome = outcomes[loads++] ?? 'loads';
      if (outcome === 'fails') throw new TypeError('Failed to fetch dynamically imported module');
      return memoryMediaSessionAdapters().adapters;
    },
  };
}

describe('mediaSessionOnFirstUse', () => {
  it('loads nothing until asked, then gives the same session to every caller', async () => {
    const platform = platformWhoseLoads(['loads']);
    const mediaSession = mediaSessionOnFirstUse(platform, async () => backgroundEntryPoints);
    expect(platform.loads).toBe(0);
    const [first, second] = await Promise.all([mediaSession(), mediaSession()]);
    expect(first).toBe(second);
    expect(await mediaSession()).toBe(first);
    expect(platform.loads).toBe(1);
  });

  it('tries a failed load again on the next use', async () => {
    const platform = platformWhoseLoads(['fails', 'loads']);
    const mediaSession = mediaSessionOnFirstUse(platform, async () => backgroundEntryPoints);
    await expect(mediaSession()).rejects.toThrow('dynamically imported module');
    const session = await mediaSession();
    session.connect();
    expect(session.connected).toBe(true);
    expect(await mediaSession()).toBe(session);
    expect(platform.loads).toBe(2);
  });

  it('tries again when the entry points failed to load', async () => {
    const platform = platformWhoseLoads([]);
    let attempts = 0;
    const mediaSession = mediaSessionOnFirstUse(platform, async () => {
      attempts += 1;
      if (attempts === 1) throw new TypeError('offline');
      return backgroundEntryPoints;
    });
    await expect(mediaSession()).rejects.toThrow('offline');
    await expect(mediaSession()).resolves.toBeDefined();
    expect(attempts).toBe(2);
  });
});
