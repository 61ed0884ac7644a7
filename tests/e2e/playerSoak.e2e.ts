import type { CDPSession, Page } from '@playwright/test';
import { playlist } from '../../src/app/appDefinition/tracks.ts';
import { expect, openApp, test } from './fixtures';
import { objectBytes } from './support/heap';
import {
  audio,
  control,
  coverOf,
  openPlayer,
  panel,
  player,
  pollAudio,
  recordAudioElements,
  rows,
  setPageHidden,
  title,
  tracksFolder,
} from './support/playerPage';

// A long evening with the player, compressed: the production build plays through the playlist at
// double speed while a seeded random schedule hides and shows the page, leaves and reopens the
// player, sets the sleep timer and lets it expire, opens the playlist, toggles repeat, seeks and
// skips. `npm run soak` runs it for 20 minutes; the browser suite runs a short form.
//
// Checked at the end: no page error, unhandled rejection or console error; the media session shows
// what plays whenever the player is on screen; after the sleep timer has expired nothing plays until
// Play is tapped. After a warm-up that does every action once, and then every sample period (a
// minute, in the short form a quarter of one), the heap after forced collections (its JavaScript
// objects, less the code the engine compiles as it warms up) and the live timers, event listeners,
// object URLs and workers are read at one resting state (player open and shown, paused): no later
// sample may exceed the first by more than its allowance.

const minutes = Number(process.env.SOAK_MINUTES ?? 1);
const seed = Number(process.env.SOAK_SEED ?? 20_261_220);
const samplePeriodMs = Number(process.env.SOAK_SAMPLE_SECONDS ?? (minutes >= 5 ? 60 : 15)) * 1000;

/** How far a sample may rise above the first one after warm-up. */
const allowance = {
  // One track's picture and the engine's code warming up; far below what a leak reaches in hours.
  objectBytes: 512 * 1024,
  timers: 2,
  listeners: 12,
  objectUrls: 1,
  workers: 0,
};

test.use({ serviceWorkers: 'block' });
test.setTimeout((minutes * 60 + 180) * 1000);

interface Sample {
  readonly atS: number;
  readonly heapBytes: number;
  readonly objectBytes: number;
  readonly timers: number;
  readonly listeners: number;
  readonly objectUrls: number;
  readonly workers: number;
}

interface SoakCounts {
  timers: number;
  objectUrls: number;
  workers: number;
  rejections: string[];
}

declare global {
  interface Window {
    soakCounts?: () => SoakCounts;
  }
}

/** Counts the page's live timers, object URLs and workers, and keeps its unhandled rejections. */
async function countLiveResources(page: Page): Promise<void> {
  await page.addInitScript(() => {
    const timers = new Set<unknown>();
    const urls = new Set<string>();
    const workers = new Set<Worker>();
    const rejections: string[] = [];
    const { setTimeout: set, clearTimeout: clear, setInterval: every, clearInterval: stop } = window;
    window.setTimeout = ((handler: () => void, ms?: number, ...rest: unknown[]) => {
      const id = set(
        (...args: unknown[]) => {
          timers.delete(id);
          (handler as (...given: unknown[]) => void)(...args);
        },
        ms,
        ...rest,
      );
      timers.add(id);
      return id;
    }) as typeof window.setTimeout;
    window.clearTimeout = ((id?: number) => {
      timers.delete(id);
      clear(id);
    }) as typeof window.clearTimeout;
    window.setInterval = ((handler: () => void, ms?: number, ...rest: unknown[]) => {
      const id = every(handler, ms, ...rest);
      timers.add(id);
      return id;
    }) as typeof window.setInterval;
    window.clearInterval = ((id?: number) => {
      timers.delete(id);
      stop(id);
    }) as typeof window.clearInterval;
    const { createObjectURL, revokeObjectURL } = URL;
    URL.createObjectURL = (object) => {
      const url = createObjectURL(object);
      urls.add(url);
      return url;
    };
    URL.revokeObjectURL = (url) => {
      urls.delete(url);
      revokeObjectURL(url);
    };
    const OriginalWorker = window.Worker;
    window.Worker = class extends OriginalWorker {
      constructor(...args: ConstructorParameters<typeof Worker>) {
        super(...args);
        workers.add(this);
      }
      override terminate(): void {
        workers.delete(this);
        super.terminate();
      }
    };
    window.addEventListener('unhandledrejection', (event) => rejections.push(String(event.reason)));
    window.soakCounts = () => ({
      timers: timers.size,
      objectUrls: urls.size,
      workers: workers.size,
      rejections,
    });
  });
}

/** A small seeded generator (mulberry32): the same seed gives the same evening. */
function random(start: number): () => number {
  let state = start >>> 0;
  return () => {
    state = (state + 0x6d2b79f5) >>> 0;
    let mixed = Math.imul(state ^ (state >>> 15), 1 | state);
    mixed ^= mixed + Math.imul(mixed ^ (mixed >>> 7), 61 | mixed);
    return ((mixed ^ (mixed >>> 14)) >>> 0) / 4_294_967_296;
  };
}

/** The playlist's titles by file name, as the App definition lists them. */
function titlesByFile(): Map<string, string> {
  return new Map(
    playlist.tracks.map((track) => [track.path.slice(track.path.lastIndexOf('/') + 1), track.metadata.title]),
  );
}

const sleepButton = (page: Page) => player(page).getByRole('button', { name: /Sleep timer|cancel$/ });
const sleepSheet = (page: Page) => page.getByRole('dialog', { name: 'Sleep timer' });

class Evening {
  private hidden = false;
  private open = true;
  /** Set when the sleep timer paused playback; only a tap on Play ends it. */
  private asleep = false;
  readonly log: string[] = [];

  constructor(
    private readonly page: Page,
    private readonly titles: Map<string, string>,
  ) {}

  async act(pick: number, next: () => number): Promise<void> {
    const actions = this.actions(next);
    const total = actions.reduce((sum, [weight]) => sum + weight, 0);
    const point = pick * total;
    let reached = 0;
    const [, name, run] =
      actions.find(([weight]) => {
        reached += weight;
        return point < reached;
      }) ?? (actions[0] as never);
    await this.run(name, run);
  }

  /** Every action once, in order: what an evening first loads and warms up. */
  async warmUp(next: () => number): Promise<void> {
    for (const [, name, run] of this.actions(next)) await this.run(name, run);
  }

  private async run(name: string, action: () => Promise<void>): Promise<void> {
    this.log.push(name);
    await action();
    await this.expectSessionMatches();
  }

  private actions(next: () => number): [number, string, () => Promise<void>][] {
    const page = this.page;
    return [
      [4, 'play or pause', () => this.playOrPause()],
      [3, 'run out the track', () => this.runOut()],
      [2, 'next', () => this.tapIfEnabled('Next')],
      [1, 'previous', () => this.tapIfEnabled('Previous')],
      [2, 'seek', () => this.seek(next())],
      [2, 'hide and show', () => this.hideAndShow(next())],
      [1, 'leave and reopen', () => this.reopen()],
      [1, 'playlist', () => this.playlist(next())],
      [1, 'repeat', () => control(page, 'Repeat').click()],
      [1, 'sleep timer', () => this.sleep()],
    ];
  }

  /** Brings the evening to its resting state: player open and shown, panel closed, paused. */
  async rest(): Promise<void> {
    if (this.hidden) await this.show();
    if (!this.open) await this.reopenOnly();
    if (
      (await panel(this.page)
        .getAttribute('data-status')
        .catch(() => null)) === 'completed'
    )
      await control(this.page, 'Playlist').click();
    if (await control(this.page, 'Pause').isVisible()) await control(this.page, 'Pause').click();
    await pollAudio(this.page, (state) => state?.paused ?? true).toBe(true);
  }

  async startPlaying(): Promise<void> {
    await player(this.page)
      .getByRole('button', { name: /^Change playback speed/ })
      .click();
    await this.page.getByRole('menuitem', { name: '2x' }).click();
    await pollAudio(this.page, (state) => state?.playbackRate).toBe(2);
    await control(this.page, 'Play').click();
    this.asleep = false;
    await pollAudio(this.page, (state) => state?.paused).toBe(false);
  }

  private async playOrPause(): Promise<void> {
    if (await control(this.page, 'Pause').isVisible()) {
      await control(this.page, 'Pause').click();
      await pollAudio(this.page, (state) => state?.paused).toBe(true);
    } else {
      await control(this.page, 'Play').click();
      this.asleep = false;
      await pollAudio(this.page, (state) => state?.paused).toBe(false);
    }
  }

  private async tapIfEnabled(name: string): Promise<void> {
    if (await control(this.page, name).isEnabled()) await control(this.page, name).click();
  }

  private async runOut(): Promise<void> {
    await this.page.evaluate(() => {
      const element = window.currentAudio?.();
      if (element && Number.isFinite(element.duration))
        element.currentTime = Math.max(0, element.duration - 0.4);
    });
    await this.page.waitForTimeout(800);
  }

  private async seek(share: number): Promise<void> {
    const box = await player(this.page).getByRole('slider', { name: 'Seek' }).boundingBox();
    if (!box) throw new Error('no seek bar');
    await this.page.mouse.click(box.x + box.width * share, box.y + box.height / 2);
  }

  private async hideAndShow(share: number): Promise<void> {
    await setPageHidden(this.page, true);
    this.hidden = true;
    await this.checkAsleep();
    await this.page.waitForTimeout(500 + share * 2500);
    await this.show();
  }

  private async show(): Promise<void> {
    await setPageHidden(this.page, false);
    this.hidden = false;
  }

  /** Back to the dashboard and in again: the new visit stops what played and starts paused. */
  private async reopen(): Promise<void> {
    await control(this.page, 'Back').click();
    this.open = false;
    await expect(player(this.page)).toHaveCount(0);
    await this.checkAsleep();
    await this.reopenOnly();
    await this.startPlaying();
  }

  private async reopenOnly(): Promise<void> {
    await openPlayer(this.page);
    this.open = true;
    await expect(player(this.page).getByTestId('play-ring')).toHaveAttribute('data-spinning', 'false');
  }

  private async playlist(share: number): Promise<void> {
    await control(this.page, 'Playlist').click();
    await expect(panel(this.page)).toHaveAttribute('data-status', 'completed');
    if (share < 0.5) {
      const count = await rows(this.page).count();
      await rows(this.page)
        .nth(Math.floor(share * 2 * count))
        .click();
    }
    await control(this.page, 'Playlist').click();
    await expect(panel(this.page)).toHaveAttribute('data-status', 'dismissed');
  }

  /** One minute on the sleep timer, run out on the page's clock; playback must pause and stay so. */
  private async sleep(): Promise<void> {
    if (!(await control(this.page, 'Pause').isVisible())) await this.playOrPause();
    await sleepButton(this.page).click();
    const minutesWheel = sleepSheet(this.page).getByRole('spinbutton', { name: 'Minutes' });
    await expect(sleepSheet(this.page)).toBeVisible();
    await minutesWheel.focus();
    await this.page.keyboard.press('ArrowUp');
    await expect(minutesWheel).toHaveAttribute('aria-valuenow', '1');
    await sleepSheet(this.page).getByRole('button', { name: 'Ok' }).click();
    await expect(sleepSheet(this.page)).toBeHidden();
    await this.page.clock.runFor(61_000);
    await pollAudio(this.page, (state) => state?.paused).toBe(true);
    await expect(control(this.page, 'Play')).toBeVisible();
    this.asleep = true;
  }

  /** After the sleep timer expired, nothing but a tap on Play may start the audio. */
  private async checkAsleep(): Promise<void> {
    if (this.asleep)
      expect((await audio(this.page))?.paused ?? true, 'played after the sleep timer').toBe(true);
  }

  /** The media session shows the track that plays, its picture and whether it plays. */
  async expectSessionMatches(): Promise<void> {
    await this.checkAsleep();
    if (this.hidden || !this.open) return;
    await expect
      .poll(
        async () => {
          const element = await audio(this.page);
          const file = element?.src.split(tracksFolder)[1] ?? '';
          const session = await this.page.evaluate(() => ({
            title: navigator.mediaSession.metadata?.title,
            artwork: navigator.mediaSession.metadata?.artwork.length ?? 0,
            state: navigator.mediaSession.playbackState,
          }));
          const expected = this.titles.get(file);
          // With the playlist played out nothing is loaded, and the session shows nothing.
          const shownTitle = expected === undefined ? undefined : await title(this.page).textContent();
          const mismatches = [
            session.title === expected ? '' : `title ${session.title} for ${expected}`,
            shownTitle === expected ? '' : `screen title ${shownTitle}`,
            session.state === (element?.paused ? 'paused' : 'playing') ? '' : `state ${session.state}`,
            !coverOf(file) || session.artwork > 0 ? '' : 'no artwork',
          ];
          return mismatches.filter(Boolean).join(', ');
        },
        { timeout: 10_000, message: 'the media session shows what plays' },
      )
      .toBe('');
    await this.checkAsleep();
  }
}

async function sample(page: Page, cdp: CDPSession, startedAt: number): Promise<Sample> {
  // A tooltip's or a message's timer lives a moment; one that keeps rescheduling itself is always there.
  const liveTimers: number[] = [];
  for (let read = 0; read < 3; read++) {
    if (read > 0) await page.waitForTimeout(1000);
    liveTimers.push((await page.evaluate(() => window.soakCounts?.().timers)) ?? 0);
  }
  for (let pass = 0; pass < 3; pass++) await cdp.send('HeapProfiler.collectGarbage');
  const { metrics } = await cdp.send('Performance.getMetrics');
  const metric = (name: string) => metrics.find((entry) => entry.name === name)?.value ?? 0;
  const counts = await page.evaluate(() => window.soakCounts?.());
  if (!counts) throw new Error('the counters were not installed');
  return {
    atS: Math.round((Date.now() - startedAt) / 1000),
    heapBytes: metric('JSHeapUsedSize'),
    objectBytes: await objectBytes(cdp),
    timers: Math.min(...liveTimers),
    listeners: metric('JSEventListeners'),
    objectUrls: counts.objectUrls,
    workers: counts.workers,
  };
}

test(`an evening with the player: ${minutes} min of a seeded schedule leaves nothing running or growing`, async ({
  page,
}) => {
  const problems: string[] = [];
  page.on('pageerror', (error) => problems.push(`page error: ${error.message}`));
  page.on('console', (message) => {
    if (message.type() === 'error') problems.push(`console error: ${message.text()}`);
  });
  // The counters wrap the page's timers after the test clock has replaced them.
  await recordAudioElements(page);
  await page.clock.install();
  await countLiveResources(page);
  await openApp(page);
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Performance.enable');
  const titles = titlesByFile();
  expect(titles.size).toBe(37);

  const evening = new Evening(page, titles);
  const next = random(seed);
  await openPlayer(page);
  await expect(player(page).getByTestId('play-ring')).toHaveAttribute('data-spinning', 'false');
  await evening.startPlaying();
  await evening.warmUp(next);

  const startedAt = Date.now();
  await evening.rest();
  const samples: Sample[] = [await sample(page, cdp, startedAt)];
  await evening.startPlaying();
  const endAt = startedAt + minutes * 60_000;
  let nextSampleAt = startedAt + samplePeriodMs;
  while (Date.now() < endAt) {
    await evening.act(next(), next);
    await page.waitForTimeout(200 + next() * 1500);
    if (Date.now() >= nextSampleAt) {
      await evening.rest();
      samples.push(await sample(page, cdp, startedAt));
      nextSampleAt += samplePeriodMs;
      await evening.startPlaying();
    }
  }
  await evening.rest();
  samples.push(await sample(page, cdp, startedAt));
  const rejections = (await page.evaluate(() => window.soakCounts?.().rejections)) ?? [];

  const [warm, ...later] = samples;
  if (!warm || later.length === 0) throw new Error('the soak ran too briefly to sample twice');
  // The builder service's next ping always waits: a count without it would not be counting.
  expect(warm.timers).toBeGreaterThan(0);
  const risen = later.flatMap((entry) =>
    (Object.keys(allowance) as (keyof typeof allowance)[])
      .filter((key) => entry[key] > warm[key] + allowance[key])
      .map((key) => `${key} at ${entry.atS} s: ${entry[key]} after ${warm[key]}`),
  );
  const actions = Object.entries(
    evening.log.reduce<Record<string, number>>((counts, name) => {
      counts[name] = (counts[name] ?? 0) + 1;
      return counts;
    }, {}),
  );
  console.log(`soak ${JSON.stringify({ minutes, seed, actions: Object.fromEntries(actions), samples })}`);
  expect(problems.concat(rejections.map((reason) => `unhandled rejection: ${reason}`))).toEqual([]);
  expect(risen).toEqual([]);
});
