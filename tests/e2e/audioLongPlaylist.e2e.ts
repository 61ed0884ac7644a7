import type { Page } from '@playwright/test';
import '../harness/longPlaylistHarnessApi';
import { expect, launchNotice, test, tile } from './fixtures';
import { MainThreadTrace } from './support/mainThreadWork';
import { control, panel, player, rowAt, rows, scrollToRow, setPageHidden, title } from './support/playerPage';
import { framesOpeningAndScrolling, openPanel, workUntilDrawn } from './support/playlistFigures';

// The real app with its player on playlists of 37, 370 and 3,700 tracks (tests/harness/longPlaylist):
// what the player costs must not grow with the playlist's length.

const ring = (page: Page) => player(page).getByTestId('play-ring');

const clearedOnLaunch = new WeakSet<Page>();

/** A first launch each time: what an earlier launch in this page kept is cleared, launch notice and all. */
async function openApp(page: Page, tracks: number, weighBytes = false): Promise<void> {
  if (!clearedOnLaunch.has(page)) {
    clearedOnLaunch.add(page);
    await page.addInitScript(() => localStorage.clear());
  }
  await page.goto(`/longPlaylist.html?tracks=${tracks}${weighBytes ? '&bytes' : ''}`);
  await launchNotice(page).getByRole('button', { name: 'OK' }).click();
  await expect(launchNotice(page)).toBeHidden();
}

async function openPlayer(page: Page, tracks: number, weighBytes = false): Promise<void> {
  await openApp(page, tracks, weighBytes);
  await tile(page, 'Juz Amma for Kids').click();
  await expect(title(page)).toHaveText('Track 1');
  await expect(ring(page)).toHaveAttribute('data-spinning', 'false');
}

/** Waits until nothing has crossed the channel for a second: what a skip sets off has ended. */
async function channelQuiet(page: Page): Promise<void> {
  let count = -1;
  await expect
    .poll(
      async () => {
        const before = count;
        count = await page.evaluate(() => window.longPlaylistHarness.crossed().length);
        return count === before;
      },
      { intervals: [1000], timeout: 15_000 },
    )
    .toBe(true);
}

/** What crosses the channel, the player open on `tracks`, from `act` until what it set off has settled. */
async function crossedWhile(page: Page, tracks: number, act: () => Promise<void>) {
  await openPlayer(page, tracks, true);
  await channelQuiet(page);
  await page.evaluate(() => window.longPlaylistHarness.forget());
  await act();
  await channelQuiet(page);
  const crossed = await page.evaluate(() => window.longPlaylistHarness.crossed());
  return { count: crossed.length, bytes: crossed.reduce((sum, message) => sum + message.bytes, 0) };
}

const crossedInOneSkip = (page: Page, tracks: number) =>
  crossedWhile(page, tracks, async () => {
    await control(page, 'Next').click();
    await expect(title(page)).toHaveText('Track 2');
  });

/** From the page's return to the foreground: it was sent to the background and the channel fell quiet. */
const crossedInOneReturn = (page: Page, tracks: number) =>
  crossedWhile(page, tracks, async () => {
    await setPageHidden(page, true);
    await channelQuiet(page);
    await page.evaluate(() => window.longPlaylistHarness.forget());
    await setPageHidden(page, false);
  });

test.describe('the player on a long playlist', () => {
  test('with 3,700 tracks the open panel draws the rows in view, each saying where it stands', async ({
    page,
  }) => {
    await openPlayer(page, 3700);
    // Drawn before opening too: the panel lies in the page, hidden.
    expect(await rows(page).count()).toBeLessThanOrEqual(40);
    await openPanel(page);
    expect(await rows(page).count()).toBeLessThanOrEqual(40);
    await expect(rowAt(page, 1)).toHaveAttribute('aria-current', 'true');
    await expect(panel(page).getByRole('listitem').first()).toHaveAttribute('aria-setsize', '3700');

    const last = await scrollToRow(page, 3700);
    expect(await rows(page).count()).toBeLessThanOrEqual(40);
    await expect(last).toHaveText('Track 3700');
    await last.click();
    await expect(title(page)).toHaveText('Track 3700');
    await expect(last).toHaveAttribute('aria-current', 'true');
    await expect(rowAt(page, 1)).toHaveCount(0);
  });

  test('the open list is one Tab stop, on a row in view, and the arrow keys walk its rows', async ({
    page,
  }) => {
    await openPlayer(page, 3700);
    await openPanel(page);
    const list = panel(page).getByRole('list', { name: 'Playlist' });
    const place = () =>
      page.evaluate(() => document.activeElement?.closest('li')?.getAttribute('aria-posinset') ?? null);
    const scrollTop = () => list.evaluate((element) => element.scrollTop);
    /** Shift+Tab from the toggle, past the controls between, until focus is in the list. */
    const backIntoList = async () => {
      await control(page, 'Playlist').focus();
      for (let presses = 0; presses < 10 && (await place()) === null; presses++)
        await page.keyboard.press('Shift+Tab');
      return place();
    };

    // Opened at its start offset, the first row (the current one) is out of sight: Tab lands on the
    // first row wholly in view, and the list stays where it is.
    const startOffset = await scrollTop();
    expect(await backIntoList()).toBe('3');
    expect(await scrollTop()).toBe(startOffset);
    // One press leaves the list, whichever row has focus; one back returns to that row.
    await page.keyboard.press('Tab');
    expect(await place()).toBeNull();
    await page.keyboard.press('Shift+Tab');
    expect(await place()).toBe('3');

    for (let presses = 0; presses < 30; presses++) await page.keyboard.press('ArrowDown');
    expect(await place()).toBe('33');
    await expect(rowAt(page, 33)).toBeInViewport();
    await page.keyboard.press('Enter');
    await expect(title(page)).toHaveText('Track 33');
    await expect(rowAt(page, 33)).toHaveAttribute('aria-current', 'true');
    // A page is the rows the view holds wholly, less one that stays in sight.
    const rowsAPage = await list.evaluate((element) => Math.floor(element.clientHeight / 45) - 1);
    for (const [key, row] of [
      ['ArrowUp', '32'],
      ['End', '3700'],
      ['PageUp', String(3700 - rowsAPage)],
      ['Home', '1'],
    ] as const) {
      await page.keyboard.press(key);
      expect(await place(), key).toBe(row);
      await expect(rowAt(page, Number(row)), key).toBeInViewport();
    }

    // Scrolled away from both the row focused last and the current one, Tab lands on what is shown.
    await scrollToRow(page, 2000);
    const shown = await scrollTop();
    expect(await backIntoList()).toBe('2000');
    expect(await scrollTop()).toBe(shown);
  });

  test('opened and scrolled end to end and back, the list rewrites the same few row elements', async ({
    page,
  }) => {
    await openPlayer(page, 3700);
    await panel(page).evaluate((element) => {
      const seen = new Set<Node>(element.querySelectorAll('li'));
      new MutationObserver((changes) => {
        for (const change of changes)
          for (const node of change.addedNodes) if (node.nodeName === 'LI') seen.add(node);
      }).observe(element, { childList: true, subtree: true });
      (window as unknown as { rowElements: Set<Node> }).rowElements = seen;
    });
    await framesOpeningAndScrolling(page);
    const made = await page.evaluate(
      () => (window as unknown as { rowElements: Set<Node> }).rowElements.size,
    );
    // Each element made for a row and dropped would be garbage that slows the style passes after it.
    // New ones are made only when more rows are drawn at once than just before (as the panel opens,
    // leaving each end): a few dozen, where one a row scrolled past would be thousands.
    expect(made).toBeLessThanOrEqual(60);
  });

  test('a long scroll step lays out three boxes for each row it rewrites', async ({ page, context }) => {
    await openPlayer(page, 3700);
    await openPanel(page);
    const cdp = await context.newCDPSession(page);
    const { trace, value: drawn } = await MainThreadTrace.of(cdp, 'step-from', () =>
      panel(page)
        .getByRole('list', { name: 'Playlist' })
        .evaluate(async (element) => {
          const frame = () => new Promise((resolve) => requestAnimationFrame(resolve));
          performance.mark('step-from');
          // Further than the rows drawn reach: each of them is rewritten.
          element.scrollTop += 2400;
          for (let settling = 0; settling < 3; settling++) await frame();
          performance.mark('step-to');
          return element.querySelectorAll('li').length;
        }),
    );
    // A row, its button and its text; beyond them the panel, its content and the list. Each box
    // more a row is laid out again on every step of a fling, and its layout is garbage. (A busy
    // machine may split the step's work over passes: the one that draws the rows is the largest.)
    expect(drawn).toBeGreaterThan(8);
    expect(trace.largestLayout(trace.mark('step-from'), trace.mark('step-to'))).toBeLessThanOrEqual(
      3 * drawn + 3,
    );
  });

  test('what crosses the message channel for one skip does not grow with the queue', async ({ page }) => {
    const short = await crossedInOneSkip(page, 37);
    const long = await crossedInOneSkip(page, 3700);
    // A few state messages more or less, as the engine's events fall; never the queue again.
    expect(long.bytes).toBeLessThan(short.bytes * 1.5 + 2000);
    expect(long.count).toBeLessThanOrEqual(short.count + 4);
  });

  test('what crosses the message channel on a return to the foreground does not grow with the queue', async ({
    page,
  }) => {
    const short = await crossedInOneReturn(page, 37);
    const long = await crossedInOneReturn(page, 3700);
    expect(long.bytes).toBeLessThan(short.bytes * 1.5 + 2000);
    // The queue kept from before is the one shown, to its end.
    await openPanel(page);
    await expect(await scrollToRow(page, 3700)).toHaveText('Track 3700');
  });

  // Generous: the goal is no frame over 50 ms, but this machine's browsers share its cores with
  // others' test runs, so a run may be cut short by them; the best of three runs must stay under
  // 150 ms. A panel that draws every row of the queue takes over a second in every run.
  test('with 3,700 tracks no frame takes over 150 ms while the panel opens and scrolls end to end', async ({
    page,
  }) => {
    await openPlayer(page, 3700);
    const longest: number[] = [];
    for (let run = 0; run < 3 && !longest.some((frame) => frame < 150); run++) {
      longest.push(Math.max(...(await framesOpeningAndScrolling(page))));
      await control(page, 'Playlist').click();
      await expect(panel(page)).toHaveAttribute('data-status', 'dismissed');
    }
    expect(Math.min(...longest), `longest frames of each run: ${longest.join(', ')}`).toBeLessThan(150);
  });
});

// Figures for 37, 370 and 3,700 tracks, medians of five fresh launches each, printed as a table:
// `LONG_PLAYLIST_FIGURES=1 npx playwright test tests/e2e/audioLongPlaylist.e2e.ts`.
test.describe('figures of the player on a long playlist', () => {
  test.skip(!process.env.LONG_PLAYLIST_FIGURES, 'figures only when asked for');
  test.setTimeout(600_000);

  const median = (values: number[]) =>
    [...values].sort((a, b) => a - b)[Math.floor(values.length / 2)] as number;

  test('prints the table', async ({ page, context }) => {
    const rowsOfTable: string[] = [];
    for (const tracks of [37, 370, 3700]) {
      const figures: Record<string, number[]> = {};
      const note = (name: string, value: number) => {
        figures[name] = [...(figures[name] ?? []), value];
      };
      for (let run = 0; run < 5; run++) {
        const cdp = await context.newCDPSession(page);
        await openApp(page, tracks);
        await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
        note(
          'tap → Play ready, 4× CPU (ms)',
          await workUntilDrawn(cdp, tile(page, 'Juz Amma for Kids'), { kind: 'playReady' }),
        );
        await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 });
        await page.goto('about:blank');
        await openApp(page, tracks);
        note(
          'tap → Play ready (ms)',
          await workUntilDrawn(cdp, tile(page, 'Juz Amma for Kids'), { kind: 'playReady' }),
        );
        await expect(title(page)).toHaveText('Track 1');
        note(
          'skip → title drawn (ms)',
          await workUntilDrawn(cdp, control(page, 'Next'), { kind: 'title', text: 'Track 2' }),
        );
        await expect(ring(page)).toHaveAttribute('data-spinning', 'false');
        note(
          'panel tap → open (ms)',
          await workUntilDrawn(cdp, control(page, 'Playlist'), { kind: 'panelOpen' }),
        );
        await control(page, 'Playlist').click();
        await expect(panel(page)).toHaveAttribute('data-status', 'dismissed');
        const frames = (await framesOpeningAndScrolling(page)).sort((a, b) => a - b);
        note('longest frame, opening and scrolling (ms)', frames.at(-1) ?? 0);
        note('95th percentile frame (ms)', frames[Math.floor(frames.length * 0.95)] ?? 0);
        note('frames', frames.length);
        for (let pass = 0; pass < 3; pass++) await cdp.send('HeapProfiler.collectGarbage');
        const { usedSize } = await cdp.send('Runtime.getHeapUsage');
        note('heap with the player open (KB)', usedSize / 1024);
        await cdp.detach();
      }
      rowsOfTable.push(
        `${String(tracks).padStart(5)} tracks: ${Object.entries(figures)
          .map(([name, values]) => `${name} ${median(values).toFixed(0)}`)
          .join(' | ')}`,
      );
    }
    console.log(rowsOfTable.join('\n'));
  });
});
