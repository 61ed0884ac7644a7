import { distinctUntilChanged, filter, map, type Observable, of, shareReplay, switchMap, timer } from 'rxjs';
import type { Clock } from '../../ports/clock';
import { clockScheduler } from '../../state/clockScheduler';
import type { PlaybackItem } from '../playlist/playbackItem';
import type { SessionPlaybackState } from './sessionTypes';

function positionMoves(state: SessionPlaybackState): boolean {
  return state.playing && state.processingState === 'ready';
}

/** Milliseconds of position per millisecond of time: the speed while playing and ready, else 0. */
export function positionRate(state: SessionPlaybackState): number {
  return positionMoves(state) ? state.speed : 0;
}

/** Whole milliseconds: extrapolated while playing and ready, else as published; never past `duration`. */
export function estimatedPosition(
  state: SessionPlaybackState,
  now: number,
  duration: number | undefined,
): number {
  const position = state.position + (now - state.updateTime) * positionRate(state);
  return Math.trunc(duration === undefined ? position : Math.min(position, duration));
}

/** About 800 steps across an item, between 16 ms and 200 ms; 16 ms while the length is unknown. */
export function positionTimerPeriod(duration: number | undefined): number {
  if (duration === undefined) return 16;
  return Math.min(200, Math.max(16, duration / 800));
}

/** What a position is estimated from: the published state and the current item. */
export type PositionSource = readonly [SessionPlaybackState, PlaybackItem | undefined];

const unknown = Symbol('unknown position');

/**
 * The estimated position, from sources that are undefined while they are not known. Its timer runs
 * only while the state says playing and someone listens, and restarts with every published state
 * and item. While the sources are not known it gives nothing: a listener that comes then hears
 * nothing until they are, and the ones already listening keep what they heard.
 */
export function estimatedPositionStream(
  sources: Observable<PositionSource | undefined>,
  clock: Clock,
): Observable<number> {
  const scheduler = clockScheduler(clock);
  return sources.pipe(
    switchMap((source) => {
      if (source === undefined) return of(unknown);
      const [state, item] = source;
      const estimate = () => estimatedPosition(state, clock.now(), item?.duration);
      return positionMoves(state)
        ? timer(0, positionTimerPeriod(item?.duration), scheduler).pipe(map(estimate))
        : of(estimate());
    }),
    distinctUntilChanged(),
    // The last value shared is the unknown one while it is so, and never reaches a listener.
    shareReplay({ bufferSize: 1, refCount: true }),
    filter((position) => position !== unknown),
  );
}
