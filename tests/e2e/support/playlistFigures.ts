import type { Locator, Page } from '@playwright/test';
import { expect } from '../fixtures';
import { control, panel } from './playerPage';

// What the player's figures against the playlist's length are read by: the time from a tap to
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

/** Milliseconds from a click on `control` until the goal is on the page and a frame has drawn it. */
export function timeUntil(control: Locator, goal: Goal): Promise<number> {
  return control.evaluate(async (element, goal) => {
    const route = () => document.querySelector('[data-route^="/audioplayer_"]:not([inert])');
    const reached = () => {
      const screen = route();
      if (goal.kind === 'playReady')
        return screen?.querySelector('[data-testid="play-ring"]')?.getAttribute('data-spinning') === 'false';
      if (goal.kind === 'title') return screen?.querySelector('h2')?.textContent === goal.text;
      return (
        screen?.querySelector('[data-testid="playlist-panel"]')?.getAttribute('data-status') === 'completed'
      );
    };
    const frame = () => new Promise((resolve) => requestAnimationFrame(resolve));
    const started = performance.now();
    (element as HTMLElement).click();
    while (!reached()) await frame();
    await frame();
    return performance.now() - started;
  }, goal);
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
  await openPanel(page);
  await list(page).evaluate(async (element) => {
    const frame = () => new Promise((resolve) => requestAnimationFrame(resolve));
    const end = element.scrollHeight - element.clientHeight;
    for (const target of [end, 0]) {
      while (element.scrollTop !== target) {
        const step = Math.sign(target - element.scrollTop) * 2400;
        element.scrollTop = Math.abs(target - element.scrollTop) < 2400 ? target : element.scrollTop + step;
        await frame();
      }
    }
  });
  return page.evaluate(() => {
    const state = (window as unknown as { frameRecord: { frames: number[]; running: boolean } }).frameRecord;
    state.running = false;
    return state.frames.slice(1);
  });
}
