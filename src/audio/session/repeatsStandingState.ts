import { positionRate } from './positionEstimate';
import type { NotificationControl, SessionPlaybackState } from './sessionTypes';

const sameList = <T>(a: readonly T[], b: readonly T[], same: (x: T, y: T) => boolean) =>
  a.length === b.length && a.every((entry, i) => same(entry, b[i] as T));
const sameControl = (a: NotificationControl, b: NotificationControl) =>
  a.action === b.action && a.label === b.label && a.androidIcon === b.androidIcon;

/**
 * Whether `next` tells nothing that `last` did not: the same in every field but its time, and with
 * a position that stands, so that its time moves no estimate either.
 */
export function repeatsStandingState(last: SessionPlaybackState, next: SessionPlaybackState): boolean {
  return (
    positionRate(next) === 0 &&
    last.processingState === next.processingState &&
    last.playing === next.playing &&
    last.position === next.position &&
    last.bufferedPosition === next.bufferedPosition &&
    last.speed === next.speed &&
    last.repeatMode === next.repeatMode &&
    last.shuffleMode === next.shuffleMode &&
    sameList(last.controls, next.controls, sameControl) &&
    sameList(last.systemActions, next.systemActions, Object.is) &&
    sameList(last.androidCompactActionIndices, next.androidCompactActionIndices, Object.is)
  );
}
