import type { AudioSource } from '../../../ports/audioSource';
import type { Clock } from '../../../ports/clock';
import type { EngineLoopMode, EngineState, PlaybackEngine } from '../../../ports/playbackEngine';
import { EngineStreams } from '../../engine/EngineStreams';
import { VolumeRamp } from '../../engine/volumeRamp';
import { memoryClock } from '../memoryClock';

type Operation = 'play' | 'pause' | 'stop' | 'seek' | 'setAudioSources' | 'dispose';

/**
 * An engine that records what it is asked and lets a test say what the native side does. Calls
 * succeed at once unless `failing` names them; the index, position and playing flag follow the calls
 * with the web engine's rules (an index outside the playlist rejects, a seek stays within the item,
 * play after the end or a stop loads the item again, the element's speed range), and its streams
 * announce a change of item in the web engine's order (see `EngineStreams`).
 */
export class FakePlaybackEngine extends EngineStreams implements PlaybackEngine {
  readonly calls: string[] = [];
  readonly failing = new Map<Operation, Error>();
  sources: readonly AudioSource[] = [];
  loopMode: EngineLoopMode = 'off';
  disposed = false;
  playing = false;
  position = 0;
  bufferedPosition = 0;
  speed = 1;
  volume = 1;
  private readonly volumeRamp: VolumeRamp;
  /** The current item's length, once the native side has told it. */
  private itemLength: number | undefined;

  /** A ramp of the volume moves with `clock`. */
  constructor(clock: Clock = memoryClock()) {
    super();
    this.volumeRamp = new VolumeRamp(
      clock,
      () => this.volume,
      (volume) => {
        this.volume = volume;
      },
    );
  }

  async setAudioSources(sources: readonly AudioSource[], initialIndex?: number): Promise<void> {
    this.record('setAudioSources', `setAudioSources ${sources.length} ${initialIndex ?? '-'}`);
    if (sources.length > 0) checkIndex(initialIndex ?? 0, sources.length);
    this.sources = sources;
    this.playing = false;
    this.position = 0;
    this.moveTo(sources.length > 0 ? (initialIndex ?? 0) : undefined);
  }

  async addAudioSource(source: AudioSource): Promise<void> {
    this.calls.push(`addAudioSource ${source.kind} ${source.uri}`);
    this.sources = [...this.sources, source];
    if (this.currentIndex === undefined) this.moveTo(0);
  }

  async play(): Promise<void> {
    this.record('play', 'play');
    // As the real engine: with nothing to play, play does nothing.
    const index = this.currentIndex;
    if (index === undefined) return;
    this.playing = true;
    this.emit();
    // After the end or a stop, the item loads again from its start.
    if (this.processingState === 'idle' || this.processingState === 'completed') {
      this.position = 0;
      this.moveTo(index);
    }
  }

  async pause(): Promise<void> {
    this.record('pause', 'pause');
    this.playing = false;
    this.emit();
  }

  async stop(): Promise<void> {
    this.record('stop', 'stop');
    this.playing = false;
    this.position = 0;
    this.report('idle');
  }

  async seek(position: number, index?: number): Promise<void> {
    this.record('seek', `seek ${position} ${index ?? '-'}`);
    if (index !== undefined) checkIndex(index, this.sources.length);
    if (index !== undefined && index !== this.currentIndex) {
      this.position = Math.max(0, position);
      this.moveTo(index);
      return;
    }
    const duration = this.itemLength;
    this.position = Math.max(0, duration === undefined ? position : Math.min(position, duration));
    this.emit();
  }

  async setSpeed(speed: number): Promise<void> {
    this.calls.push(`setSpeed ${speed}`);
    checkSpeed(speed);
    this.speed = speed;
    this.emit();
  }

  async setLoopMode(mode: EngineLoopMode): Promise<void> {
    this.calls.push(`setLoopMode ${mode}`);
    this.loopMode = mode;
  }

  async setVolume(volume: number, overMs?: number): Promise<void> {
    this.calls.push(`setVolume ${volume} ${overMs ?? '-'}`);
    this.volumeRamp.set(volume, overMs);
  }

  async dispose(): Promise<void> {
    this.record('dispose', 'dispose');
    this.volumeRamp.stop();
    this.disposed = true;
    this.playing = false;
    this.position = 0;
    this.report('idle');
    this.completeStreams();
  }

  /** The native side reaches another processing state. */
  report(state: EngineState): void {
    this.setState(state);
  }

  /** The native side learns the current item's length. */
  reportDuration(duration: number | undefined): void {
    this.itemLength = duration;
    this.setDuration(duration);
  }

  /** The native side fails, for example on a source it cannot open: the item stands idle, then the error is told. */
  reportError(error: unknown): void {
    this.position = 0;
    this.report('idle');
    this.emitError(error);
  }

  /** The native side plays the current item to its end: the next one plays, or the playlist completes. */
  reportEnded(): void {
    const next = (this.currentIndex ?? 0) + 1;
    if (this.loopMode === 'one') {
      this.position = 0;
      this.emit();
    } else if (next < this.sources.length) {
      this.position = 0;
      this.moveTo(next);
    } else {
      this.report('completed');
    }
  }

  /** As the real engine does: the new item is loading until the test reports it ready. */
  private moveTo(index: number | undefined): void {
    this.itemLength = undefined;
    this.enterItem(index, index === undefined ? 'idle' : 'loading');
  }

  private record(operation: Operation, call: string): void {
    this.calls.push(call);
    const failure = this.failing.get(operation);
    if (failure) throw failure;
  }
}

function checkIndex(index: number, length: number): void {
  if (!Number.isInteger(index) || index < 0 || index >= length)
    throw new RangeError(`No item at index ${index} of ${length}`);
}

/** As an audio element's playback rate: a number, and 0 or within the range it can play. */
function checkSpeed(speed: number): void {
  if (!Number.isFinite(speed)) throw new TypeError(`The speed ${speed} is not a finite number`);
  if (speed !== 0 && (speed < 0.0625 || speed > 16))
    throw new DOMException(`The speed ${speed} is outside the range that can be played`, 'NotSupportedError');
}
