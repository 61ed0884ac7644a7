/*
 * Exercises the background side of the media session through its message endpoint, so each
 * assertion sees what really crossed to the user interface or reached the system controls. Some
 * cases go through a client service, others post raw messages to read versions and the grouping of
 * posts. Messages leave the host in a microtask, hence the `settle()` between an action and what
 * it should have caused. The controls are shown from a zero-delay timeout instead, so cases with a
 * memory clock also call `advance(0)`.
 */
import { describe, expect, it } from 'vitest';
import { memoryClock } from '../../adapters/memory/memoryClock';
import {
  assetItems,
  hostOnChannel,
  memoryMediaSession,
  settle,
  startedPlayer,
} from '../__tests__/sessionFixture';
import { playerSessionSettings } from '../controller/startSettings';
import type { BackgroundContext } from './backgroundContext';
import type { SessionPlaybackState } from './sessionTypes';

/** A handler that serves only start and skip-to-item, so that the service's defaults show. */
async function minimalSession() {
  const skips: string[] = [];
  let context: BackgroundContext | undefined;
  const session = memoryMediaSession({
    entryPoints: {
      minimal: (created) => {
        context = created;
        return {
          start: async () => {
            await created.session.setQueue(assetItems(3));
          },
          // With no skipToNext or skipToPrevious here, the host works out the neighbour's id
          // itself and passes it to this method, which records it without moving the current item.
          skipToQueueItem: async ({ id }) => void skips.push(id),
        };
      },
    },
  });
  // Connecting comes first because the host sends published values only to a connected client; the
  // queue set during start would otherwise not be sent.
  session.service.connect();
  expect(await session.service.start('minimal', {}, playerSessionSettings)).toBe(true);
  // The variable is assigned inside a callback, so its type still admits undefined; the cast rests
  // on the successful start above.
  return { ...session, skips, context: () => context as BackgroundContext };
}

describe('MediaSessionHost', () => {
  // Item indexes count from 0 and track names from 1: from item 1 (tracks/2.mp3) next gives 3.mp3
  // and previous 1.mp3. At either end there is no neighbour, so the handler is not called.
  it.each([
    ['skipToNext', 1, 'asset:///tracks/3.mp3'],
    ['skipToPrevious', 1, 'asset:///tracks/1.mp3'],
    ['skipToNext', 2, undefined],
    ['skipToPrevious', 0, undefined],
  ] as const)(
    'by default %s from item %i moves through the published queue without wrapping',
    async (name, from, id) => {
      const { service, skips, context } = await minimalSession();
      await context().session.setMediaItem(assetItems(3)[from] as never);
      await service.request({ name });
      expect(skips).toEqual(id ? [id] : []);
    },
  );

  it('answers false for an entry point it does not know', async () => {
    const { service } = memoryMediaSession({ entryPoints: {} });
    service.connect();
    // Every plain object inherits `toString`, so a bare lookup would find a function; the host
    // accepts own properties only.
    expect(await service.start('toString', {}, playerSessionSettings)).toBe(false);
    // The client marks itself running before it sends the start, and takes that back on a false
    // answer.
    expect(service.running).toBe(false);
  });

  it('routes the system controls’ actions to the handler and clears them at shutdown', async () => {
    const clock = memoryClock();
    const fixture = await startedPlayer(3, { clock });
    expect(fixture.controls.active).toBe(true);
    fixture.controls.act?.({ kind: 'play' });
    await settle();
    expect(fixture.engine.playing).toBe(true);
    fixture.controls.act?.({ kind: 'next' });
    await settle();
    clock.advance(0);
    expect(fixture.engine.currentIndex).toBe(1);
    expect(fixture.controls.shown.at(-1)?.track?.id).toBe('asset:///tracks/2.mp3');
    fixture.controls.act?.({ kind: 'stop' });
    await settle();
    expect(fixture.controls.active).toBe(false);
  });

  it('shows the system controls once, in a task after the one that chose a track and played it', async () => {
    // The new track's element starts fetching only once the task that gave it its address has ended.
    const clock = memoryClock();
    const fixture = await startedPlayer(3, { clock });
    // Runs the showing left over from the start, so that the count taken next is a steady
    // baseline.
    clock.advance(0);
    const shown = fixture.controls.shown.length;
    // Not awaited, so that the play is asked for in the same turn as the seek.
    void fixture.player.customAction('seekToTrack', 2);
    await fixture.player.play();
    await settle();
    expect([fixture.engine.currentIndex, fixture.engine.playing]).toEqual([2, true]);
    expect(fixture.controls.shown).toHaveLength(shown);
    // Several values were published, but only the first arms the timeout while a showing is due,
    // so one more showing appears.
    clock.advance(0);
    expect(fixture.controls.shown).toHaveLength(shown + 1);
    expect(fixture.controls.current?.track?.id).toBe('asset:///tracks/3.mp3');
    expect(fixture.controls.current?.playback.playing).toBe(true);
  });

  it('a standing state that repeats the last one crosses the channel once; one of a playing item every time', async () => {
    const fixture = await startedPlayer(3);
    fixture.engine.report('ready');
    await settle();
    const states: SessionPlaybackState[] = [];
    fixture.service.playbackStateStream.subscribe((state) => states.push(state));
    // The engine tells of the length: nothing the published state holds changes.
    fixture.engine.reportDuration(60_000);
    await settle();
    expect(states).toHaveLength(1);
    await fixture.player.play();
    await settle();
    const playing = states.length;
    // The same length as before, yet a state crosses this time because the item is playing.
    fixture.engine.reportDuration(60_000);
    await settle();
    expect(states).toHaveLength(playing + 1);
    expect(states.at(-1)).toMatchObject({ playing: true, processingState: 'ready' });
  });

  it('nothing a stopped context publishes reaches the interface', async () => {
    const { service, context } = await minimalSession();
    const stale = context();
    await stale.session.shutdown();
    // The context is no longer the host's current one, so these five items are dropped and the
    // stream still gives the empty queue sent at shutdown.
    await stale.session.setQueue(assetItems(5));
    await settle();
    const lengths: number[] = [];
    service.queueStream.subscribe((queue) => lengths.push(queue.length));
    expect(lengths).toEqual([0]);
  });

  it('answers a connect with the queue unless the client names the queue as it stands, and a resend with it always', async () => {
    const line = hostOnChannel();
    type Snapshot = { type?: string; snapshot?: true; queue?: unknown[]; queueVersion?: unknown };
    const snapshots: Snapshot[] = [];
    line.fromHost((data) => {
      for (const message of data as Snapshot[])
        if (message.type === 'published' && message.snapshot) snapshots.push(message);
    });
    const reconnect = async (queueVersion?: unknown) => {
      line.toHost({ type: 'disconnect' });
      line.toHost({ type: 'connect', ...(queueVersion === undefined ? {} : { queueVersion }) });
      await settle();
      return snapshots.at(-1);
    };
    line.startHandler(1, assetItems(5));
    await settle();
    const first = await reconnect();
    expect(first?.queue).toHaveLength(5);
    const held = first?.queueVersion;

    // The version named equals both the host's own and the one it last sent to this client, so the
    // snapshot carries the version without the queue.
    expect(await reconnect(held)).toEqual(expect.not.objectContaining({ queue: expect.anything() }));
    expect(snapshots.at(-1)?.queueVersion).toBe(held);
    line.toHost({ type: 'resend' });
    await settle();
    expect(snapshots.at(-1)?.queue).toHaveLength(5);

    // A length found while nobody listened: the copy held is out of date.
    line.toHost({ type: 'disconnect' });
    // While disconnected, the patch still changes the host's queue and moves its version on, but
    // no message is sent; `held` is now behind.
    line.engines.at(-1)?.reportDuration(61_500);
    await settle();
    const changed = await reconnect(held);
    expect(changed?.queue).toEqual([{ ...assetItems(1)[0], duration: 61_500 }, ...assetItems(5).slice(1)]);
    expect(changed?.queueVersion).not.toBe(held);
  });
});

describe('MediaSessionHost posts', () => {
  it('sends what one turn publishes as one post: a track chosen and played costs the interface one task', async () => {
    const line = hostOnChannel();
    const posts: { type: string }[][] = [];
    line.fromHost((data) => posts.push(data as { type: string }[]));
    line.toHost({ type: 'connect' });
    line.startHandler(1, assetItems(5));
    await settle();
    // Emptied in place, since the listener keeps pushing to this same array; the posts of the
    // connect and the start must not count.
    posts.length = 0;
    line.toHost({
      type: 'requests',
      calls: [
        { id: 2, request: { name: 'customAction', action: 'seekToTrack', argument: 3 } },
        { id: 3, request: { name: 'play' } },
      ],
    });
    await settle();
    expect(posts.flat().map((message) => message.type)).toEqual(['published', 'published', 'reply', 'reply']);
    // Replies may travel in a later post, so only posts holding published values are counted.
    expect(posts.filter((post) => post.some((message) => message.type === 'published'))).toHaveLength(1);
  });
});
