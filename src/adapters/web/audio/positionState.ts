import type { ControlsPlayback, ControlsTrack } from '../../../ports/systemMediaControls';

/** What the system's controls are told of the position: they run it on by themselves from there. */
export interface ShownPosition {
  readonly durationMs: number;
  readonly positionMs: number;
  readonly speed: number;
  readonly moving: boolean;
  /** The service's time of `positionMs`. */
  readonly atMs: number;
}

/** A position this far off the course the controls run along is a seek. */
const seekToleranceMs = 500;

/** The position to show for a state, or undefined while there is none: no known length or no speed. */
export function shownPositionOf(
  track: ControlsTrack | undefined,
  playback: ControlsPlayback,
): ShownPosition | undefined {
  const durationMs = track?.durationMs;
  if (durationMs === undefined || durationMs <= 0 || playback.speed <= 0) return undefined;
  // The browser refuses a position past the duration.
  const positionMs = Math.min(Math.max(0, playback.positionMs), durationMs);
  return { durationMs, positionMs, speed: playback.speed, moving: playback.playing, atMs: playback.atMs };
}

/**
 * Whether a newly published position says something the shown one does not: another length, speed
 * or play and pause, or a position away from where the shown one has run to by now (a seek, a skip,
 * a stall). States published on the way, such as buffering progress, change nothing.
 */
export function positionMeaningChanged(shown: ShownPosition | undefined, next: ShownPosition): boolean {
  if (!shown) return true;
  if (shown.durationMs !== next.durationMs || shown.speed !== next.speed || shown.moving !== next.moving)
    return true;
  const ranTo = shown.positionMs + (shown.moving ? (next.atMs - shown.atMs) * shown.speed : 0);
  return Math.abs(Math.min(ranTo, shown.durationMs) - next.positionMs) > seekToleranceMs;
}
