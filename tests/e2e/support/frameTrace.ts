import { setTimeout as sleep } from 'node:timers/promises';
import type { CDPSession, Page } from '@playwright/test';

// What the page does over a while, read from the browser's own trace.

interface TraceEvent {
  readonly name: string;
  readonly ph: string;
  readonly pid: number;
  readonly tid: number;
  /** Microseconds on the browser's clock. */
  readonly ts: number;
  readonly args?: {
    readonly name?: string;
    readonly beginData?: { readonly totalObjects?: number };
    readonly data?: { readonly url?: string };
  };
}

export interface DrawnFrames {
  /** Frames of the page itself: style, layout and paint on its main thread. */
  readonly pageFramesPerSecond: number;
  /** Frames the compositor handed to the display: every one of them also wakes the main thread. */
  readonly compositorFramesPerSecond: number;
  /** The most layout objects one of those page frames laid out. */
  readonly mostLaidOut: number;
  /**
   * Calls into the page's own script on its main thread: timers, event listeners, callbacks. The
   * test driver's, injected into the page without an address (its trace watching the DOM), are not.
   */
  readonly scriptCallsPerSecond: number;
}

/** The browser's trace of the given categories while `during` runs, every event of it. */
export async function traceWhile<Event>(
  page: Page,
  categories: readonly string[],
  during: () => Promise<unknown>,
): Promise<Event[]> {
  const cdp: CDPSession = await page.context().newCDPSession(page);
  const events: Event[] = [];
  cdp.on('Tracing.dataCollected', ({ value }) => events.push(...(value as unknown as Event[])));
  const complete = new Promise((resolve) => cdp.once('Tracing.tracingComplete', resolve));
  await cdp.send('Tracing.start', {
    transferMode: 'ReportEvents',
    traceConfig: { includedCategories: [...categories] },
  });
  await during();
  await cdp.send('Tracing.end');
  await complete;
  await cdp.detach();
  return events;
}

/**
 * While an animation runs on the compositor, each command of the test driver's that reaches the
 * page makes it draw a frame (a page of nothing but a CSS animation does too): starting and ending
 * the trace, and even a wait of the page's. Under load such a frame comes tens of milliseconds late.
 * So the window counted lies this far inside the trace, waited for and marked without a word to the
 * page: by this process's monotonic clock, which the trace's timestamps count on.
 */
const traceEdgeMs = 500;
const monotonicMicroseconds = () => Number(process.hrtime.bigint() / 1000n);

export async function framesDrawn(page: Page, seconds: number): Promise<DrawnFrames> {
  let opened = 0;
  let closed = 0;
  const events = await traceWhile<TraceEvent>(page, ['cc', 'devtools.timeline'], async () => {
    await sleep(traceEdgeMs);
    opened = monotonicMicroseconds();
    await sleep(seconds * 1000);
    closed = monotonicMicroseconds();
    await sleep(traceEdgeMs);
  });
  const stamps = events.filter((event) => event.ts > 0).map((event) => event.ts);
  if (!stamps.some((ts) => ts < opened) || !stamps.some((ts) => ts > closed)) {
    throw new Error("the trace's timestamps do not count on this process's monotonic clock");
  }
  const inWindow = events.filter((event) => event.ts >= opened && event.ts <= closed);
  // The page's renderer is the process whose main thread laid the page out.
  const renderer = events.find(
    (event) => event.ph === 'M' && event.name === 'thread_name' && event.args?.name === 'CrRendererMain',
  )?.pid;
  const ofPage = inWindow.filter((event) => event.pid === renderer);
  const count = (name: string, phase: string) =>
    ofPage.filter((event) => event.name === name && event.ph === phase).length;
  const mainThread = events.find(
    (event) => event.pid === renderer && event.ph === 'M' && event.args?.name === 'CrRendererMain',
  )?.tid;
  return {
    scriptCallsPerSecond:
      ofPage.filter(
        (event) =>
          event.tid === mainThread &&
          event.name === 'FunctionCall' &&
          event.ph === 'X' &&
          !!event.args?.data?.url,
      ).length / seconds,
    pageFramesPerSecond: count('ProxyMain::BeginMainFrame', 'X') / seconds,
    compositorFramesPerSecond: count('SubmitCompositorFrameToPresentationCompositorFrame', 'b') / seconds,
    mostLaidOut: Math.max(
      0,
      ...ofPage
        .filter((event) => event.name === 'Layout' && event.ph === 'X')
        .map((event) => event.args?.beginData?.totalObjects ?? 0),
    ),
  };
}
