import type { CDPSession, Page } from '@playwright/test';

// What the page does over a while, read from the browser's own trace.

interface TraceEvent {
  readonly name: string;
  readonly ph: string;
  readonly pid: number;
  readonly tid: number;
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

export async function framesDrawn(page: Page, seconds: number): Promise<DrawnFrames> {
  const events = await traceWhile<TraceEvent>(page, ['cc', 'devtools.timeline'], () =>
    page.waitForTimeout(seconds * 1000),
  );
  // The page's renderer is the process whose main thread laid the page out.
  const renderer = events.find(
    (event) => event.ph === 'M' && event.name === 'thread_name' && event.args?.name === 'CrRendererMain',
  )?.pid;
  const ofPage = events.filter((event) => event.pid === renderer);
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
