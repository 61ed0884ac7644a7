import { createHash } from 'node:crypto';
import { readFileSync } from 'node:fs';
import { expect, type Page } from '@playwright/test';
import { openApp, tapTile } from '../fixtures';

// The player screen of the production build, as its browser tests reach it.

export const tracksFolder = '/downloaded_assets/audioplayer_1626090451_8a14300942/';
export const player = (page: Page) => page.locator('[data-route^="/audioplayer_"]:not([inert])');
export const control = (page: Page, name: string) => player(page).getByRole('button', { name, exact: true });
export const title = (page: Page) => player(page).getByRole('heading', { level: 2 });
export const panel = (page: Page) => player(page).getByTestId('playlist-panel');
export const rows = (page: Page) => panel(page).getByRole('listitem').getByRole('button');
/** The playlist's row at this place (1 is the first), once drawn: the list draws the rows in view. */
export const rowAt = (page: Page, place: number) =>
  panel(page).locator(`li[aria-posinset="${place}"]`).getByRole('button');
/** Scrolls the open playlist until the row at this place is drawn at its top; answers that row. */
export async function scrollToRow(page: Page, place: number) {
  const row = rowAt(page, place);
  await panel(page)
    .getByRole('list')
    .evaluate((list, top) => list.scrollTo({ top, behavior: 'instant' }), (place - 1) * 45);
  await expect(row).toBeVisible();
  return row;
}
export const picture = (page: Page) => player(page).getByTestId('track-picture');
export const sleepSheet = (page: Page) => page.getByRole('dialog', { name: 'Sleep timer' });
export const wheel = (page: Page, name: string) => sleepSheet(page).getByRole('spinbutton', { name });
export const sleepButton = (page: Page) => player(page).getByRole('button', { name: /Sleep timer|cancel$/ });

/** Picks one minute on the minutes wheel with the keyboard and starts the countdown. */
export async function startOneMinute(page: Page): Promise<void> {
  await sleepButton(page).click();
  await expect(sleepSheet(page)).toBeVisible();
  await wheel(page, 'Minutes').focus();
  await page.keyboard.press('ArrowUp');
  await expect(wheel(page, 'Minutes')).toHaveAttribute('aria-valuenow', '1');
  await sleepSheet(page).getByRole('button', { name: 'Ok' }).click();
  await expect(sleepSheet(page)).toBeHidden();
}

const covers = JSON.parse(readFileSync('scripts/assets/covers.sha256.json', 'utf8')) as Record<
  string,
  { readonly cover?: string }
>;
/** The SHA-256 of the picture in the tag of the track file of that name, if it has one. */
export const coverOf = (file: string) => covers[`${tracksFolder.slice(1)}${file}`]?.cover;

export const pictureSha256 = async (page: Page) => {
  const address = (await picture(page).getAttribute('src')) ?? '';
  const bytes = Buffer.from(address.slice(address.indexOf(',') + 1), 'base64');
  return createHash('sha256').update(bytes).digest('hex');
};

export interface ElementState {
  readonly paused: boolean;
  readonly currentTime: number;
  readonly loop: boolean;
  readonly playbackRate: number;
  readonly src: string;
  readonly volume: number;
}

declare global {
  interface Window {
    recordedAudio?: HTMLAudioElement[];
    /**
     * The element of the current track: the latest made that holds a source (the engine keeps the
     * next one ready beside it), else the latest made.
     */
    currentAudio?: () => HTMLAudioElement | undefined;
  }
}

/** Keeps every audio element the page creates, so that a test can read what the engine told it. */
export async function recordAudioElements(page: Page): Promise<void> {
  await page.addInitScript(() => {
    const Original = window.Audio;
    const recorded: HTMLAudioElement[] = [];
    window.recordedAudio = recorded;
    window.currentAudio = () =>
      recorded.findLast((element) => element.hasAttribute('src')) ?? recorded.at(-1);
    window.Audio = function recordingAudio(src?: string) {
      const element = new Original(src);
      recorded.push(element);
      return element;
    } as unknown as typeof window.Audio;
    window.Audio.prototype = Original.prototype;
  });
}

export const audio = (page: Page) =>
  page.evaluate((): ElementState | undefined => {
    const element = window.currentAudio?.();
    if (!element) return undefined;
    const { paused, currentTime, loop, playbackRate, src, volume } = element;
    return { paused, currentTime, loop, playbackRate, src, volume };
  });
export const pollAudio = <T>(page: Page, pick: (state: ElementState | undefined) => T) =>
  expect.poll(async () => pick(await audio(page)), { timeout: 10_000 });

export const firstTitle = "078. An Naba' (النبأ)";

/** Taps the player's tile on the dashboard; waits for the given first track, if any. */
export async function openPlayer(page: Page, first: string | null = firstTitle): Promise<void> {
  await tapTile(page, 'Juz Amma for Kids');
  if (first) await expect(title(page)).toHaveText(first);
}

export async function startOnDashboard(page: Page): Promise<void> {
  await recordAudioElements(page);
  // Time flows as usual until a test pauses it.
  await page.clock.install();
  await openApp(page);
}

/** Hides or shows the page as switching apps does: the visibility the lifecycle port listens to. */
export async function setPageHidden(page: Page, hidden: boolean): Promise<void> {
  await page.evaluate((isHidden) => {
    Object.defineProperty(document, 'visibilityState', {
      configurable: true,
      get: () => (isHidden ? 'hidden' : 'visible'),
    });
    Object.defineProperty(document, 'hidden', { configurable: true, get: () => isHidden });
    document.dispatchEvent(new Event('visibilitychange'));
  }, hidden);
}
