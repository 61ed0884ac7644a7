import { onSameCourse, type SeekInput } from './seekBarRules';

/** A build's thumb: where it stands, and how long it runs on from there to the end. */
export interface ThumbCourse {
  readonly share: number;
  /** Undefined while the thumb stands. */
  readonly runMs: number | undefined;
  /** Asked only when a run starts, so that a change of the setting applies to the next. */
  readonly stepped: () => boolean;
}

interface Run {
  readonly animations: readonly Animation[];
  readonly from: SeekInput;
  readonly share: number;
  readonly runMs: number;
  readonly perSecond: boolean;
}

/**
 * The seek bar's fill and thumb as the compositor runs them: each build either stands them at a
 * share of the bar or sets them running from there to its end, so that no page frame is drawn
 * between builds. A run moves them a device pixel at a time: a glide would have the compositor
 * draw, and tell the page of, a frame at every display refresh, though most of them show the thumb
 * where it was. A build on the course already running changes nothing.
 */
export class ThumbRun {
  private run: Run | undefined;
  /** Steps across the whole bar; until its first layout is seen, runs glide. */
  private stepsAcross: number | undefined;
  private readonly sizes: ResizeObserver;

  constructor(
    private readonly fill: HTMLElement,
    private readonly thumb: HTMLElement,
  ) {
    this.sizes = new ResizeObserver(([entry]) => {
      if (!entry) return;
      // Device pixels where the browser tells them; elsewhere half pixels, fine enough on any screen.
      const across = entry.devicePixelContentBoxSize?.[0]?.inlineSize ?? entry.contentRect.width * 2;
      if (across === this.stepsAcross) return;
      this.stepsAcross = across;
      this.restart();
    });
    this.sizes.observe(thumb);
  }

  show(input: SeekInput, { share, runMs, stepped }: ThumbCourse): void {
    const running = this.run;
    if (runMs !== undefined && running !== undefined && onSameCourse(running.from, input)) return;
    this.stop();
    this.place(share);
    if (runMs !== undefined) this.start(input, share, runMs, stepped());
  }

  /** Ends the run: one left going would hold the bar's elements until the end of the track. */
  stop(): void {
    for (const animation of this.run?.animations ?? []) animation.cancel();
    this.run = undefined;
  }

  /** Ends the run and lets go of the bar. */
  dispose(): void {
    this.stop();
    this.sizes.disconnect();
  }

  private place(share: number): void {
    this.fill.style.transform = `scaleX(${share})`;
    this.thumb.style.transform = `translateX(${share * 100}%)`;
  }

  private start(from: SeekInput, share: number, runMs: number, perSecond: boolean): void {
    const steps = perSecond
      ? Math.round(runMs / 1000)
      : this.stepsAcross === undefined
        ? undefined
        : Math.round(this.stepsAcross * (1 - share));
    const count = Math.max(1, steps ?? 1);
    const easing = steps === undefined ? 'linear' : `steps(${count}, end)`;
    // Begun half a step in, each step lands at its nearest moment: never more than half a step behind.
    const delay = steps === undefined || perSecond ? 0 : -runMs / count / 2;
    const options: KeyframeAnimationOptions = { duration: runMs, delay, easing, fill: 'forwards' };
    this.run = {
      animations: [
        this.fill.animate([{ transform: `scaleX(${share})` }, { transform: 'scaleX(1)' }], options),
        this.thumb.animate(
          [{ transform: `translateX(${share * 100}%)` }, { transform: 'translateX(100%)' }],
          options,
        ),
      ],
      from,
      share,
      runMs,
      perSecond,
    };
  }

  /** A run that glides, or steps by the pixels of another width, goes on from where it is, in steps of this one. */
  private restart(): void {
    const run = this.run;
    const elapsedMs = Number(run?.animations[0]?.currentTime ?? 0);
    if (!run || run.perSecond || elapsedMs >= run.runMs) return;
    const share = run.share + (1 - run.share) * (elapsedMs / run.runMs);
    this.stop();
    this.place(share);
    this.start(run.from, share, run.runMs - elapsedMs, false);
  }
}
