import type { CancelTimer, Clock } from '../../ports/clock';

/** How often a ramp moves the volume: often enough that no step is heard. */
const stepMs = 50;

/** A volume the output accepts: 0 (silent) to 1 (full). */
export function clampVolume(volume: number): number {
  return Math.min(1, Math.max(0, volume));
}

/**
 * Moves an output's volume at once or in a straight ramp over a time. Its timer runs only while a
 * ramp is under way; a new setting stops the ramp where it stands and starts from there.
 */
export class VolumeRamp {
  private cancelRamp: CancelTimer | undefined;

  constructor(
    private readonly clock: Clock,
    private readonly current: () => number,
    private readonly apply: (volume: number) => void,
  ) {}

  set(volume: number, overMs = 0): void {
    this.stop();
    const to = clampVolume(volume);
    const from = this.current();
    if (!(overMs > 0) || from === to) {
      this.apply(to);
      return;
    }
    const start = this.clock.now();
    this.cancelRamp = this.clock.setInterval(() => {
      const share = Math.min(1, (this.clock.now() - start) / overMs);
      this.apply(share === 1 ? to : from + (to - from) * share);
      if (share === 1) this.stop();
    }, stepMs);
  }

  stop(): void {
    this.cancelRamp?.();
    this.cancelRamp = undefined;
  }
}
