import { timeLabel } from './timeLabel';

/** A drag of the thumb: its value while the finger is down, and for one build after the release. */
export interface SeekDrag {
  readonly value: number | undefined;
  readonly dragging: boolean;
}

export const noDrag: SeekDrag = { value: undefined, dragging: false };

export interface SeekBarFrame {
  readonly max: number;
  readonly shown: number;
  /** The drag to keep for the next build: a released value is shown once more, then dropped. */
  readonly drag: SeekDrag;
}

/** One build of the seek bar from whole-or-not milliseconds; the thumb never passes the end. */
export function seekBarFrame(durationMs: number, positionMs: number, drag: SeekDrag): SeekBarFrame {
  const max = Math.trunc(durationMs);
  const shown = Math.min(drag.value ?? Math.trunc(positionMs), max);
  const released = drag.value !== undefined && !drag.dragging;
  return { max, shown, drag: released ? noDrag : drag };
}

/** The position a release seeks to: the nearest whole millisecond, halves away from zero. */
export function seekReleasePosition(value: number): number {
  return Math.sign(value) * Math.round(Math.abs(value));
}

/** Steps across the bar at which the thumb is redrawn: about a pixel apart on a phone. */
export const thumbSteps = 400;

export interface SeekInput {
  readonly durationMs: number;
  readonly positionMs: number;
  /** Milliseconds of position per millisecond of time; 0 while the position stands. */
  readonly rate: number;
  /** The clock's time of `positionMs`. */
  readonly atMs: number;
}

/**
 * How long the thumb runs on from a build to the end at `rate`; undefined while it stands: paused,
 * held or just released by a drag, or at the end.
 */
export function thumbRunMs(frame: SeekBarFrame, rate: number, dragged: boolean): number | undefined {
  if (dragged || rate <= 0 || frame.shown >= frame.max) return undefined;
  return (frame.max - frame.shown) / rate;
}

/**
 * Whether a new position draws the same bar: the same duration, both labels unchanged and the thumb
 * on the same course. A standing thumb keeps its course within one step; a running one while the
 * position keeps to the line it runs along, so that only a seek or a change of speed restarts it.
 * Positions arrive many times a second; most change nothing one can see.
 */
export function drawsTheSame(a: SeekInput, b: SeekInput): boolean {
  return (
    onSameCourse(a, b) &&
    timeLabel(a.positionMs) === timeLabel(b.positionMs) &&
    timeLabel(a.durationMs - a.positionMs) === timeLabel(b.durationMs - b.positionMs)
  );
}

/** Whether the thumb of one position is where the other's puts it, standing or running. */
export function onSameCourse(a: SeekInput, b: SeekInput): boolean {
  if (a.durationMs !== b.durationMs || a.rate !== b.rate) return false;
  const stepMs = a.durationMs / thumbSteps;
  if (stepMs <= 0) return true;
  const atEnd = (input: SeekInput) => input.positionMs >= input.durationMs;
  if (atEnd(a) && atEnd(b)) return true;
  const step = (input: SeekInput) => Math.floor((input.positionMs * thumbSteps) / input.durationMs);
  if (a.rate === 0) return step(a) === step(b);
  // Where the line through each position crosses time zero: the same line, whatever the time.
  const origin = (input: SeekInput) => input.positionMs - input.rate * input.atMs;
  return Math.abs(origin(a) - origin(b)) < stepMs;
}
