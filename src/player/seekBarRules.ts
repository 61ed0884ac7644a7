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

export interface SeekDrawInput {
  readonly durationMs: number;
  readonly positionMs: number;
}

/**
 * Whether a new position draws the same bar: the same duration, both labels unchanged and the thumb
 * within the same step. Positions arrive many times a second; most change nothing one can see.
 */
export function drawsTheSame(a: SeekDrawInput, b: SeekDrawInput): boolean {
  const step = (input: SeekDrawInput) =>
    input.durationMs > 0 ? Math.floor((input.positionMs * thumbSteps) / input.durationMs) : 0;
  return (
    a.durationMs === b.durationMs &&
    step(a) === step(b) &&
    timeLabel(a.positionMs) === timeLabel(b.positionMs) &&
    timeLabel(a.durationMs - a.positionMs) === timeLabel(b.durationMs - b.positionMs)
  );
}
