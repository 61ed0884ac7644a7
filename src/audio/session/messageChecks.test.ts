import { describe, expect, it } from 'vitest';
import { memoryChannel, memoryMediaSessionAdapters } from '../../adapters/memory/audio/memoryMediaSession';
import { memoryClock } from '../../adapters/memory/memoryClock';
import { assetItems, eachServiceMessage, settle } from '../__tests__/sessionFixture';
import { backgroundEntryPoints } from '../backgroundEntryPoints';
import { PlayerController } from '../controller/PlayerController';
import { createMediaSession } from './createMediaSession';
import { MediaSessionClient } from './MediaSessionClient';
import { initialPlaybackState } from './sessionTypes';

/** A started session whose channel ends a test can also write to, as a stranger on the line would. */
async function openLine() {
  const { adapters, engines } = memoryMediaSessionAdapters();
  const debugMessages: string[] = [];
  const { service, host } = createMediaSession(adapters, {
    entryPoints: backgroundEntryPoints,
    devicePlatform: 'web',
    clock: memoryClock(),
    debugLog: (message) => void debugMessages.push(message),
  });
  service.connect();
  const player = new PlayerController(service);
  expect(await player.startService(assetItems(3))).toBe(true);
  await settle();
  return {
    service,
    host,
    player,
    debugMessages,
    engine: () => engines.at(-1),
    toHost: (message: unknown) => adapters.clientEnd.postMessage(message),
    /** Posts `message` as a turn of the service's own. */
    toClient: (message: unknown) => adapters.hostEnd.postMessage([message]),
    postToClient: (post: unknown) => adapters.hostEnd.postMessage(post),
    hearAsClient: (listener: (message: unknown) => void) =>
      adapters.clientEnd.addEventListener('message', eachServiceMessage(listener)),
  };
}

describe('messages to the background side', () => {
  it.each([
    ['nothing', null],
    ['a text', 'play'],
    ['an unknown type', { type: 'launch' }],
    ['requests that are not a list', { type: 'requests', calls: { id: 69, request: { name: 'play' } } }],
    ['a request without an id', { type: 'requests', calls: [{ request: { name: 'play' } }] }],
    ['a request of no known name', { type: 'requests', calls: [{ id: 70, request: { name: 'toString' } }] }],
    [
      'a seek to a text',
      { type: 'requests', calls: [{ id: 71, request: { name: 'seekTo', position: 'far' } }] },
    ],
    [
      'an item without a title',
      {
        type: 'requests',
        calls: [{ id: 72, request: { name: 'addQueueItem', item: { id: 'a', album: '' } } }],
      },
    ],
    ['a connect that names a version of the queue in words', { type: 'connect', queueVersion: 'latest' }],
    [
      'a start without settings',
      { type: 'start', id: 73, entryPoint: 'backgroundAudioHandler', parameters: {} },
    ],
    [
      'a custom action with a number for its name',
      { type: 'requests', calls: [{ id: 74, request: { name: 'customAction', action: 3 } }] },
    ],
  ])('%s is dropped and logged, and the session serves on', async (_, message) => {
    const line = await openLine();
    const callsBefore = line.engine()?.calls.length;
    line.toHost(message);
    await settle();
    expect(line.debugMessages.filter((text) => text.includes('dropped'))).toHaveLength(1);
    expect(line.engine()?.calls).toHaveLength(callsBefore ?? 0);
    expect(line.host.values.queue).toHaveLength(3);
    await line.player.play();
    expect(line.engine()?.playing).toBe(true);
  });

  it('answers every call of a malformed message that has an id with a failure, so that no sender waits', async () => {
    const line = await openLine();
    const answers: unknown[] = [];
    line.hearAsClient((data) => answers.push(data));
    line.toHost({
      type: 'requests',
      calls: [
        { id: 75, request: { name: 'setSpeed', speed: Number.NaN } },
        { id: 76, request: { name: 'setSpeed', speed: 2 } },
      ],
    });
    await settle();
    for (const id of [75, 76])
      expect(answers).toContainEqual({
        type: 'reply',
        id,
        result: { ok: false, message: 'Malformed request' },
      });
    expect(line.engine()?.speed).toBe(1);
  });
});

describe('messages to the user interface', () => {
  it('a malformed answer to a waiting call fails that call', async () => {
    const [clientEnd, hostEnd] = memoryChannel();
    const debugMessages: string[] = [];
    const service = new MediaSessionClient(clientEnd, memoryClock(), (message) =>
      debugMessages.push(message),
    );
    // The other end answers every call with a result that is neither success nor failure.
    hostEnd.addEventListener('message', ({ data }) => {
      const { calls = [] } = data as { calls?: { id: number }[] };
      for (const { id } of calls) hostEnd.postMessage([{ type: 'reply', id, result: { ok: 'perhaps' } }]);
    });
    hostEnd.start();
    service.connect();
    await expect(service.request({ name: 'play' })).rejects.toThrow('Malformed answer');
    expect(debugMessages).toEqual(['The media session client dropped a "reply" message']);
  });

  it.each([
    [
      'a state with a text for playing',
      { type: 'published', state: { ...initialPlaybackState, playing: 'yes' } },
    ],
    [
      'a state of an unknown processing state',
      { type: 'published', state: { ...initialPlaybackState, processingState: 'lost' } },
    ],
    ['an item with a numeric id', { type: 'published', item: { id: 3, album: '', title: 't' } }],
    ['a queue holding a non-item', { type: 'published', queue: [{ id: 'a', album: '', title: 'a' }, 'b'] }],
    ['a running flag that is a number', { type: 'published', running: 0 }],
    [
      'a queue entry at a negative index',
      { type: 'queueItem', index: -1, item: { id: 'a', album: '', title: 'a' }, queueVersion: 2 },
    ],
    [
      'a queue entry at a fractional index',
      { type: 'queueItem', index: 0.5, item: { id: 'a', album: '', title: 'a' }, queueVersion: 2 },
    ],
    ['a queue entry without its item', { type: 'queueItem', index: 0, queueVersion: 2 }],
    [
      'a queue entry without the version it brings',
      { type: 'queueItem', index: 0, item: { id: 'asset:///tracks/1.mp3', album: '', title: 'a' } },
    ],
    ['a snapshot of a fractional queue version', { type: 'published', snapshot: true, queueVersion: 1.5 }],
    ['a reply without its result', { type: 'reply', id: 1 }],
    ['a custom event without an event', { type: 'customEvent' }],
    ['a text among the messages', 'published'],
  ] as const)('%s is dropped and logged; the published values stay', async (_, message) => {
    const line = await openLine();
    const events: unknown[] = [];
    line.service.customEventStream.subscribe((event) => events.push(event));
    const seen: unknown[] = [];
    line.service.queueStream.subscribe((queue) => seen.push(queue.length));
    line.service.currentItemStream.subscribe((item) => seen.push(item?.id));
    line.service.playbackStateStream.subscribe((state) => seen.push(state.playing));
    line.toClient(message);
    await settle();
    expect(line.debugMessages.filter((text) => text.includes('dropped'))).toHaveLength(1);
    expect(seen).toEqual([3, 'asset:///tracks/1.mp3', false]);
    expect(events).toEqual([]);
    expect(line.service.running).toBe(true);
  });

  it.each([
    ['nothing', null],
    ['a message that is not in a list', { type: 'published', running: false }],
  ])('a post of %s is dropped and logged; the published values stay', async (_, post) => {
    const line = await openLine();
    line.postToClient(post);
    await settle();
    expect(line.debugMessages.filter((text) => text.includes('dropped'))).toHaveLength(1);
    expect(line.service.running).toBe(true);
  });

  it('takes the messages of one post in order, and drops only the malformed one among them', async () => {
    const line = await openLine();
    const titles: (string | undefined)[] = [];
    line.service.currentItemStream.subscribe((item) => titles.push(item?.title));
    const [, second, third] = assetItems(3);
    line.postToClient([
      { type: 'published', item: second },
      { type: 'published', item: { id: 3 } },
      { type: 'published', item: third },
    ]);
    await settle();
    expect(titles).toEqual(['Track 1', 'Track 2', 'Track 3']);
    expect(line.debugMessages.filter((text) => text.includes('dropped'))).toHaveLength(1);
  });
});
