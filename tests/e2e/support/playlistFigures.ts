import type { CDPSession, Locator, Page } from '@playwright/test';
import { expect } from '../fixtures';
import { MainThreadTrace } from './mainThreadWork';
import { control, panel } from './playerPage';

// What the player's figures against the playlist's length are read by: the work from a tap to
// what it sets off being drawn, and the frames while the playlist panel opens and scrolls.

export const list = (page: Page) => panel(page).getByRole('list', { name: 'Playlist' });

export async function openPanel(page: Page): Promise<void> {
  await control(page, 'Playlist').click();
  await expect(panel(page)).toHaveAttribute('data-status', 'completed');
}

export type Goal =
  | { readonly kind: 'playReady' }
  | { readonly kind: 'title'; readonly text: string }
  | { readonly kind: 'panelOpen' };

/**
 * Milliseconds from a click on `control` until the goal is drawn, as the work it takes rather than
 * the frames it spans: the time until the goal is in the page (a mutation observer sees it in the
 * microtask after the change), plus the main thread's work from then until the frame that draws it
 * has committed. The wait for that frame's vsync is idle and left out: it is up to a frame interval
 * whatever the change, and counting it moved the figure in whole frames; any work done before that
 * frame, in whatever task, still counts.
 */
export async function workUntilDrawn(cdp: CDPSession, control: Locator, goal: Goal): Promise<number> {
  const { trace } = await MainThreadTrace.of(cdp, 'figure-click', () =>
    control.evaluate(async (element, goal) => {
      const reached = () => {
        const screen = document.querySelector('[data-route^="/audioplayer_"]:not([inert])');
        if (goal.kind === 'playReady')
          return (
            screen?.querySelector('[data-testid="play-ring"]')?.getAttribute('data-spinning') === 'false'
          );
        if (goal.kind === 'title') return screen?.querySelector('h2')?.textContent === goal.text;
        return (
          screen?.querySelector('[data-testid="playlist-panel"]')?.getAttribute('data-status') === 'completed'
        );
      };
      const inPage = new Promise<void>((resolve) => {
        const observer = new MutationObserver(() => {
          if (!reached()) return;
          performance.mark('figure-goal');
          observer.disconnect();
          resolve();
        });
        observer.observe(document.body, {
          subtree: true,
          childList: true,
          characterData: true,
          attributes: true,
        });
      });
      performance.mark('figure-click');
      (element as HTMLElement).click();
      await inPage;
      // A task after the next frame's rendering: by then the frame that draws the goal has committed.
      await new Promise((resolve) => requestAnimationFrame(resolve));
      await new Promise((resolve) => {
        const channel = new MessageChannel();
        channel.port1.onmessage = resolve;
        channel.port2.postMessage(undefined);
      });
      performance.mark('figure-drawn');
    }, goal),
  );
  const inPage = trace.mark('figure-goal');
  const [drawn] = trace.frameEnds(inPage, trace.mark('figure-drawn'));
  if (drawn === undefined) throw new Error('No frame committed after the goal was in the page');
  return (inPage - trace.mark('figure-click') + trace.busy(inPage, drawn)) / 1000;
}

/**
 * Opens the panel, then scrolls it from its first row to its last and back, a long step a frame as
 * a fling moves it, and again, whole passes, until it has scrolled at least `leastSteps` steps;
 * answers the steps it scrolled. Driven from inside the page, so that little of the test driver's
 * own work falls between the frames.
 */
async function openAndScroll(page: Page, leastSteps = 0): Promise<number> {
  await control(page, 'Playlist').evaluate((button) => (button as HTMLElement).click());
  return panel(page)
    .locator('ul[aria-label="Playlist"]')
    .evaluate(async (element, leastSteps) => {
      let steps = 0;
      const frame = () => new Promise((resolve) => requestAnimationFrame(resolve));
      const shown = element.closest('[data-testid="playlist-panel"]');
      while (shown?.getAttribute('data-status') !== 'completed') await frame();
      const end = element.scrollHeight - element.clientHeight;
      do {
        for (const target of [end, 0]) {
          while (element.scrollTop !== target) {
            const step = Math.sign(target - element.scrollTop) * 2400;
            element.scrollTop =
              Math.abs(target - element.scrollTop) < 2400 ? target : element.scrollTop + step;
            steps++;
            await frame();
          }
        }
      } while (steps < leastSteps);
      // The list draws the rows of a step in a task after its scroll event: the last step's rows are
      // drawn a frame or two later, and belong to the scroll too.
      for (let settling = 0; settling < 3; settling++) await frame();
      return steps;
    }, leastSteps);
}

/**
 * The main thread's work for each frame, in milliseconds, while the panel opens and scrolls end to
 * end and back (again, whole passes, until it has scrolled `leastSteps` steps, a frame each): the
 * time it ran anything between one frame's commit and the next's. Unlike the frames' intervals, it
 * does not jump by a whole vsync when a frame's work crosses one. `steps` is what it scrolled, the
 * same for a length each time.
 */
export async function frameWorkOpeningAndScrolling(
  cdp: CDPSession,
  page: Page,
  leastSteps = 0,
): Promise<{ work: number[]; steps: number }> {
  const { trace, value: steps } = await MainThreadTrace.of(cdp, 'frames-from', async () => {
    await page.evaluate(() => performance.mark('frames-from'));
    const scrolled = await openAndScroll(page, leastSteps);
    await page.evaluate(() => performance.mark('frames-to'));
    return scrolled;
  });
  let previous = trace.mark('frames-from');
  const work = trace.frameEnds(previous, trace.mark('frames-to')).map((frameEnd) => {
    const busy = trace.busy(previous, frameEnd);
    previous = frameEnd;
    return busy / 1000;
  });
  return { work, steps };
}

/**
 * The frames, in milliseconds, while the panel opens and then scrolls from its first row to its
 * last and back, a long step a frame as a fling moves it.
 */
export async function framesOpeningAndScrolling(page: Page): Promise<number[]> {
  await page.evaluate(() => {
    const frames: number[] = [];
    let last = performance.now();
    const state = { frames, running: true };
    const tick = (now: number) => {
      frames.push(now - last);
      last = now;
      if (state.running) requestAnimationFrame(tick);
    };
    requestAnimationFrame(tick);
    (window as unknown as { frameRecord: typeof state }).frameRecord = state;
  });
  await openAndScroll(page);
  return page.evaluate(() => {
    const state = (window as unknown as { frameRecord: { frames: number[]; running: boolean } }).frameRecord;
    state.running = false;
    return state.frames.slice(1);
  });
}
