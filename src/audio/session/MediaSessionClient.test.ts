/*
 * Checks the client side of the media session: what its streams give, how requests are answered or
 * rejected, and how its copy of the queue stays in step with the service. Some tests run the
 * client against a whole session on memory adapters, others play the service's end of the channel
 * by hand. Messages cross asynchronously, so the tests call `settle` before looking at what
 * arrived. The queue tests follow one path: the started queue, patches to single entries, and
 * whole snapshots when a patch does not fit or the client reconnects.
 */
import { describe, expect, it } from 'vitest';
import type { FakePlaybackEngine } from '../../adapters/memory/audio/FakePlaybackEngine';
import { memoryChannel, memoryMediaSessionAdapters } from '../../adapters/memory/audio/memoryMediaSession';
import { memoryClock } from '../../adapters/memory/memoryClock';
import { EngineError } from '../../ports/playbackEngine';
import {
  assetItems,
  eachServiceMessage,
  hostOnChannel,
  memoryMediaSession,
  settle,
} from '../__tests__/sessionFixture';
import { backgroundEntryPoints } from '../backgroundEntryPoints';
import { PlayerController } from '../controller/PlayerController';
import { playerSessionSettings } from '../controller/startSettings';
import type { PlaybackItem } from '../playlist/playbackItem';
import { createMediaSession } from './createMediaSession';
import { MediaSessionClient } from './MediaSessionClient';
import type { MediaSessionService } from './mediaSessionService';

/** A service whose handler starts and plays only when the test lets it. */
async function slowSession() {
  // Replaced by the real resolver once the handler's `start` runs, so a test must let the start
  // request arrive before it calls `finishStart`.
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
    // Wrapped in a function so that the variable is read at the call; returning `finishStart`
    // itself would hand out the empty first value.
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
  // Does nothing until the handler has started, since only `start` puts the session's `setQueue`
  // behind it.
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
    // Connecting only sends a message; the report comes back in a later turn, so right after the
    // call every stream is still silent.
    expect(values).toEqual([]);
    await settle();
    expect(values).toEqual([
      ['running', false],
      ['state', 'none'],
      ['item', undefined],
      ['position', 0],
    ]);
    // Empties the array in place, because the subscriptions keep pushing into this same one.
    values.length = 0;
    expect(await service.start('queuing', {}, playerSessionSettings)).toBe(true);
    await settle();
    // No queue entry here: a running handler that has not published yet is not reported as having
    // an empty queue.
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
    // Subscribes after the stop, so these are the values the streams hold: the queue is now an
    // empty list, which differs from no queue at all.
    const connected = heard(service);
    expect(connected.filter(([name]) => name === 'running' || name === 'queue')).toEqual([
      ['running', false],
      ['queue', 0],
    ]);
    service.disconnect();
    // Subscribed while disconnected. Each name turns up exactly once below, so no value from the
    // earlier connection is given again before the new report.
    const later = heard(service);
    service.connect();
    await settle();
    // Sorted, as only the set of streams that spoke matters here, not their order.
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
    // Disconnecting gave up the answer, not the start itself: the handler finished starting in the
    // background, and the new connection reports it as running.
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
    // Both plays are still held open by the handler at this point, so the stop is answered without
    // waiting for them.
    await expect(service.request({ name: 'stop' })).resolves.toBeUndefined();
    finishPlays();
  });

  it('sends the requests of one turn as one message, in order, and before any message asked after them', async () => {
    const [clientEnd, hostEnd] = memoryChannel();
    const sent: unknown[] = [];
    hostEnd.addEventListener('message', ({ data }) => sent.push(data));
    // A MessagePort listened to through `addEventListener` delivers nothing until it is started,
    // and the channel's ends are driven the same way.
    hostEnd.start();
    const service = new MediaSessionClient(clientEnd, memoryClock(), () => {});
    service.connect();
    // Nobody answers on this channel and the disconnect below rejects what is pending; the empty
    // catch keeps that from surfacing as an unhandled rejection.
    void service.request({ name: 'customAction', action: 'seekToTrack', argument: 2 }).catch(() => {});
    void service.request({ name: 'play' }).catch(() => {});
    service.disconnect();
    void service.request({ name: 'pause' }).catch(() => {});
    await settle();
    // The two requests of the first turn share one message, which is sent ahead of the disconnect
    // although that was asked for in the same turn. Ids run on to 3 after disconnecting, so a late
    // answer to an earlier call cannot match a new one.
    expect(sent).toEqual([
      { type: 'connect' },
      {
        type: 'requests',
        calls: [
          { id: 1, request: { name: 'customAction', action: 'seekToTrack', argument: 2 } },
          { id: 2, request: { name: 'play' } },
        ],
      },
      { type: 'disconnect' },
      { type: 'requests', calls: [{ id: 3, request: { name: 'pause' } }] },
    ]);
  });
});

/** The latest queue the service gives, read at once. */
function latestQueue(service: MediaSessionService): readonly PlaybackItem[] | undefined {
  let latest: readonly PlaybackItem[] | undefined;
  // Works only because the stream gives its current value during `subscribe`; with no queue known,
  // the result is undefined.
  service.queueStream.subscribe((queue) => (latest = queue)).unsubscribe();
  return latest;
}

/** The app's session on memory parts, its channel's ends at hand. */
function sessionOverMemoryChannel() {
  const { adapters, engines } = memoryMediaSessionAdapters();
  const { service } = createMediaSession(adapters, {
    entryPoints: backgroundEntryPoints,
    devicePlatform: 'web',
    clock: memoryClock(),
    debugLog: () => {},
  });
  return { adapters, engines, service };
}

describe('the queue over the channel', () => {
  it('crosses to the handler only: the client shows the queue it started; a duration or picture found later patches that one entry', async () => {
    const { adapters, engines, service } = sessionOverMemoryChannel();
    const queuesHeard: number[] = [];
    const patchesHeard: number[] = [];
    let startQueueNotes = 0;
    // Listens beside the client on the same end, to see what crosses the channel and not just what
    // the client makes of it.
    adapters.clientEnd.addEventListener(
      'message',
      eachServiceMessage((heard) => {
        const message = heard as { type?: string; queue?: unknown[]; index?: number; startQueue?: true };
        // A queue inside a published message would mean the entries were sent back; the test
        // expects none, only the `startQueue` note telling the client to use the queue it started
        // with.
        if (message.type === 'published' && message.queue) queuesHeard.push(message.queue.length);
        if (message.type === 'published' && message.startQueue) startQueueNotes += 1;
        if (message.type === 'queueItem') patchesHeard.push(message.index ?? -1);
      }),
    );
    service.connect();
    const player = new PlayerController(service);
    const items = assetItems(370);
    await player.startService(items);
    await settle();
    const started = latestQueue(service) ?? [];
    // The very items it started with: nothing of the queue is copied on this side.
    expect(started).toBe(items);
    // Moves to entry 200, so the length and the picture that follow belong to that entry and not
    // to the first.
    await engines.at(-1)?.seek(0, 200);
    engines.at(-1)?.reportDuration(61_500);
    await player.customAction('loadBackgroundImage', 'file:////tmp/imageTrack 201.jpg');
    await settle();

    expect(queuesHeard).toEqual([]);
    expect(startQueueNotes).toBe(1);
    // Only entry 200: the first entry's length, still unknown at the start, changed nothing.
    expect([...new Set(patchesHeard)]).toEqual([200]);
    const patched = latestQueue(service) ?? [];
    // A patch makes a new array and leaves the old one as it was, which code that remembers things
    // by queue, such as the id index, relies on.
    expect(patched).not.toBe(started);
    expect(patched[200]).toMatchObject({ duration: 61_500, artUri: 'file:////tmp/imageTrack 201.jpg' });
    // Every other entry is the one first heard, untouched.
    expect(patched.filter((item, index) => item !== started[index])).toHaveLength(1);
  });

  it('answers a call for everything again with a snapshot holding the queue as patched', async () => {
    const { adapters, engines, service } = sessionOverMemoryChannel();
    service.connect();
    await new PlayerController(service).startService(assetItems(5));
    engines.at(-1)?.reportDuration(61_500);
    await settle();
    const heard: unknown[] = [];
    adapters.clientEnd.addEventListener(
      'message',
      eachServiceMessage((message) => heard.push(message)),
    );
    // Posted straight on the channel, past the client, so that the service's answer can be looked
    // at by itself.
    adapters.clientEnd.postMessage({ type: 'resend' });
    await settle();
    expect(heard).toEqual([
      expect.objectContaining({
        type: 'published',
        snapshot: true,
        running: true,
        queue: [{ ...assetItems(1)[0], duration: 61_500 }, ...assetItems(5).slice(1)],
      }),
    ]);
  });

  /** A client on a channel whose service end the test plays, keeping what the client sends it. */
  async function clientOnRawChannel() {
    // With no real service behind it, the test decides each message, its version and its order.
    const [clientEnd, hostEnd] = memoryChannel();
    const debugMessages: string[] = [];
    const service = new MediaSessionClient(clientEnd, memoryClock(), (message) =>
      debugMessages.push(message),
    );
    const sent: string[] = [];
    hostEnd.addEventListener('message', ({ data }) => sent.push((data as { type: string }).type));
    hostEnd.start();
    /** Posts each message as a turn of its own. */
    const fromService = (message: unknown) => hostEnd.postMessage([message]);
    // Each queue shown is recorded as short texts, a title and the length when known, such as
    // "Track 1 5" for a duration of 5.
    const queues: string[][] = [];
    service.queueStream.subscribe((queue) =>
      queues.push(
        queue.map((item) => `${item.title}${item.duration === undefined ? '' : ` ${item.duration}`}`),
      ),
    );
    service.connect();
    await settle();
    return { service, fromService, debugMessages, sent, queues };
  }

  const [a, b, c] = assetItems(3) as [PlaybackItem, PlaybackItem, PlaybackItem];

  it('patches its queue with an entry that keeps the id at that place; a patch before the snapshot waits for it', async () => {
    const { fromService, sent, queues, debugMessages } = await clientOnRawChannel();
    // Version 2 arrives before any snapshot. The snapshot that follows is at version 2 too and
    // already holds this length, so the early patch neither shows a queue of its own nor asks for
    // a resend.
    fromService({ type: 'queueItem', index: 0, item: { ...a, duration: 5 }, queueVersion: 2 });
    fromService({
      type: 'published',
      snapshot: true,
      queue: [{ ...a, duration: 5 }, b],
      queueVersion: 2,
    });
    // Version 3 comes directly after the snapshot's 2 and the id at index 1 matches, so the patch
    // is applied.
    fromService({ type: 'queueItem', index: 1, item: { ...b, duration: 7 }, queueVersion: 3 });
    await settle();
    expect(queues).toEqual([
      ['Track 1 5', 'Track 2'],
      ['Track 1 5', 'Track 2 7'],
    ]);
    expect(sent).toEqual(['connect']);
    expect(debugMessages).toEqual([]);
  });

  const ab = { type: 'published', queue: [a, b], queueVersion: 1 };
  // The patch gets version 2 unless its row says otherwise, the one due after the 1 of `ab`. The
  // second and third rows therefore fail on index or id alone, and the last on its version, 3
  // where 2 was due.
  it.each([
    ['of a queue it has not heard of', { type: 'published', snapshot: true }, { index: 0, item: a }],
    ['past its end', ab, { index: 2, item: c }],
    ['of an entry that has another id there', ab, { index: 1, item: c }],
    ['that skips a version, as one before it went astray', ab, { index: 1, item: b, queueVersion: 3 }],
  ])(
    'asks once for the whole queue again on a patch %s, and shows the one that comes',
    async (_, heard, patch) => {
      const { fromService, sent, queues, debugMessages } = await clientOnRawChannel();
      fromService({ type: 'published', snapshot: true });
      fromService(heard);
      fromService({ type: 'queueItem', queueVersion: 2, ...patch });
      // Until the whole queue comes, the next patch that does not fit asks nothing more.
      fromService({ type: 'queueItem', queueVersion: 2, ...patch });
      await settle();
      expect(sent).toEqual(['connect', 'resend']);
      expect(debugMessages).toHaveLength(1);
      // One queue has been shown by now when the row sent `ab`, none in the first row; counting
      // from here makes the final check the same for all rows.
      const shownBefore = queues.length;
      fromService({
        type: 'published',
        snapshot: true,
        queue: [a, { ...c, duration: 9 }],
        queueVersion: 4,
      });
      await settle();
      expect(queues.slice(shownBefore)).toEqual([['Track 1', 'Track 3 9']]);
    },
  );
});

describe('a return to the foreground', () => {
  /** The app's session on 370 items, a length found for the first, then left for the background. */
  async function leftWithQueue() {
    const session = sessionOverMemoryChannel();
    session.service.connect();
    await new PlayerController(session.service).startService(assetItems(370));
    session.engines.at(-1)?.reportDuration(61_500);
    await settle();
    // Read before disconnecting, so that a test can tell whether the client later shows this very
    // array or another.
    const kept = latestQueue(session.service);
    session.service.disconnect();
    // Collected only from here on, so the snapshot of the first connection is not among them.
    const snapshots: { queue?: unknown[] }[] = [];
    session.adapters.clientEnd.addEventListener(
      'message',
      eachServiceMessage((heard) => {
        const message = heard as { type?: string; snapshot?: true; queue?: unknown[] };
        if (message.type === 'published' && message.snapshot) snapshots.push(message);
      }),
    );
    return { ...session, kept, snapshots };
  }

  it('with the queue as it was, hears no queue and shows the copy it kept, patches and all', async () => {
    const { service, kept, snapshots } = await leftWithQueue();
    service.connect();
    await settle();
    expect(snapshots).toHaveLength(1);
    // The service leaves the queue out when the client's copy is still current, which spares
    // sending 370 entries on each return.
    expect(snapshots[0]).not.toHaveProperty('queue');
    // `toBe` asks for the same array, so a rebuilt queue with equal entries would not pass.
    expect(latestQueue(service)).toBe(kept);
    expect(latestQueue(service)?.[0]?.duration).toBe(61_500);
  });

  // Each row gives the change, the queue length afterwards and the duration then found at index 5.
  // Dropping the failed entry takes 370 to 369 and moves the next entry, whose length is unknown,
  // into its place.
  it.each([
    [
      'a length found for an entry',
      (engine: FakePlaybackEngine) => engine.reportDuration(62_000),
      370,
      62_000,
    ],
    [
      'an entry dropped as it failed',
      (engine: FakePlaybackEngine) =>
        engine.reportError(new EngineError('MEDIA_ERR_SRC_NOT_SUPPORTED', 'gone')),
      369,
      undefined,
    ],
  ])(
    'after %s while away, hears the queue as it is now and shows it',
    async (_, change, length, duration) => {
      const { service, engines, snapshots } = await leftWithQueue();
      const engine = engines.at(-1) as FakePlaybackEngine;
      // Moves off the first entry, whose length was already reported, so that the change falls on
      // entry 5.
      await engine.seek(0, 5);
      change(engine);
      // Lets the change take effect while the client is still away; it must learn of it from the
      // snapshot, not from a patch.
      await settle();
      service.connect();
      await settle();
      expect(snapshots.at(-1)?.queue).toHaveLength(length);
      const shown = latestQueue(service) ?? [];
      expect(shown).toHaveLength(length);
      expect(shown[5]?.duration).toBe(duration);
    },
  );

  it("after its service was replaced by another, hears the new one's queue", async () => {
    const [clientEnd, farEnd] = memoryChannel();
    let host = hostOnChannel();
    // Reads `host` for every message, so assigning another service to it redirects the client
    // without opening a new channel.
    farEnd.addEventListener('message', ({ data }) => host.toHost(data));
    farEnd.start();
    const service = new MediaSessionClient(clientEnd, memoryClock(), () => {});
    const relay = (line: ReturnType<typeof hostOnChannel>) =>
      line.fromHost((data) => line === host && farEnd.postMessage(data));
    relay(host);
    service.connect();
    await new PlayerController(service).startService(assetItems(3));
    await settle();
    service.disconnect();
    // Another service, started elsewhere on another queue, in the first one's place.
    host = hostOnChannel();
    relay(host);
    host.startHandler(99, assetItems(5));
    await settle();
    service.connect();
    await settle();
    // The client still held a queue of three from the first service; five shows that it took the
    // new one and did not go back to its kept copy.
    expect(latestQueue(service)).toHaveLength(5);
  });
});
