import {
  combineLatest,
  distinctUntilChanged,
  map,
  type Observable,
  of,
  shareReplay,
  switchMap,
  timer,
} from 'rxjs';
import { clockScheduler } from '../../platform/clockScheduler';
import type { Clock } from '../../platform/ports';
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

/**
 * The estimated position. Its timer runs only while the state says playing and someone listens, and
 * restarts with every published state and item.
 */
export function estimatedPositionStream(
  playbackStateStream: Observable<SessionPlaybackState>,
  currentItemStream: Observable<PlaybackItem | undefined>,
  clock: Clock,
): Observable<number> {
  const scheduler = clockScheduler(clock);
  return combineLatest([playbackStateStream, currentItemStream]).pipe(
    switchMap(([state, item]) => {
      const estimate = () => estimatedPosition(state, clock.now(), item?.duration);
      return positionMoves(state)
        ? timer(0, positionTimerPeriod(item?.duration), scheduler).pipe(map(estimate))
        : of(estimate());
    }),
    distinctUntilChanged(),
    shareReplay({ bufferSize: 1, refCount: true }),
  );
}
