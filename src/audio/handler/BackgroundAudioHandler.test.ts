import { describe, expect, it, vi } from 'vitest';
import { memoryClock } from '../../adapters/memory/memoryClock';
import { musicConfiguration } from '../../ports/audioSession';
import { EngineError } from '../../ports/playbackEngine';
import { assetItems, connectedPlayer, settle, startedPlayer } from '../__tests__/sessionFixture';
import { playerSessionSettings } from '../controller/startSettings';
import { indexOfId, indexOfItem } from '../playlist/queueIndex';
import type { RepeatMode } from '../session/sessionTypes';

// Counted, not changed: the first look-up by id in a queue builds its index, a walk of the whole queue.
vi.mock('../playlist/queueIndex', async (importOriginal) => {
  const original = await importOriginal<typeof import('../playlist/queueIndex')>();
  return { ...original, indexOfId: vi.fn(original.indexOfId), indexOfItem: vi.fn(original.indexOfItem) };
});

const unopenable = () => new EngineError('MEDIA_ERR_SRC_NOT_SUPPORTED', 'Source not supported');

describe('start', () => {
  it('configures the audio session, publishes the queue and stands paused at the first item', async () => {
    const { engine, published, audioSession } = await startedPlayer(37);
    expect(audioSession.configurations).toEqual([musicConfiguration]);
    expect(published.queue).toHaveLength(37);
    expect(engine.calls).toEqual(['setAudioSources 37 -']);
    expect(engine.sources.every((source) => source.kind === 'progressive')).toBe(true);
    expect(published.item?.id).toBe('asset:///tracks/1.mp3');
    expect(published.state.playing).toBe(false);
    expect(published.state.processingState).toBe('connecting');
  });

  it.each([
    ['android', 'caching'],
    ['ios', 'progressive'],
    ['web', 'progressive'],
  ] as const)('on %s a network track starts as a %s source', async (devicePlatform, kind) => {
    const fixture = await connectedPlayer({ devicePlatform });
    const network = { id: 'https://example.org/a.mp3', album: '', title: 'a.mp3' };
    await fixture.player.startService([...assetItems(1), network]);
    expect(fixture.engine.sources.map((source) => source.kind)).toEqual(['progressive', kind]);
  });

  it('stops itself when the first playlist cannot be set', async () => {
    const fixture = await connectedPlayer({
      prepareEngine: (engine) => engine.failing.set('setAudioSources', new Error('no decoder')),
    });
    expect(await fixture.player.startService(assetItems(3))).toBe(true);
    await settle();
    expect(fixture.engine.disposed).toBe(true);
    expect(fixture.player.running).toBe(false);
    expect(fixture.controls.active).toBe(false);
  });

  it.each([
    ['a missing id', { album: '', title: 't' }],
    ['a numeric album', { id: 'x', album: 3, title: 't' }],
    ['a missing title', { id: 'x', album: '' }],
  ])('fails the start on %s', async (_, broken) => {
    const fixture = await connectedPlayer();
    expect(
      await fixture.service.start('backgroundAudioHandler', { data: [broken] }, playerSessionSettings),
    ).toBe(false);
    await settle();
    expect(fixture.player.running).toBe(false);
  });
});

describe('requests', () => {
  it.each<[RepeatMode, string]>([
    ['none', 'off'],
    ['one', 'one'],
    ['all', 'one'],
    ['group', 'one'],
  ])('repeat mode %s sets the engine loop %s', async (mode, loop) => {
    const { player, engine } = await startedPlayer(3);
    await player.setRepeatMode(mode);
    expect(engine.loopMode).toBe(loop);
  });

  it('writes a failed play to the debug log and still completes', async () => {
    const { player, engine, debugMessages } = await startedPlayer(3);
    engine.failing.set('play', new Error('NotAllowedError'));
    await expect(player.play()).resolves.toBeUndefined();
    expect(debugMessages.some((message) => message.includes('NotAllowedError'))).toBe(true);
  });

  it('passes seek and speed to the engine', async () => {
    const { player, engine } = await startedPlayer(3);
    await player.seekTo(12_500);
    await player.setSpeed(2);
    expect(engine.calls.slice(1)).toEqual(['seek 12500 -', 'setSpeed 2']);
  });

  it.each([
    ['next from the middle', 1, 'skipToNext', 'seek 0 2'],
    ['previous from the middle', 1, 'skipToPrevious', 'seek 0 0'],
    ['next from the last', 2, 'skipToNext', undefined],
    ['previous from the first', 0, 'skipToPrevious', undefined],
  ] as const)('skip %s', async (_, from, request, seek) => {
    const { player, engine } = await startedPlayer(3);
    await engine.seek(0, from);
    await settle();
    engine.calls.length = 0;
    await player[request]();
    expect(engine.calls).toEqual(seek ? [seek] : []);
  });

  it("skips from the engine's place in a long queue, looking nothing up in it", async () => {
    const { player, engine } = await startedPlayer(3700);
    await engine.seek(0, 1800);
    await settle();
    engine.calls.length = 0;
    vi.mocked(indexOfId).mockClear();
    vi.mocked(indexOfItem).mockClear();
    await player.skipToNext();
    await settle();
    await player.skipToPrevious();
    await settle();
    expect(engine.calls).toEqual(['seek 0 1801', 'seek 0 1800']);
    const lookUps = vi.mocked(indexOfId).mock.calls.length + vi.mocked(indexOfItem).mock.calls.length;
    expect(lookUps).toBe(0);
  });

  it.each([
    ['rewind at 0:04', 4_000, 60_000, 'rewind', 'seek 0 -'],
    ['fast-forward at 0:55 of 1:00', 55_000, 60_000, 'fastForward', 'seek 60000 -'],
    ['fast-forward at 0:30', 30_000, 60_000, 'fastForward', 'seek 40000 -'],
    ['rewind at 0:30', 30_000, 60_000, 'rewind', 'seek 20000 -'],
  ] as const)('%s', async (_, position, duration, request, seek) => {
    const { service, engine } = await startedPlayer(3);
    engine.reportDuration(duration);
    engine.position = position;
    engine.calls.length = 0;
    await service.request({ name: request });
    expect(engine.calls).toEqual([seek]);
  });

  it.each(['fastForward', 'rewind'] as const)(
    '%s without a known duration fails and seeks nothing',
    async (name) => {
      const { service, engine } = await startedPlayer(3);
      engine.calls.length = 0;
      await expect(service.request({ name })).rejects.toThrow('no known duration');
      expect(engine.calls).toEqual([]);
    },
  );

  it('skipping to an id not in the queue changes nothing, not even the published state', async () => {
    const clock = memoryClock();
    const { service, engine, controls } = await startedPlayer(3, { clock });
    clock.advance(0);
    const shown = controls.shown.length;
    engine.calls.length = 0;
    await service.request({ name: 'skipToQueueItem', id: 'asset:///elsewhere.mp3' });
    await settle();
    clock.advance(0);
    expect(engine.calls).toEqual([]);
    expect(controls.shown).toHaveLength(shown);
  });

  it.each([
    ['a later item', 0, 2, 'skippingToNext'],
    ['an earlier item', 2, 0, 'skippingToPrevious'],
    ['the same item', 1, 1, 'skippingToPrevious'],
    ['an item while the engine has none', undefined, 1, 'skippingToPrevious'],
  ] as const)(
    'skipping to %s (%s to %i) publishes %s until the engine is ready',
    async (_, from, to, override) => {
      const fixture = await startedPlayer(3);
      const { service, engine } = fixture;
      if (from === undefined) await engine.setAudioSources([]);
      else await engine.seek(0, from);
      engine.report('loading');
      await service.request({ name: 'skipToQueueItem', id: `asset:///tracks/${to + 1}.mp3` });
      engine.report('buffering');
      await settle();
      expect(fixture.published.state.processingState).toBe(override);
      engine.report('ready');
      await settle();
      expect(fixture.published.state.processingState).toBe('ready');
    },
  );

  it('updates the queue: the new items replace the old and the playlist is rebuilt from the first', async () => {
    const fixture = await startedPlayer(3);
    await fixture.service.request({ name: 'updateQueue', queue: assetItems(5) });
    expect(fixture.published.queue).toHaveLength(5);
    expect(fixture.engine.calls.at(-1)).toBe('setAudioSources 5 -');
  });

  it('adds an item at the end of queue and playlist, and removes the first equal one', async () => {
    const fixture = await startedPlayer(2);
    const extra = { id: 'https://example.org/live.m3u8', album: '', title: 'live' };
    await fixture.service.request({ name: 'addQueueItem', item: extra });
    expect(fixture.engine.calls.at(-1)).toBe('addAudioSource hls https://example.org/live.m3u8');
    expect(fixture.published.queue.map((item) => item.id).at(-1)).toBe(extra.id);
    await fixture.service.request({ name: 'removeQueueItem', item: { ...extra, title: 'other fields' } });
    expect(fixture.published.queue.map((item) => item.title)).toEqual(['Track 1', 'Track 2']);
    expect(fixture.engine.calls.at(-1)).toBe('setAudioSources 2 -');
  });

  it.each([
    { name: 'prepare' },
    { name: 'setShuffleMode', mode: 'all' },
    { name: 'seekForward', begin: true },
    { name: 'playFromMediaId', mediaId: 'x' },
    { name: 'taskRemoved' },
  ] as const)('$name does nothing', async (request) => {
    const { service, engine } = await startedPlayer(3);
    engine.calls.length = 0;
    await service.request(request);
    expect(engine.calls).toEqual([]);
  });
});

describe('published state', () => {
  it('offers previous, play or pause, stop, next; seek actions; compact previous, play/pause, next', async () => {
    const fixture = await startedPlayer(3);
    const labels = () => fixture.published.state.controls.map((control) => control.label);
    expect(labels()).toEqual(['Previous', 'Play', 'Stop', 'Next']);
    await fixture.player.play();
    await settle();
    expect(labels()).toEqual(['Previous', 'Pause', 'Stop', 'Next']);
    expect(fixture.published.state.systemActions).toEqual(['seekTo', 'seekForward', 'seekBackward']);
    expect(fixture.published.state.androidCompactActionIndices).toEqual([0, 1, 3]);
    expect(fixture.published.state.playing).toBe(true);
  });

  it.each([
    ['idle', 'stopped'],
    ['loading', 'connecting'],
    ['buffering', 'buffering'],
    ['ready', 'ready'],
  ] as const)('engine %s is published as %s', async (engineState, published) => {
    const fixture = await startedPlayer(3);
    fixture.engine.report(engineState);
    await settle();
    expect(fixture.published.state.processingState).toBe(published);
  });

  it('a track change publishes the new item as current, never the previous one again', async () => {
    const fixture = await startedPlayer(3);
    fixture.engine.reportDuration(60_000);
    fixture.engine.report('ready');
    await settle();
    const ids: (string | undefined)[] = [];
    fixture.service.currentItemStream.subscribe((item) => {
      if (ids.at(-1) !== item?.id) ids.push(item?.id);
    });
    await fixture.engine.seek(0, 1);
    fixture.engine.reportDuration(50_000);
    await settle();
    expect(ids).toEqual(['asset:///tracks/1.mp3', 'asset:///tracks/2.mp3']);
    expect(fixture.published.queue.map((item) => item.duration)).toEqual([60_000, 50_000, undefined]);
  });

  it('fills in the current item duration in the queue and the current item', async () => {
    const fixture = await startedPlayer(3);
    await fixture.engine.seek(0, 1);
    fixture.engine.reportDuration(61_500);
    await settle();
    expect(fixture.published.item).toMatchObject({ id: 'asset:///tracks/2.mp3', duration: 61_500 });
    expect(fixture.published.queue.map((item) => item.duration)).toEqual([undefined, 61_500, undefined]);
    fixture.engine.reportDuration(undefined);
    await settle();
    expect(fixture.published.item?.duration).toBe(61_500);
  });

  it('a new source whose length is not known yet publishes its item once, not again unchanged', async () => {
    const fixture = await startedPlayer(3);
    const heard: string[] = [];
    fixture.service.currentItemStream.subscribe((item) => heard.push(`item ${item?.id}`));
    fixture.service.queueStream.subscribe(() => heard.push('queue'));
    await settle();
    heard.length = 0;
    await fixture.engine.seek(0, 2);
    await settle();
    expect(heard).toEqual(['item asset:///tracks/3.mp3']);
  });
});

describe('playback errors', () => {
  it('drops a failing middle item of 37, plays the next in its place, pauses and reports once', async () => {
    const fixture = await startedPlayer(37);
    const { engine, player } = fixture;
    await engine.seek(0, 17);
    await player.play();
    engine.calls.length = 0;
    engine.reportError(unopenable());
    await settle();
    expect(fixture.published.queue).toHaveLength(36);
    expect(fixture.published.queue.some((item) => item.id === 'asset:///tracks/18.mp3')).toBe(false);
    expect(engine.calls).toEqual(['setAudioSources 36 17', 'pause']);
    expect(fixture.published.item?.id).toBe('asset:///tracks/19.mp3');
    expect(fixture.published.state.playing).toBe(false);
    expect(fixture.customEvents).toEqual(['TrackErrorEvent']);
  });

  it('after a failing last item the playlist starts again at the first', async () => {
    const fixture = await startedPlayer(3);
    await fixture.engine.seek(0, 2);
    fixture.engine.reportError(unopenable());
    await settle();
    expect(fixture.engine.calls.at(-2)).toBe('setAudioSources 2 0');
    expect(fixture.published.item?.id).toBe('asset:///tracks/1.mp3');
  });

  it.each([
    ['an error that is not the native side’s', () => new Error('script bug'), 0],
    ['a platform error with no current index', unopenable, undefined],
  ])('ignores %s', async (_, error, index) => {
    const fixture = await startedPlayer(3);
    if (index === undefined) await fixture.engine.setAudioSources([]);
    fixture.engine.calls.length = 0;
    fixture.engine.reportError(error());
    await settle();
    expect(fixture.engine.calls).toEqual([]);
    expect(fixture.customEvents).toEqual([]);
    expect(fixture.published.queue).toHaveLength(3);
  });
});

describe('custom actions', () => {
  it('"seekToTrack" seeks to the start of that index and a failing seek is handled as a playback error', async () => {
    const fixture = await startedPlayer(5);
    await fixture.player.customAction('seekToTrack', 3);
    expect(fixture.engine.calls.at(-1)).toBe('seek 0 3');
    fixture.engine.failing.set('seek', unopenable());
    await fixture.player.customAction('seekToTrack', 1);
    await settle();
    expect(fixture.published.queue).toHaveLength(4);
    expect(fixture.customEvents).toEqual(['TrackErrorEvent']);
  });

  it.each([
    ['as the sender writes it, four slashes', 'file:////tmp/imageTrack 2.jpg'],
    ['with three slashes', 'file:///tmp/imageTrack%202.jpg'],
  ])(
    '"loadBackgroundImage" with a file URI %s puts it on the current item and its queue entry',
    async (_, uri) => {
      const fixture = await startedPlayer(3);
      await fixture.engine.seek(0, 1);
      await fixture.player.customAction('loadBackgroundImage', uri);
      await settle();
      expect(fixture.published.item).toMatchObject({ id: 'asset:///tracks/2.mp3', artUri: uri });
      expect(fixture.published.queue.map((item) => item.artUri)).toEqual([undefined, uri, undefined]);
    },
  );

  it('"loadBackgroundImage" with a text that is no URI fails and changes nothing', async () => {
    const fixture = await startedPlayer(3);
    const before = fixture.published;
    await expect(fixture.player.customAction('loadBackgroundImage', '/tmp/imageTrack 1.jpg')).rejects.toThrow(
      'not a URI',
    );
    await settle();
    expect(fixture.published).toBe(before);
  });

  it('"fadeOut" ramps the engine to silence over its milliseconds, playing on; "restoreVolume" undoes it at once', async () => {
    const clock = memoryClock();
    const fixture = await startedPlayer(3, { clock });
    await fixture.player.play();
    await fixture.player.customAction('fadeOut', 10_000);
    await settle();
    clock.advance(5000);
    expect(fixture.engine.volume).toBeCloseTo(0.5, 9);
    await fixture.player.customAction('restoreVolume');
    await settle();
    expect([fixture.engine.volume, fixture.engine.playing]).toEqual([1, true]);
    clock.advance(5000);
    expect(fixture.engine.volume).toBe(1);
  });

  it.each([
    ['setBackgroundImageToNull', undefined],
    ['somethingElse', 'x'],
    ['seekToTrack', 'not an index'],
    ['fadeOut', 'not a time'],
  ])('%s leaves queue, item and state unchanged', async (action, argument) => {
    const clock = memoryClock();
    const fixture = await startedPlayer(3, { clock });
    clock.advance(0);
    const before = fixture.published;
    const shown = fixture.controls.shown.length;
    fixture.engine.calls.length = 0;
    await fixture.player.customAction(action, argument);
    await settle();
    clock.advance(0);
    expect(fixture.published).toBe(before);
    expect(fixture.controls.shown).toHaveLength(shown);
    expect(fixture.engine.calls).toEqual([]);
  });
});

describe('stop', () => {
  it('the last item ending with loop off stops the engine, ends the session and clears the controls', async () => {
    const fixture = await startedPlayer(3);
    await fixture.engine.seek(0, 2);
    await fixture.player.play();
    fixture.engine.calls.length = 0;
    fixture.engine.report('completed');
    await settle();
    expect(fixture.engine.calls).toEqual(['stop', 'dispose']);
    expect(fixture.controls.active).toBe(false);
    expect(fixture.player.running).toBe(false);
    expect(fixture.published.state.processingState).toBe('none');
    expect(fixture.published.queue).toEqual([]);
  });

  it('a stop request ends once, and the next start gets a new handler with a new engine', async () => {
    const fixture = await startedPlayer(3);
    const first = fixture.engine;
    await Promise.all([fixture.player.stop(), fixture.player.stop()]);
    await settle();
    expect(first.calls.filter((call) => call === 'dispose')).toHaveLength(1);
    first.report('ready');
    await settle();
    expect(fixture.published.state.processingState).toBe('none');
    expect(await fixture.player.startService(assetItems(2))).toBe(true);
    expect(fixture.engines).toHaveLength(2);
    expect(fixture.engine).not.toBe(first);
    await settle();
    expect(fixture.published.queue).toHaveLength(2);
  });
});
