import { BehaviorSubject } from 'rxjs';
import type { EngineState, PlaybackEvent } from '../../ports/playbackEngine';

const initialEvent: PlaybackEvent = Object.freeze({
  type: 'state',
  processingState: 'idle',
  playing: false,
  position: 0,
  bufferedPosition: 0,
  duration: undefined,
  currentIndex: undefined,
});

interface Latest {
  readonly index: number | undefined;
  readonly state: EngineState;
  readonly duration: number | undefined;
}

/**
 * The streams every engine offers, each starting with its latest value, and the events they carry.
 * Every change is recorded before anyone hears of it, and the event that carries it goes out first:
 * whichever stream a reader follows, the latest values it reads (and the latest event) agree.
 */
export abstract class EngineStreams {
  private latest: Latest = { index: undefined, state: 'idle', duration: undefined };
  private readonly index = new BehaviorSubject<number | undefined>(undefined);
  private readonly state = new BehaviorSubject<EngineState>('idle');
  private readonly duration = new BehaviorSubject<number | undefined>(undefined);
  private readonly events = new BehaviorSubject<PlaybackEvent>(initialEvent);

  readonly currentIndexStream = this.index.asObservable();
  readonly processingStateStream = this.state.asObservable();
  readonly durationStream = this.duration.asObservable();
  readonly playbackEventStream = this.events.asObservable();

  abstract readonly playing: boolean;
  abstract readonly position: number;
  abstract readonly bufferedPosition: number;

  get currentIndex(): number | undefined {
    return this.latest.index;
  }

  get processingState(): EngineState {
    return this.latest.state;
  }

  get latestEvent(): PlaybackEvent {
    return this.events.value;
  }

  /** Another item (or none) becomes current: not yet loaded, its length not yet known. */
  protected enterItem(index: number | undefined, state: EngineState = 'loading'): void {
    this.change({ index, duration: undefined, state });
  }

  protected setState(state: EngineState): void {
    this.change({ state });
  }

  protected setDuration(duration: number | undefined): void {
    this.change({ duration });
  }

  protected emit(): void {
    if (this.events.closed) return;
    this.events.next({
      type: 'state',
      processingState: this.latest.state,
      playing: this.playing,
      position: this.position,
      bufferedPosition: this.bufferedPosition,
      duration: this.latest.duration,
      currentIndex: this.latest.index,
    });
  }

  protected emitError(error: unknown): void {
    if (this.events.closed) return;
    this.events.next({ type: 'error', error, currentIndex: this.latest.index });
  }

  protected completeStreams(): void {
    for (const subject of [this.index, this.state, this.duration, this.events]) subject.complete();
  }

  private change(changes: Partial<Latest>): void {
    const stateChanged = changes.state !== undefined && changes.state !== this.latest.state;
    this.latest = { ...this.latest, ...changes };
    this.emit();
    if ('index' in changes) this.index.next(this.latest.index);
    if ('duration' in changes) this.duration.next(this.latest.duration);
    if (stateChanged) this.state.next(this.latest.state);
  }
}
