/*
 * Exercises PlayerController against an in-memory media session, from the guards around a start to
 * what the streams deliver on subscribing and reconnecting. Tests either build the controller on a
 * bare service or take a fixture that is already connected or started. Work on the background side
 * finishes asynchronously, so they call settle() before reading what was published.
 */
import { describe, expect, it } from 'vitest';
import { EngineError } from '../../ports/playbackEngine';
import {
  assetItems,
  connectedPlayer,
  memoryMediaSession,
  settle,
  startedPlayer,
} from '../__tests__/sessionFixture';
import type { BackgroundContext } from '../session/backgroundContext';
import { PlayerController } from './PlayerController';
import { playerSessionSettings } from './startSettings';

describe('PlayerController', () => {
  it('refuses to start before it is connected', async () => {
    const { service } = memoryMediaSession({ entryPoints: {} });
    await expect(new PlayerController(service).startService(assetItems(1))).rejects.toThrow('Not connected');
    expect(service.running).toBe(false);
  });

  it('a second start while the first background side runs returns false and sends nothing', async () => {
    const fixture = await startedPlayer(3);
    // The item counts differ so the outcome can be told apart: a queue still 3 long, not 5, shows
    // the second list never replaced the first.
    expect(await fixture.player.startService(assetItems(5))).toBe(false);
    await settle();
    expect(fixture.engines).toHaveLength(1);
    expect(fixture.published.queue).toHaveLength(3);
  });

  it('sends the encoded items and the player settings with the start', async () => {
    const contexts: BackgroundContext[] = [];
    const received: unknown[] = [];
    const { service } = memoryMediaSession({
      entryPoints: {
        backgroundAudioHandler: (context) => {
          contexts.push(context);
          // `void` discards the count that push returns, so the handler's start resolves to
          // undefined.
          return { start: async (parameters) => void received.push(parameters) };
        },
      },
    });
    service.connect();
    expect(await new PlayerController(service).startService(assetItems(2))).toBe(true);
    expect(contexts[0]?.session.settings).toEqual(playerSessionSettings);
    // Two array entries prove both items were sent, though only the first is checked in detail.
    expect(received).toEqual([
      { data: [expect.objectContaining({ id: 'asset:///tracks/1.mp3', duration: null }), expect.anything()] },
    ]);
  });

  it('is running from the moment a start is sent, and not after a start that failed', async () => {
    const fixture = await connectedPlayer();
    const seen: boolean[] = [];
    fixture.service.runningStream.subscribe((running) => seen.push(running));
    // The second item has a numeric id and no title, and the cast gets it past the compiler. The
    // promise is not awaited yet, so `running` can be read while the start is still under way.
    const failing = fixture.player.startService([{ id: 'x', album: '', title: 't' }, { id: 1 } as never]);
    expect(fixture.player.running).toBe(true);
    expect(await failing).toBe(false);
    expect(await fixture.player.startService(assetItems(1))).toBe(true);
    await settle();
    // In order: the value on subscribing, the failing start, its failure, then the start that
    // succeeds.
    expect(seen).toEqual([false, true, false, true]);
  });

  it('after the last track ends, a new start plays from the first item again', async () => {
    const fixture = await startedPlayer(3);
    // Index 2 is the last of three tracks, so completion arrives at the end of the queue.
    await fixture.engine.seek(0, 2);
    fixture.engine.report('completed');
    await settle();
    expect(fixture.player.running).toBe(false);
    expect((await fixture.latestState()).processingState).toBe('none');
    expect(await fixture.player.startService(assetItems(3))).toBe(true);
    await fixture.player.play();
    await settle();
    // Index 0 shows the new start did not carry over index 2 from the finished run.
    expect(fixture.engine.currentIndex).toBe(0);
    expect(fixture.published.state.playing).toBe(true);
  });

  it('streams start with the latest published values', async () => {
    const fixture = await startedPlayer(3);
    const seen: unknown[] = [];
    fixture.player.queueStream.subscribe((queue) => seen.push(queue.length));
    fixture.player.currentItemStream.subscribe((item) => seen.push(item?.title));
    // No settle() comes before this, so both values must arrive during the subscribe calls
    // themselves.
    expect(seen).toEqual([3, 'Track 1']);
  });

  it('a disconnected interface gets nothing, not even what it heard before; on connecting again it gets the latest values', async () => {
    const fixture = await startedPlayer(3);
    fixture.service.disconnect();
    await fixture.engine.seek(0, 1);
    fixture.engine.reportError(new EngineError('MEDIA_ERR_SRC_NOT_SUPPORTED', 'gone'));
    await settle();
    const titles: unknown[] = [];
    const lengths: number[] = [];
    fixture.player.currentItemStream.subscribe((item) => titles.push(item?.title));
    fixture.player.queueStream.subscribe((queue) => lengths.push(queue.length));
    expect([titles, lengths]).toEqual([[], []]);
    fixture.service.connect();
    await settle();
    // The failing track at index 1 has left the queue, so 3 items became 2 and the third track is
    // now current. Only these final values arrive, with no replay of the steps between.
    expect([titles, lengths]).toEqual([['Track 3'], [2]]);
    expect(fixture.customEvents).toEqual([]);
  });
});
