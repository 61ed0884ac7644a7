import { describe, expect, it } from 'vitest';
import { memoryMediaSession } from '../../platform/memory/audio/memoryMediaSession';
import { playerSessionSettings } from '../controller/startSettings';
import { settle } from '../testing/sessionFixture';

/** A service whose handler starts and plays only when the test lets it. */
async function slowSession() {
  let finishStart = () => {};
  const plays: (() => void)[] = [];
  const session = memoryMediaSession({
    entryPoints: {
      slow: () => ({
        start: () => new Promise<void>((resolve) => (finishStart = resolve)),
        play: () => new Promise<void>((resolve) => void plays.push(resolve)),
      }),
    },
  });
  session.service.connect();
  return {
    ...session,
    finishStart: () => finishStart(),
    finishPlays: () => {
      for (const finish of plays) finish();
    },
  };
}

describe('MediaSessionClient', () => {
  it('rejects a start still waiting for its answer when it disconnects, and ignores the late answer', async () => {
    const { service, finishStart } = await slowSession();
    const starting = service.start('slow', {}, playerSessionSettings);
    await settle();
    service.disconnect();
    await expect(starting).rejects.toThrow('Disconnected');
    finishStart();
    await settle();
    service.connect();
    await settle();
    expect(service.running).toBe(true);
  });

  it('rejects every pending request on disconnecting; requests after reconnecting are answered', async () => {
    const { service, finishStart, finishPlays } = await slowSession();
    const starting = service.start('slow', {}, playerSessionSettings);
    await settle();
    finishStart();
    expect(await starting).toBe(true);
    const first = service.request({ name: 'play' });
    const second = service.request({ name: 'play' });
    await settle();
    service.disconnect();
    await expect(first).rejects.toThrow('Disconnected');
    await expect(second).rejects.toThrow('Disconnected');
    service.connect();
    await expect(service.request({ name: 'stop' })).resolves.toBeUndefined();
    finishPlays();
  });
});
