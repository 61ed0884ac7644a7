import { describe, expect, it } from 'vitest';
import { assetItems, memoryMediaSession, settle } from '../__tests__/sessionFixture';
import { playerSessionSettings } from '../controller/startSettings';
import type { MediaSessionService } from './mediaSessionService';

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

/** What each stream of the service gives, in order of arrival. */
function heard(service: MediaSessionService) {
  const values: [string, unknown][] = [];
  service.runningStream.subscribe((running) => values.push(['running', running]));
  service.playbackStateStream.subscribe((state) => values.push(['state', state.processingState]));
  service.currentItemStream.subscribe((item) => values.push(['item', item?.id]));
  service.queueStream.subscribe((queue) => values.push(['queue', queue.length]));
  service.positionStream.subscribe((position) => values.push(['position', position]));
  return values;
}

/** A handler that publishes its queue only when the test says so. */
function sessionQueuingLater() {
  let publishQueue = async () => {};
  const session = memoryMediaSession({
    entryPoints: {
      queuing: ({ session }) => ({
        start: async () => {
          publishQueue = () => session.setQueue(assetItems(2));
        },
        stop: () => session.shutdown(),
      }),
    },
  });
  return { ...session, publishQueue: () => publishQueue() };
}

describe('MediaSessionClient', () => {
  it('gives nothing until its connection has reported it, and no queue until the handler has published one', async () => {
    const { service, publishQueue } = sessionQueuingLater();
    const values = heard(service);
    service.connect();
    expect(values).toEqual([]);
    await settle();
    expect(values).toEqual([
      ['running', false],
      ['state', 'none'],
      ['item', undefined],
      ['position', 0],
    ]);
    values.length = 0;
    expect(await service.start('queuing', {}, playerSessionSettings)).toBe(true);
    await settle();
    expect(values).toEqual([['running', true]]);
    await publishQueue();
    await settle();
    expect(values).toEqual([
      ['running', true],
      ['queue', 2],
    ]);
  });

  it('tells a connected interface that the queue has gone when the handler stops, and one connecting later of no queue', async () => {
    const { service, publishQueue } = sessionQueuingLater();
    service.connect();
    await service.start('queuing', {}, playerSessionSettings);
    await publishQueue();
    await service.request({ name: 'stop' });
    await settle();
    const connected = heard(service);
    expect(connected.filter(([name]) => name === 'running' || name === 'queue')).toEqual([
      ['running', false],
      ['queue', 0],
    ]);
    service.disconnect();
    const later = heard(service);
    service.connect();
    await settle();
    expect(later.map(([name]) => name).sort()).toEqual(['item', 'position', 'running', 'state']);
  });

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
