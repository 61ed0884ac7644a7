import type { CDPSession } from '@playwright/test';

// The page's main thread as the browser's own trace records it: when it worked, and when it
// finished each frame. Times are the trace's microseconds.

interface TraceEvent {
  readonly name: string;
  readonly cat: string;
  readonly ph: string;
  readonly ts: number;
  readonly dur?: number;
  readonly pid: number;
  readonly tid: number;
  readonly args?: { readonly beginData?: { readonly dirtyObjects?: number } };
}

const categories = [
  'toplevel',
  'devtools.timeline',
  // The commit that ends each frame's work on the main thread.
  'disabled-by-default-devtools.timeline',
  'blink.user_timing',
];

/** What the main thread did while `action` ran, read around the marks the page set meanwhile. */
export class MainThreadTrace {
  private constructor(
    /** The main thread's timed events, in order of their start. */
    private readonly events: readonly TraceEvent[],
    private readonly marks: ReadonlyMap<string, number>,
  ) {}

  /** Traces `action`; the page's main thread is the one its `performance.mark(anchor)` ran on. */
  static async of<T>(
    cdp: CDPSession,
    anchor: string,
    action: () => Promise<T>,
  ): Promise<{ trace: MainThreadTrace; value: T }> {
    const collected: TraceEvent[] = [];
    const collect = ({ value }: { value: object[] }) => collected.push(...(value as TraceEvent[]));
    cdp.on('Tracing.dataCollected', collect);
    const complete = new Promise<void>((resolve) => cdp.once('Tracing.tracingComplete', () => resolve()));
    await cdp.send('Tracing.start', {
      transferMode: 'ReportEvents',
      traceConfig: { includedCategories: categories, excludedCategories: ['*'] },
    });
    let value: T;
    try {
      value = await action();
    } finally {
      await cdp.send('Tracing.end');
      await complete;
      cdp.off('Tracing.dataCollected', collect);
    }
    const marked = collected.filter((event) => event.cat.includes('blink.user_timing'));
    const main = marked.find((event) => event.name === anchor);
    if (!main) throw new Error(`The trace holds no mark ${anchor}`);
    const events = collected
      .filter((event) => event.pid === main.pid && event.tid === main.tid && event.ph === 'X')
      .sort((a, b) => a.ts - b.ts);
    const marks = new Map(marked.map((event) => [event.name, event.ts]));
    return { trace: new MainThreadTrace(events, marks), value };
  }

  /** When the page marked `name`. */
  mark(name: string): number {
    const at = this.marks.get(name);
    if (at === undefined) throw new Error(`The trace holds no mark ${name}`);
    return at;
  }

  /** The ends of the frames whose work the main thread finished within [from, to]. */
  frameEnds(from: number, to: number): number[] {
    return this.events
      .filter((event) => event.name === 'Commit' && event.ts >= from && end(event) <= to)
      .map(end);
  }

  /** The layout objects that the largest layout pass within [from, to] laid out. */
  largestLayout(from: number, to: number): number {
    return Math.max(
      0,
      ...this.events
        .filter((event) => event.name === 'Layout' && event.ts >= from && end(event) <= to)
        .map((event) => event.args?.beginData?.dirtyObjects ?? 0),
    );
  }

  /** Microseconds within [from, to] during which the main thread ran anything: idle time is left out. */
  busy(from: number, to: number): number {
    let total = 0;
    let reached = from;
    for (const event of this.events) {
      const start = Math.max(event.ts, reached);
      const stop = Math.min(end(event), to);
      if (stop > start) {
        total += stop - start;
        reached = stop;
      }
    }
    return total;
  }
}

const end = (event: TraceEvent) => event.ts + (event.dur ?? 0);
