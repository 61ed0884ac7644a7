import type { Locator, Page } from '@playwright/test';
import sharp from 'sharp';
import { test as base, expect } from '../fixtures';
import { type AppUnderTest, shippedApp } from '../support/appUnderTest';

// What every journey finds the app by: roles and names, as a screen reader user finds it.

export { expect };

/**
 * Each journey fails on a page error or a console error; the browser's own note on a load that
 * failed (a host left unanswered on purpose, the website offline) is no error of the app's.
 */
export const test = base.extend<{ pageErrors: string[] }>({
  pageErrors: [
    async ({ page }, use) => {
      const errors: string[] = [];
      page.on('pageerror', (error) => errors.push(error.message));
      page.on('console', (message) => {
        if (message.type() === 'error' && !message.text().startsWith('Failed to load resource')) {
          errors.push(message.text());
        }
      });
      await use(errors);
      expect(errors).toEqual([]);
    },
    { auto: true },
  ],
});

export const launchNotice = (page: Page, app: AppUnderTest = shippedApp) =>
  page.getByRole('dialog', { name: app.noticeTitle });
export const screenHeading = (page: Page) => page.getByRole('heading', { level: 1 });
export const button = (scope: Page | Locator, name: string | RegExp) =>
  scope.getByRole('button', { name, exact: typeof name === 'string' });
/** A dashboard tile, by the title its name starts with. */
export const tile = (page: Page, title: string) =>
  page.getByRole('main').getByRole('button', { name: new RegExp(`^${escaped(title)} `) });
export const trackTitle = (page: Page) => page.getByRole('main').getByRole('heading', { level: 2 });
export const seekBar = (page: Page) => page.getByRole('slider', { name: 'Seek' });
export const announcements = (page: Page) => page.getByRole('log', { name: 'Player announcements' });
export const drawer = (page: Page) => page.getByRole('navigation', { name: 'Navigation menu' });

export const playerTitle = shippedApp.playerTile;
export const archiveTitle = 'تفسير القران الكريم';
export const websiteTitle = 'Read Quran Online';
export const firstTrack = "078. An Naba' (النبأ)";
export const secondTrack = "079. An Nazi'at (النازعات)";

export function escaped(text: string): string {
  return text.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');
}

/** Opens the app on a first launch and closes its notice. */
export async function launch(page: Page, app: AppUnderTest = shippedApp): Promise<void> {
  await page.goto('/');
  await button(launchNotice(page, app), 'OK').click();
  await expect(launchNotice(page, app)).toBeHidden();
}

/** Opens the player from its dashboard tile; it is ready once its first track shows and Play is on. */
export async function openPlayer(page: Page, app: AppUnderTest = shippedApp): Promise<void> {
  await tile(page, app.playerTile).click();
  await expect(trackTitle(page)).toHaveText(app.tracks[0]?.title ?? '');
  await expect(button(page, 'Play')).toBeEnabled();
}

/**
 * Waits until the first launch has said "Ready to use offline" and the snack bar has gone: resting
 * over a control the walk taps, it would take the tap, and the pointer over it would hold it there.
 */
export async function offlineReadySaid(page: Page): Promise<void> {
  const said = page.getByRole('status').filter({ hasText: 'Ready to use offline' });
  await expect(said).toBeVisible({ timeout: 30_000 });
  await expect(said).toBeHidden();
}

/** Where the seek bar stands, in milliseconds, as assistive technology reads it. */
export async function position(page: Page): Promise<number> {
  return Number(await seekBar(page).getAttribute('aria-valuenow'));
}

/** Waits for the position to pass `ms`: the audio is playing. */
export async function expectPlayingPast(page: Page, ms: number): Promise<void> {
  await expect.poll(() => position(page), { timeout: 15_000 }).toBeGreaterThan(ms);
}

/** The accessible name of the focused element and whether it is the page itself. */
export function focused(page: Page): Promise<{ tag: string; name: string }> {
  return page.evaluate(() => {
    const element = document.activeElement;
    return {
      tag: element?.tagName ?? '',
      name: element?.getAttribute('aria-label') ?? element?.textContent?.trim() ?? '',
    };
  });
}

/**
 * Waits until no fade or slide runs on the page: the ripples' endless pulse and the seek thumb's run
 * along the track, which lasts as long as the playback, aside.
 */
export async function transitionsDone(page: Page): Promise<void> {
  await page.waitForFunction(() =>
    document.getAnimations().every((animation) => {
      if (animation instanceof CSSAnimation || animation.playState !== 'running') return true;
      const frames = (animation.effect as KeyframeEffect | null)?.getKeyframes() ?? [];
      return frames.some((frame) => String(frame.transform ?? '').match(/^(translateX|scaleX)/));
    }),
  );
}

interface Box {
  readonly x: number;
  readonly y: number;
  readonly width: number;
  readonly height: number;
}

const luminance = (red: number, green: number, blue: number) => {
  const linear = (value: number) => {
    const share = value / 255;
    return share <= 0.04045 ? share / 12.92 : ((share + 0.055) / 1.055) ** 2.4;
  };
  return 0.2126 * linear(red) + 0.7152 * linear(green) + 0.0722 * linear(blue);
};

async function pixels(shot: Buffer): Promise<{ data: Buffer; width: number; channels: number }> {
  const { data, info } = await sharp(shot).raw().toBuffer({ resolveWithObject: true });
  return { data, width: info.width, channels: info.channels };
}

/**
 * How many pixels of the band around a control's edge (8 inside to 6 outside) change by at least
 * 3:1 between the two pictures of the screen: the focus indicator, as the guidelines measure it.
 */
async function ringPixels(unfocused: Buffer, focusedShot: Buffer, box: Box, clip: Box): Promise<number> {
  const [before, after] = await Promise.all([pixels(unfocused), pixels(focusedShot)]);
  let count = 0;
  const inside = (x: number, y: number, grow: number) =>
    x >= box.x - grow && x < box.x + box.width + grow && y >= box.y - grow && y < box.y + box.height + grow;
  for (let y = clip.y; y < clip.y + clip.height; y += 1) {
    for (let x = clip.x; x < clip.x + clip.width; x += 1) {
      if (inside(x, y, -8)) continue;
      const at = ((y - clip.y) * before.width + (x - clip.x)) * before.channels;
      const a = luminance(before.data[at] ?? 0, before.data[at + 1] ?? 0, before.data[at + 2] ?? 0);
      const b = luminance(after.data[at] ?? 0, after.data[at + 1] ?? 0, after.data[at + 2] ?? 0);
      if ((Math.max(a, b) + 0.05) / (Math.min(a, b) + 0.05) >= 3) count += 1;
    }
  }
  return count;
}

/** The length of the control's edges that lie inside the viewport: a line of the indicator's pixels. */
function visibleEdgeLength(box: Box, viewport: { width: number; height: number }): number {
  const width = Math.min(box.x + box.width, viewport.width) - Math.max(box.x, 0);
  const height = Math.min(box.y + box.height, viewport.height) - Math.max(box.y, 0);
  const edges = [
    box.y >= 0 ? width : 0,
    box.y + box.height <= viewport.height ? width : 0,
    box.x >= 0 ? height : 0,
    box.x + box.width <= viewport.width ? height : 0,
  ];
  return edges.reduce((sum, edge) => sum + Math.max(0, edge), 0);
}

/**
 * The focused control shows an indicator that changes at least a line around its whole edge by 3:1:
 * the screen is taken with the control focused, then again with the indicator's styles (outline,
 * shadow, a card's ring) switched off for the moment; the focus itself never moves.
 */
export async function expectFocusRing(page: Page, name: string): Promise<void> {
  const viewport = page.viewportSize();
  if (!viewport) throw new Error('the page has no viewport');
  // A menu or sheet still growing or sliding in would show the ring faint, and elsewhere.
  await transitionsDone(page);
  const box = await page.evaluate(() => {
    const element = document.activeElement;
    if (!element || element === document.body) throw new Error('the focus is on the page itself');
    const { x, y, width, height } = element.getBoundingClientRect();
    return { x, y, width, height };
  });
  // The band 6 pixels out from the control, within the viewport.
  const left = Math.max(0, Math.floor(box.x - 6));
  const top = Math.max(0, Math.floor(box.y - 6));
  const clip = {
    x: left,
    y: top,
    width: Math.min(viewport.width, Math.ceil(box.x + box.width + 6)) - left,
    height: Math.min(viewport.height, Math.ceil(box.y + box.height + 6)) - top,
  };
  const focusedShot = await page.screenshot({ caret: 'hide', clip });
  const withoutRing = await page.addStyleTag({
    content:
      ':focus-visible { outline-style: none !important; box-shadow: none !important; }' +
      ':has(> :focus-visible)::after { box-shadow: none !important; }',
  });
  const unfocused = await page.screenshot({ caret: 'hide', clip });
  await withoutRing.evaluate((style) => (style as Element).remove());
  const changed = await ringPixels(unfocused, focusedShot, box, clip);
  if (process.env.RING_DEBUG) {
    const { writeFileSync } = await import('node:fs');
    writeFileSync('/tmp/a11y-ring-focused.png', focusedShot);
    writeFileSync('/tmp/a11y-ring-unfocused.png', unfocused);
    console.log(name, box, changed);
  }
  expect(changed, `the focus indicator of "${name}"`).toBeGreaterThanOrEqual(
    visibleEdgeLength(box, viewport),
  );
}

export const rateDialog = (page: Page) => page.getByRole('dialog', { name: 'Rate app' });

/** Leaves the rating values of earlier runs that make the rate prompt due at this launch. */
export async function rateDueAtLaunch(page: Page): Promise<void> {
  await page.addInitScript(() => {
    // The app's own page only: its frames may have no storage to read.
    if (window !== window.top || localStorage.getItem('pref:rateApp_launches') !== null) return;
    const store = (key: string, t: string, v: unknown) =>
      localStorage.setItem(`pref:${key}`, JSON.stringify({ t, v }));
    store('rateApp_minimumDate', 'int', 1);
    store('rateApp_launches', 'int', 3);
    store('rateApp_doNotOpenAgain', 'bool', false);
  });
}

/** Answers every address under `pattern` with a small page of the given title and heading. */
export async function servePage(page: Page, pattern: string, title: string, heading: string): Promise<void> {
  await page.route(pattern, (route) =>
    route.fulfill({
      status: 200,
      contentType: 'text/html',
      body: `<title>${title}</title><h1>${heading}</h1>`,
    }),
  );
}
