import type { CDPSession, Page } from '@playwright/test';
import { expect, launchNotice, test, tile } from './fixtures';
import { type HeapParts, heapParts, usedHeapAfterCollection } from './support/heap';
import { setPageHidden } from './support/playerPage';
import { appPlayer, installPlayerVisits, visitPlayer as visitPlayerAsAFinger } from './support/playerVisits';

// What the player costs a phone: main-thread time while it plays on screen, while it plays with the
// page hidden (and, beside them, while it stands paused), and the heap left behind by visits of it.
// The benchmark reads the printed figures and holds them to its budgets; the heap budget holds here
// too. Busy time depends on how loaded the machine is, so only the benchmark judges it.

test.use({ serviceWorkers: 'block' });
test.setTimeout(300_000);

/** Visits after which the heap is read: the first ones load the player's code and warm it up. */
const warmVisits = 10;
const visits = 60;
const heapGrowthBudgetBytes = 100 * 1024;

/**
 * How the figures with the page hidden are read. There the app itself runs nothing between track
 * changes; what is left is the audio element's own work (near 1 ms/s here) and, once the page has
 * gone quiet, the engine's collection of the garbage left by the player on screen: 20 to 30 ms at
 * once, 10 to 28 s after hiding here, and a small one some seconds later. Read over five seconds from
 * one after hiding, the figure fell on either side of a 1 ms/s budget by whether that collection fell
 * inside. It comes once a stretch hidden, not once a second, so the figure is read after it has
 * passed, over twenty seconds (they hold the track change 41.6 s into the first track, a cost of
 * playing hidden). The bare element, looping its file, is read the same way.
 */
const hiddenWarmUpMs = 30_000;
const hiddenWindowMs = 20_000;

const { tileTitle, firstTitle } = appPlayer;
const player = (page: Page) => page.locator('[data-route^="/audioplayer_"]:not([inert])');

async function metric(cdp: CDPSession, name: string): Promise<number> {
  const { metrics } = await cdp.send('Performance.getMetrics');
  const found = metrics.find((entry) => entry.name === name);
  if (!found) throw new Error(`no metric ${name}`);
  return found.value;
}

/** Main-thread task time over a window (five seconds unless told), in milliseconds per second. */
async function busyTime(page: Page, cdp: CDPSession, windowMs = 5000): Promise<number> {
  const before = await metric(cdp, 'TaskDuration');
  await page.waitForTimeout(windowMs);
  return (((await metric(cdp, 'TaskDuration')) - before) * 1000) / (windowMs / 1000);
}

/**
 * The app opened and the player reached by touch alone, as on a phone. A click leaves a mouse resting
 * on the page, and then every frame the labels draw moves what lies under it: the browser hit-tests
 * hover after each layout and runs its link-hover tracking ten times a second, about 1 ms/s here that
 * no phone pays and the bare element's page, never pointed at, does not either.
 */
async function openPlayerByTouch(page: Page): Promise<void> {
  const pinged = page.waitForResponse((response) => response.url().includes('/v3/ping/'));
  await page.goto('/');
  await launchNotice(page).getByRole('button', { name: 'OK' }).tap();
  await expect(launchNotice(page)).toBeHidden();
  await pinged;
  await tile(page, tileTitle).first().tap();
  await expect(player(page).getByRole('heading', { level: 2 })).toHaveText(firstTitle);
  await expect(player(page).getByTestId('play-ring')).toHaveAttribute('data-spinning', 'false');
}

async function leavePlayer(page: Page): Promise<void> {
  await player(page).getByRole('button', { name: 'Back', exact: true }).click();
  await expect(player(page)).toHaveCount(0);
}

const tenths = (value: number) => Math.round(value * 10) / 10;

/**
 * The same figures for a bare audio element playing the same file on a page of its own, in the same
 * browser at the same moment: what the browser spends on playing at all, beside the app's figures.
 */
async function bareAudioBusyTime(
  page: Page,
  address: string | undefined,
): Promise<{ shown: number; hidden: number }> {
  if (!address) throw new Error('the player fetched no track');
  const bare = await page.context().newPage();
  try {
    // It plays on through the longer hidden window, as the app's playlist does.
    await bare.setContent(`<audio preload="auto" loop src="${address}"></audio>`);
    const cdp = await bare.context().newCDPSession(bare);
    await cdp.send('Performance.enable');
    await bare.evaluate(() => document.querySelector('audio')?.play());
    await bare.waitForTimeout(1000);
    const shown = await busyTime(bare, cdp);
    await setPageHidden(bare, true);
    await bare.waitForTimeout(hiddenWarmUpMs);
    return { shown, hidden: await busyTime(bare, cdp, hiddenWindowMs) };
  } finally {
    await bare.close();
  }
}

test('the player: main-thread time while paused, playing and playing hidden; visits leave no heap behind', async ({
  page,
}) => {
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Performance.enable');

  await openPlayerByTouch(page);
  await page.waitForTimeout(1000);
  const busyPausedMsPerSecond = await busyTime(page, cdp);
  await player(page).getByRole('button', { name: 'Play', exact: true }).tap();
  await expect(player(page).getByRole('button', { name: 'Pause', exact: true })).toBeVisible();
  await page.waitForTimeout(1000);
  const busyMsPerSecond = await busyTime(page, cdp);
  // A headless page cannot be hidden for real: it is told so, as switching apps tells it, and keeps
  // drawing whatever it is asked to, so the figure holds everything the app still does.
  await setPageHidden(page, true);
  await page.waitForTimeout(hiddenWarmUpMs);
  const busyHiddenMsPerSecond = await busyTime(page, cdp, hiddenWindowMs);
  await setPageHidden(page, false);
  const trackAddress = await page.evaluate(
    () => performance.getEntriesByType('resource').find((entry) => entry.name.endsWith('.mp3'))?.name,
  );
  await leavePlayer(page);

  const heapAfter = new Map<number, number>([[1, await usedHeapAfterCollection(cdp)]]);
  const partsAfter = new Map<number, HeapParts>();
  /** Live DOM nodes (attached or not), event listeners and layout objects: what a visit could leave. */
  const pageCounts = new Map<number, { nodes: number; listeners: number; layoutObjects: number }>();
  // The visits measured are driven without Playwright's locators: their code, hot in the page's
  // heap, would be counted as the app's.
  await installPlayerVisits(page);
  for (let visit = 2; visit <= visits; visit++) {
    await visitPlayerAsAFinger(page, tileTitle, firstTitle);
    if (visit === warmVisits || visit === visits) {
      heapAfter.set(visit, await usedHeapAfterCollection(cdp));
      partsAfter.set(visit, await heapParts(cdp));
      pageCounts.set(visit, {
        nodes: await metric(cdp, 'Nodes'),
        listeners: await metric(cdp, 'JSEventListeners'),
        layoutObjects: await metric(cdp, 'LayoutObjects'),
      });
    }
  }
  const bare = await bareAudioBusyTime(page, trackAddress);
  const [afterOne = 0, afterWarm = 0, afterAll = 0] = [1, warmVisits, visits].map((visit) =>
    heapAfter.get(visit),
  );
  const growth = (part: keyof HeapParts) =>
    (partsAfter.get(visits)?.[part] ?? 0) - (partsAfter.get(warmVisits)?.[part] ?? 0);
  const figures = {
    busyMsPerSecond: tenths(busyMsPerSecond),
    busyHiddenMsPerSecond: tenths(busyHiddenMsPerSecond),
    busyPausedMsPerSecond: tenths(busyPausedMsPerSecond),
    bareBusyMsPerSecond: tenths(bare.shown),
    bareBusyHiddenMsPerSecond: tenths(bare.hidden),
    heapAfterOneVisit: afterOne,
    warmVisits,
    heapAfterWarmVisits: afterWarm,
    visits,
    heapAfterVisits: afterAll,
    heapGrowth: afterAll - afterWarm,
    heapGrowthLessMachineCode: afterAll - afterWarm - growth('machineCode'),
    objectGrowth: growth('objects'),
    codeGrowth: growth('code'),
    machineCodeGrowth: growth('machineCode'),
    functionGrowth: growth('functions'),
    scriptGrowth: growth('scripts'),
  };
  console.log(`player-load ${JSON.stringify(figures)}`);
  expect(figures.objectGrowth).toBeLessThan(heapGrowthBudgetBytes);
  // The machine code is the engine's, compiled as the same functions cross its counts of runs: the
  // heap's growth is held to the budget without it.
  expect(figures.heapGrowthLessMachineCode).toBeLessThan(heapGrowthBudgetBytes);
  // The compiled code grows as the same functions turn hot: the engine optimises a function once it
  // has run some 400 times and again after 3,000, so the ceiling of the functions a visit runs once
  // lies thousands of visits away (from visit 300 to 500 it still grew by 0.8 KB a visit). What is
  // compiled anew on each visit adds a function at least, and keeps growing.
  expect(figures.functionGrowth).toBeLessThan(visits - warmVisits);
  expect(figures.scriptGrowth).toBeLessThan(visits - warmVisits);
  // The dashboard drawn again after each visit holds what it held, give or take a note on screen.
  const [warm, last] = [pageCounts.get(warmVisits), pageCounts.get(visits)];
  expect(last?.listeners).toBeLessThanOrEqual((warm?.listeners ?? 0) + 2);
  expect(last?.nodes).toBeLessThanOrEqual((warm?.nodes ?? 0) + 10);
  expect(last?.layoutObjects).toBeLessThanOrEqual((warm?.layoutObjects ?? 0) + 10);
});
