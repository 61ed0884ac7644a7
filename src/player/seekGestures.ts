import { noDrag, type SeekBarFrame, type SeekDrag, type SeekInput, seekBarFrame } from './seekBarRules';

const arrowStepMs = 5000;
const keySteps: Readonly<Record<string, number>> = {
  ArrowLeft: -1,
  ArrowDown: -1,
  ArrowRight: 1,
  ArrowUp: 1,
};

/** Where a key sends the thumb standing at `from` on a bar of `max`; undefined for other keys. */
export function keySeekTarget(key: string, from: number, max: number): number | undefined {
  const step = keySteps[key];
  const target =
    step !== undefined ? from + step * arrowStepMs : key === 'Home' ? 0 : key === 'End' ? max : undefined;
  return target === undefined ? undefined : Math.min(max, Math.max(0, target));
}

/**
 * Where the keys sent the thumb, held like a drag while their seeks are on their way: a quick next
 * press steps on from here, not from a position that does not show the last seek yet.
 */
export interface KeySeek {
  value: number;
  /** Seeks sent from here and not yet answered. */
  unanswered: number;
}

/** One build of the bar, and whether a finger or the keys hold its thumb. */
export interface GestureFrame extends SeekBarFrame {
  readonly held: boolean;
}

/**
 * What a finger and the keys do to the seek bar: the drag each build shows, and the values their
 * seeks are sent for. It draws nothing and sends nothing itself.
 */
export class SeekGestures {
  private drag: SeekDrag = noDrag;
  private keySeek: KeySeek | undefined;
  /** The keys' seeks were all answered since the last build: the next position must be drawn. */
  private keySeekEnded = false;

  /** The bar for `durationMs` and `positionMs` as the gestures show it; a released value only once. */
  frame(durationMs: number, positionMs: number): GestureFrame {
    this.keySeekEnded = false;
    const held = this.keySeek;
    const shown: SeekDrag =
      held && this.drag.value === undefined ? { value: held.value, dragging: true } : this.drag;
    const frame = seekBarFrame(durationMs, positionMs, shown);
    if (shown === this.drag) this.drag = frame.drag;
    return { ...frame, held: shown.value !== undefined };
  }

  /** A published position after the keys' seeks were answered shows where they went. */
  positionPublished(): void {
    if (this.keySeek?.unanswered !== 0) return;
    this.keySeek = undefined;
    this.keySeekEnded = true;
  }

  get mustRedraw(): boolean {
    return this.keySeekEnded;
  }

  get dragging(): boolean {
    return this.drag.dragging;
  }

  /** The finger is down or moving at `value`. */
  pointerAt(value: number): void {
    this.keySeek = undefined;
    this.drag = { value, dragging: true };
  }

  /** The finger lifted at `value`: the value to seek to, or undefined when no drag was going on. */
  release(value: number): number | undefined {
    if (!this.drag.dragging) return undefined;
    this.drag = { value, dragging: false };
    return value;
  }

  /**
   * A key pressed with the bar standing as `standing` shows: the key seek it starts or steps on, or
   * undefined for a key the bar does not take.
   */
  keyPressed(key: string, standing: SeekInput, max: number): KeySeek | undefined {
    const from =
      this.keySeek?.value ?? seekBarFrame(standing.durationMs, standing.positionMs, this.drag).shown;
    const value = keySeekTarget(key, from, max);
    if (value === undefined) return undefined;
    const held = this.keySeek ?? { value, unanswered: 0 };
    held.value = value;
    held.unanswered += 1;
    this.keySeek = held;
    return held;
  }

  /** A key seek was answered; true when the bar must be drawn again from the published position. */
  keySeekAnswered(held: KeySeek, answered: boolean): boolean {
    held.unanswered -= 1;
    // A failed seek moved nothing: the published position is where the bar stands.
    if (answered || held.unanswered !== 0 || this.keySeek !== held) return false;
    this.keySeek = undefined;
    return true;
  }
}
