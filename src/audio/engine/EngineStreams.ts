/*
 * Keeps an engine's index, state, duration and latest event in BehaviorSubjects and shows them
 * outside as observables and getters. A subclass supplies the playing flag and positions; index
 * and duration are only read here, so it must push them itself. Each state event is a snapshot of
 * the values at that moment, so they must be updated before emit runs.
 */
import { BehaviorSubject } from 'rxjs';
import type { EngineState, PlaybackEvent } from './playbackEngine';

/**
 * Frozen because every engine instance starts from this same object.
 */
const initialEvent: PlaybackEvent = Object.freeze({
  type: 'state',
  processingState: 'idle',
  playing: false,
  position: 0,
  bufferedPosition: 0,
  duration: undefined,
  currentIndex: undefined,
});

/** The streams every engine offers, each starting with its latest value, and the events they carry. */
export abstract class EngineStreams {
  protected readonly index = new BehaviorSubject<number | undefined>(undefined);
  protected readonly state = new BehaviorSubject<EngineState>('idle');
  protected readonly duration = new BehaviorSubject<number | undefined>(undefined);
  private readonly events = new BehaviorSubject<PlaybackEvent>(initialEvent);

  readonly currentIndexStream = this.index.asObservable();
  readonly processingStateStream = this.state.asObservable();
  readonly durationStream = this.duration.asObservable();
  readonly playbackEventStream = this.events.asObservable();

  abstract readonly playing: boolean;
  abstract readonly position: number;
  abstract readonly bufferedPosition: number;

  get currentIndex(): number | undefined {
    return this.index.value;
  }

  get processingState(): EngineState {
    return this.state.value;
  }

  get latestEvent(): PlaybackEvent {
    return this.events.value;
  }

  /** The processing state changes before the event that reports it. */
  protected setState(state: EngineState): void {
    // Setting 'ready' twice gives one change on the state stream but two events.
    if (state !== this.state.value) this.state.next(state);
    this.emit();
  }

  protected emit(): void {
    if (this.events.closed) return;
    this.events.next({
      type: 'state',
      processingState: this.state.value,
      playing: this.playing,
      position: this.position,
      bufferedPosition: this.bufferedPosition,
      duration: this.duration.value,
      currentIndex: this.index.value,
    });
  }

  protected emitError(error: unknown): void {
    // Sent as an ordinary value: subject.error would end the stream and make latestEvent throw.
    this.events.next({ type: 'error', error, currentIndex: this.index.value });
  }

  /**
   * Completing keeps the last values readable through the getters.
   */
  protected completeStreams(): void {
    for (const subject of [this.index, this.state, this.duration, this.events]) subject.complete();
  }
}
