import type { CancelTimer, Clock } from '../ports/clock';
import { StateHolder } from '../state/StateHolder';
import { cubicEasing } from './easing';
import { type PanelStatus, panelToggleTarget } from './playlistRules';

/** One run of the panel: from one animation value to another, linearly over its duration. */
export interface PanelMotion {
  readonly from: number;
  readonly to: number;
  readonly durationMs: number;
}

export const panelEasing = cubicEasing(0.4, 0.0, 0.2, 1.0);

/** The eased value at evenly spaced moments of a motion, for a view to draw between linearly. */
export function panelKeyframes(motion: PanelMotion, steps = 16): number[] {
  return Array.from({ length: steps + 1 }, (_, i) =>
    panelEasing(motion.from + ((motion.to - motion.from) * i) / steps),
  );
}

/**
 * The open/close progress of the playlist panel, 0 (closed) to 1 (open), a full run taking
 * `fullRunMs`; a run from part-way takes its share of that. The view draws the motions; this holds
 * the value and the status the toggle rules read.
 */
export class PanelAnimation {
  private readonly statusHolder = new StateHolder<PanelStatus>('dismissed');
  private readonly motionHolder = new StateHolder<PanelMotion>({ from: 0, to: 0, durationMs: 0 });
  readonly statusStream = this.statusHolder.stream;
  readonly motionStream = this.motionHolder.stream;
  private startedAt = 0;
  private cancelRun: CancelTimer | undefined;

  constructor(
    private readonly clock: Clock,
    private readonly fullRunMs = 200,
  ) {}

  get status(): PanelStatus {
    return this.statusHolder.value;
  }

  /** The animation value now. */
  get value(): number {
    const { from, to, durationMs } = this.motionHolder.value;
    if (durationMs === 0) return to;
    const progress = Math.min(1, (this.clock.now() - this.startedAt) / durationMs);
    return from + (to - from) * progress;
  }

  toggle(): void {
    if (panelToggleTarget(this.status) === 'open') this.run(1, 'forward', 'completed');
    else this.run(0, 'reverse', 'dismissed');
  }

  close(): void {
    this.cancelRun?.();
    this.statusHolder.close();
    this.motionHolder.close();
  }

  private run(to: number, moving: PanelStatus, settled: PanelStatus): void {
    // A tap while already on the way changes nothing.
    if (this.status === moving) return;
    const from = this.value;
    this.cancelRun?.();
    this.startedAt = this.clock.now();
    const durationMs = this.fullRunMs * Math.abs(to - from);
    this.motionHolder.set({ from, to, durationMs });
    this.statusHolder.set(moving);
    this.cancelRun = this.clock.setTimeout(() => {
      this.cancelRun = undefined;
      this.statusHolder.set(settled);
    }, durationMs);
  }
}
