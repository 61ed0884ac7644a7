/*
 * Cases that drive a playback engine through its port and check its state, its position and the
 * events it tells. A case usually brings a playlist to ready, acts on the engine, and lets the
 * platform go on through `until` or `pass` before it looks again. Checks named 'at once' follow
 * the awaited call with no time passed, so they cover what the engine must answer without waiting
 * for the platform. The event log drops repeats and the position checks allow a small difference,
 * so the same expectations can hold in real time and in stepped time.
 */
import type { AudioSource } from '../../ports/audioSource';
import type { PlaybackEngine, PlaybackEvent } from '../../ports/playbackEngine';
import { type ContractCase, expectEqual, expectRejection } from './contract';

/**
 * A new engine, sources for it, and the platform under it going on: in the browser the audio element
 * loads and plays in real time; under the memory twin a stand-in plays the element's part.
 */
export interface PlaybackEngineSubject {
  readonly engine: PlaybackEngine;
  /** A source that loads and plays, `trackMs` long. */
  readonly track: AudioSource;
  readonly trackMs: number;
  /** A source that cannot be opened: nothing is at its address. */
  readonly missing: AudioSource;
  /** Lets the platform go on until `done` holds; fails when it never does. */
  until(done: () => boolean, what: string): Promise<void>;
  /** Lets `ms` pass, the platform going on meanwhile. */
  pass(ms: number): Promise<void>;
}

/**
 * Tells an event in one line and leaves its position out. Item 1 loading with no duration gives
 * 'loading #1', and 'loading #1 timed' once the duration is there; with no current item the index
 * is a dash. An error is told by its `name`, or by its `typeof` when something other than an Error
 * was thrown.
 */
const describe = (event: PlaybackEvent) =>
  event.type === 'error'
    ? `error #${event.currentIndex ?? '-'} ${event.error instanceof Error ? event.error.name : typeof event.error}`
    : `${event.processingState} #${event.currentIndex ?? '-'}${event.duration === undefined ? '' : ' timed'}`;

/** The engine's events from now on, told as state, index and whether the length is known; repeats left out. */
function eventLog(engine: PlaybackEngine): () => string[] {
  const log: string[] = [];
  engine.playbackEventStream.subscribe((event) => {
    const told = describe(event);
    // Only a repeat of the line just before is dropped: events that differ in position alone make
    // one line, while a state that comes back later is logged again.
    if (log.at(-1) !== told) log.push(told);
  });
  // A copy, so a log read earlier does not grow with later events.
  return () => [...log];
}

/** Within a millisecond or two: the element keeps its time in seconds. */
function expectNear(actual: number, expected: number, what: string, within = 2): void {
  if (Math.abs(actual - expected) > within)
    throw new Error(`${what}: expected about ${expected}, got ${actual}`);
}

/**
 * Sets the playlist and waits until its item can be played. Awaiting `setAudioSources` alone is
 * not enough, because it resolves while the item is still loading, as the first case checks.
 * Without `index` the engine's own default applies, which the cases take to be item 0.
 */
async function ready(subject: PlaybackEngineSubject, sources: AudioSource[], index?: number) {
  const { engine, until } = subject;
  await engine.setAudioSources(sources, index);
  await until(() => engine.processingState === 'ready', 'the item to be ready');
}

export const playbackEngineContract: ContractCase<PlaybackEngineSubject>[] = [
  {
    name: 'a new playlist stands paused at the start of its initial item, its length unknown until it loads',
    async run({ engine, track, trackMs, until }) {
      // The expected log opens with the idle state that has no item, so the listener must be in
      // place before the playlist is set.
      const log = eventLog(engine);
      // With no playlist, play must resolve without effect and must not be remembered: the
      // playlist set next is still expected to stand paused.
      await engine.play();
      expectEqual(engine.playing, false, 'playing with nothing to play');
      await engine.setAudioSources([track, track], 1);
      expectEqual(
        [engine.currentIndex, engine.processingState, engine.playing, engine.position],
        [1, 'loading', false, 0],
        'at once',
      );
      await until(() => engine.processingState === 'ready', 'the item to be ready');
      expectEqual(log(), ['idle #-', 'loading #1', 'loading #1 timed', 'ready #1 timed'], 'the events');
      const { latestEvent } = engine;
      // An error event, or a state without a duration, counts as length 0 and so fails against the
      // track's length.
      expectNear(latestEvent.type === 'state' ? (latestEvent.duration ?? 0) : 0, trackMs, 'the length');
    },
  },
  {
    name: 'an initial index outside the playlist rejects with a RangeError and changes nothing',
    async run({ engine, track }) {
      // With one source only index 0 is inside, so these are the nearest indexes past either end.
      for (const index of [1, -1]) {
        await expectRejection(() => engine.setAudioSources([track], index), 'RangeError', `index ${index}`);
      }
      expectEqual([engine.currentIndex, engine.processingState], [undefined, 'idle'], 'afterwards');
    },
  },
  {
    name: 'a new playlist refused for its initial index leaves the playing one as it was',
    async run(subject) {
      const { engine, until, track } = subject;
      // Two items here against one in the refused playlist: index 1 is valid in this one and out
      // of range in the other, so the seek at the end tells which playlist the engine holds.
      await ready(subject, [track, track]);
      await engine.play();
      await until(() => engine.position >= 100, 'the position to run on');
      await expectRejection(() => engine.setAudioSources([track], 1), 'RangeError', 'index 1 of 1');
      expectEqual(
        [engine.currentIndex, engine.processingState, engine.playing],
        [0, 'ready', true],
        'at once',
      );
      // Read after the refusal, so the wait below shows that the position really moves on, and not
      // just that `playing` still reads true.
      const from = engine.position;
      await until(() => engine.position > from, 'the position to run on still');
      // The old playlist's second item is still there to move to.
      await engine.seek(0, 1);
      expectEqual(engine.currentIndex, 1, 'the item after a seek to the second');
    },
  },
  {
    name: 'play runs the position on from where it stands, and pause holds it',
    async run(subject) {
      const { engine, until, pass, trackMs } = subject;
      await ready(subject, [subject.track]);
      await engine.play();
      expectEqual(engine.playing, true, 'playing');
      await until(() => engine.position >= 150, 'the position to run on');
      await engine.pause();
      const held = engine.position;
      await pass(200);
      // The position must match exactly, since nothing may move it during a pause. `held <
      // trackMs` rules out that it stands still only because the item had reached its end.
      expectEqual([engine.playing, engine.position, held < trackMs], [false, held, true], 'paused');
    },
  },
  {
    name: 'a seek within the item reads back at once, held between the start and its length',
    async run(subject) {
      const { engine, trackMs } = subject;
      await ready(subject, [subject.track, subject.track]);
      // A position out of range is held to the nearest end instead of rejecting, unlike an index
      // out of range. With a track of 1000 ms, -500 gives 0 and 10000 gives about 1000.
      await engine.seek(-500);
      expectEqual(engine.position, 0, 'before the start');
      await engine.seek(300);
      expectNear(engine.position, 300, 'within');
      const { latestEvent } = engine;
      // The event must carry the new position too; an error event counts as -1 and fails the
      // check.
      expectNear(latestEvent.type === 'state' ? latestEvent.position : -1, 300, 'the event after it');
      await engine.seek(trackMs * 10);
      expectNear(engine.position, trackMs, 'past the end');
    },
  },
  {
    name: 'a seek to another item loads it at that position; one to an item outside the playlist rejects',
    async run(subject) {
      const { engine, until } = subject;
      await ready(subject, [subject.track, subject.track]);
      // The position is checked twice, before and after the load: an engine that starts the item
      // from 0 once it is ready would pass the first check and fail the second.
      await engine.seek(300, 1);
      expectEqual([engine.currentIndex, engine.processingState], [1, 'loading'], 'at once');
      expectNear(engine.position, 300, 'the position at once');
      await until(() => engine.processingState === 'ready', 'the item to be ready');
      expectNear(engine.position, 300, 'once loaded');
      // The playlist has items 0 and 1, so 2 is the first index outside it.
      await expectRejection(() => engine.seek(0, 2), 'RangeError', 'past the last item');
      expectEqual(engine.currentIndex, 1, 'the item afterwards');
    },
  },
  {
    name: 'an item played to its end moves on to the next, which plays; the last completes, still playing',
    async run(subject) {
      const { engine, until, trackMs } = subject;
      await ready(subject, [subject.track, subject.track]);
      const indexes: (number | undefined)[] = [];
      // Item 0 is already ready when this listener joins, and the expected list still begins with
      // 0. Index 1 follows when the first item ends, and completing the last one must add no
      // further entry.
      engine.currentIndexStream.subscribe((index) => indexes.push(index));
      await engine.play();
      await until(() => engine.processingState === 'completed', 'the playlist to complete');
      // `playing` stays true after the end, so it takes `processingState` as well to know whether
      // anything still runs.
      expectEqual([indexes, engine.playing], [[0, 1], true], 'the items and playing');
      expectNear(engine.position, trackMs, 'the position', 50);
    },
  },
  {
    name: 'with the item looping, its end starts it again and it never completes',
    async run(subject) {
      const { engine, until, pass, trackMs } = subject;
      await ready(subject, [subject.track, subject.track]);
      await engine.setLoopMode('one');
      // Starting near the end keeps the wait short. With a track of 1000 ms the position begins at
      // 800, so it can fall below 500 only when the item starts again.
      await engine.seek(trackMs - 200);
      await engine.play();
      await until(() => engine.position < trackMs / 2, 'the item to start again');
      // Leaves time for a late completion or a move to the second item to show before the state is
      // checked.
      await pass(100);
      expectEqual(
        [engine.currentIndex, engine.processingState, engine.playing],
        [0, 'ready', true],
        'looping',
      );
    },
  },
  {
    name: 'play after the end, or after stop, loads the item again and plays it from its start',
    async run(subject) {
      const { engine, until, trackMs } = subject;
      await ready(subject, [subject.track]);
      await engine.seek(trackMs - 200);
      await engine.play();
      await until(() => engine.processingState === 'completed', 'the item to complete');
      // Joined after the end, so the completed state is the first line expected in the log.
      const log = eventLog(engine);
      // The promise is not awaited: the case waits on state and position instead, and so does not
      // depend on when play resolves.
      void engine.play();
      await until(() => engine.processingState === 'ready' && engine.position > 0, 'the item to play again');
      // Moves well away from the start, so that the zero after stop and the restart from the
      // beginning can be told from a position merely kept. With a track of 1000 ms this is 500,
      // and the last play must be found below it.
      await engine.seek(trackMs / 2);
      await engine.stop();
      expectEqual(
        [engine.processingState, engine.currentIndex, engine.position, engine.playing],
        ['idle', 0, 0, false],
        'stopped',
      );
      void engine.play();
      await until(() => engine.processingState === 'ready' && engine.playing, 'the item to play again');
      expectEqual(engine.position < trackMs / 2, true, `played on from ${engine.position}`);
      // Each load and stop, told once however many events it takes.
      const states = log()
        .map((told) => told.split(' ').slice(0, 2).join(' '))
        .filter((told, at, all) => /^(loading|completed|idle)/.test(told) && all[at - 1] !== told);
      // Cut to two words, 'loading #0 timed' equals the 'loading #0' before it and is dropped, so
      // each load counts once. Ready lines are filtered out, which leaves the end, the load by
      // play, the stop and the load by the second play.
      expectEqual(states, ['completed #0', 'loading #0', 'idle #0', 'loading #0'], 'the events');
    },
  },
  {
    name: 'a source that cannot be opened goes idle, then tells an EngineError for its item',
    async run({ engine, track, missing, until }) {
      const log = eventLog(engine);
      await engine.setAudioSources([track, missing], 1);
      await until(() => engine.latestEvent.type === 'error', 'the error');
      // The idle state is an event of its own and must come before the error, and the error's
      // `name` must read EngineError.
      expectEqual(log(), ['idle #-', 'loading #1', 'idle #1', 'error #1 EngineError'], 'the events');
      const { latestEvent } = engine;
      // The event's error has no known shape, hence the cast. A state event or an error without a
      // code both give undefined, which fails the check below.
      const code = latestEvent.type === 'error' ? (latestEvent.error as { code?: unknown }).code : undefined;
      expectEqual(typeof code, 'string', 'its code');
      expectEqual([engine.position, engine.playing], [0, false], 'afterwards');
    },
  },
  {
    name: 'a speed reads back at once and holds for a new playlist; one the platform cannot play rejects',
    async run({ engine, track }) {
      // Set before there is any playlist, so the engine itself has to hold the speed and apply it
      // to what is loaded later.
      await engine.setSpeed(2);
      expectEqual(engine.speed, 2, 'at once');
      await engine.setAudioSources([track]);
      expectEqual(engine.speed, 2, 'for the new playlist');
      // These are the errors a browser's media element throws for its playback rate:
      // NotSupportedError for a rate it cannot play, TypeError for a number that is not finite.
      await expectRejection(() => engine.setSpeed(-1), 'NotSupportedError', 'backwards');
      await expectRejection(() => engine.setSpeed(17), 'NotSupportedError', 'too fast');
      await expectRejection(() => engine.setSpeed(Number.NaN), 'TypeError', 'not a number');
      expectEqual(engine.speed, 2, 'afterwards');
    },
  },
  {
    name: 'a disposed engine stands idle and ends its streams',
    async run(subject) {
      const { engine } = subject;
      await ready(subject, [subject.track]);
      const ended: string[] = [];
      // An observer that listens for completion alone; `void` discards the count that `push`
      // returns.
      const endOf = (name: string) => ({ complete: () => void ended.push(name) });
      engine.playbackEventStream.subscribe(endOf('events'));
      engine.currentIndexStream.subscribe(endOf('index'));
      engine.processingStateStream.subscribe(endOf('state'));
      engine.durationStream.subscribe(endOf('duration'));
      await engine.dispose();
      expectEqual([engine.processingState, engine.playing], ['idle', false], 'disposed');
      // Sorted, because the order in which the streams end is left open.
      expectEqual(ended.sort(), ['duration', 'events', 'index', 'state'], 'ended');
    },
  },
];
