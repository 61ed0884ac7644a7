import type { Observable } from 'rxjs';
import type { CancelTimer, Clock } from '../../ports/clock';
import { observableOf } from '../../state/observableOf';
import { StateHolder } from '../../state/StateHolder';

export type SleepTimerView =
  { readonly kind: 'idle' } | { readonly kind: 'running'; readonly remainingSeconds: number };

export const idleView: SleepTimerView = Object.freeze({ kind: 'idle' });

/** What the countdown asks of playback; results are not its concern. */
export interface SleepTimerPlayer {
  pause(): void;
  /** Lowers the volume to silence over `overMs`, playing on. */
  fadeOut(overMs: number): void;
  restoreVolume(): void;
}

/** The last seconds before the pause, over which the volume fades to silence. */
export const fadeSeconds = 10;

function sameView(a: SleepTimerView, b: SleepTimerView): boolean {
  return (
    a.kind === b.kind &&
    (a.kind === 'idle' || (b.kind === 'running' && a.remainingSeconds === b.remainingSeconds))
  );
}

/**
 * The sleep timer of one visit of the player screen. `remaining` is shared by the picker, which
 * writes it on every change, and the countdown, which takes a second off per tick; nothing else
 * resets it. The countdown outlives the screen: once detached it draws nothing, yet still pauses.
 * Over its last seconds the volume fades out, so that the pause wakes nobody; the pause and a cancel
 * bring the volume back for whatever plays next.
 */
export class SleepTimerCountdown {
  private remaining = 0;
  private cancelCountdown: CancelTimer | undefined;
  private fading = false;
  private readonly view = new StateHolder<SleepTimerView>(idleView, sameView);
  readonly viewStream: Observable<SleepTimerView> = observableOf(this.view.stream);

  constructor(
    private readonly clock: Clock,
    private readonly player: SleepTimerPlayer,
  ) {}

  get remainingSeconds(): number {
    return this.remaining;
  }

  get running(): boolean {
    return this.cancelCountdown !== undefined;
  }

  /** The picker's every change; the button is not redrawn for it. */
  pick(seconds: number): void {
    this.remaining = Math.max(0, Math.trunc(seconds));
  }

  start(): void {
    if (this.running) return;
    this.cancelCountdown = this.clock.setInterval(() => this.tick(), 1000);
    this.fadeWhenDue();
    this.redraw();
  }

  /** The running button's tap: the time left stays for the next start. */
  cancel(): void {
    this.stopTicking();
    this.endFade();
    this.redraw();
  }

  /** The screen is gone: draw nothing more, keep counting down. */
  detach(): void {
    this.view.close();
  }

  private tick(): void {
    if (this.remaining !== 0) {
      this.remaining -= 1;
      this.fadeWhenDue();
    } else {
      this.stopTicking();
      this.player.pause();
      this.endFade();
    }
    this.redraw();
  }

  /** The pause comes a tick after `remaining` reaches 0; a countdown shorter than the fade fades throughout. */
  private fadeWhenDue(): void {
    const secondsToPause = this.remaining + 1;
    if (this.fading || secondsToPause > fadeSeconds) return;
    this.fading = true;
    this.player.fadeOut(secondsToPause * 1000);
  }

  private endFade(): void {
    if (!this.fading) return;
    this.fading = false;
    this.player.restoreVolume();
  }

  private stopTicking(): void {
    this.cancelCountdown?.();
    this.cancelCountdown = undefined;
  }

  private redraw(): void {
    this.view.set(this.running ? { kind: 'running', remainingSeconds: this.remaining } : idleView);
  }
}
