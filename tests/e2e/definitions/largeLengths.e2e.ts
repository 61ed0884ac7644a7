import { expect, launchNotice, test, tile } from '../fixtures';
import { heapParts } from '../support/heap';
import { control, panel, player, title } from '../support/playerPage';
import { frameWorkOpeningAndScrolling, workUntilDrawn } from '../support/playlistFigures';

// The player's costs on builds of the large definition at several lengths, medians of five first
// launches each, printed for the benchmark (scripts/bench/playlistLength.mjs), which serves the
// builds and names them: PLAYLIST_LENGTH_BUILDS="37=http://127.0.0.1:4334,370=…". The times are
// the work each takes, read from the browser's trace (support/playlistFigures.ts), not counted in
// frames: a vsync more or less would move a ratio by more than its budget allows.

// The longest first in each turn: the others are read again over as many frames as its pass had.
const builds = (process.env.PLAYLIST_LENGTH_BUILDS ?? '')
  .split(',')
  .filter(Boolean)
  .map((pair) => pair.split('=') as [string, string])
  .sort(([a], [b]) => Number(b) - Number(a));
const runs = Number(process.env.BENCH_RUNS ?? 5);
const firstTitle = "078. An Naba' (النبأ)";
const secondTitle = "079. An Nazi'at (النازعات)";

const median = (values: number[]) =>
  [...values].sort((a, b) => a - b)[Math.floor(values.length / 2)] as number;

// The offline copy's downloads would fall inside the measured windows; nothing here needs it.
test.use({ serviceWorkers: 'block' });

test('figures of the player against the playlist length', async ({ page, context }) => {
  test.skip(builds.length === 0, 'figures only when the benchmark serves the builds');
  test.setTimeout(900_000);
  await page.addInitScript(() => localStorage.clear());
  const ring = player(page).getByTestId('play-ring');
  const ready = () => expect(ring).toHaveAttribute('data-spinning', 'false', { timeout: 30_000 });
  const seen: Record<string, Record<string, number[]>> = Object.fromEntries(
    builds.map(([tracks]) => [tracks, {}]),
  );
  // The lengths take turns, a launch each, so that a change in the machine's load falls on all alike.
  for (let run = 0; run < runs; run++) {
    let longestPassSteps = 0;
    for (const [tracks, url] of builds) {
      const note = (name: string, value: number) => {
        const atLength = seen[tracks] as Record<string, number[]>;
        atLength[name] = [...(atLength[name] ?? []), value];
      };
      const cdp = await context.newCDPSession(page);
      await page.goto(url);
      await launchNotice(page).getByRole('button', { name: 'OK' }).click();
      await expect(launchNotice(page)).toBeHidden();
      await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
      note('playReady4x', await workUntilDrawn(cdp, tile(page, 'Juz Amma for Kids'), { kind: 'playReady' }));
      await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 });
      await expect(title(page)).toHaveText(firstTitle);
      note('heapObjects', (await heapParts(cdp)).objects);
      // At 4× too: the work of a skip is a few milliseconds at full speed, as small as the noise.
      await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
      note(
        'skipTitle4x',
        await workUntilDrawn(cdp, control(page, 'Next'), { kind: 'title', text: secondTitle }),
      );
      await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 });
      await ready();
      note('panelOpen', await workUntilDrawn(cdp, control(page, 'Playlist'), { kind: 'panelOpen' }));
      await control(page, 'Playlist').click();
      await expect(panel(page)).toHaveAttribute('data-status', 'dismissed');
      const onePass = await frameWorkOpeningAndScrolling(cdp, page);
      note('longestFrame', Math.max(...onePass.work));
      note('onePassFrames', onePass.work.length);
      longestPassSteps ||= onePass.steps;
      // The longest of more frames is longer by chance alone: a short list's one pass has a few
      // frames, a long one's many. Read again, every length over as many frames as the longest
      // list's pass (a short list scrolled end to end and back, whole passes, until it has scrolled as
      // many steps, a frame each).
      await control(page, 'Playlist').click();
      await expect(panel(page)).toHaveAttribute('data-status', 'dismissed');
      const asMany = await frameWorkOpeningAndScrolling(cdp, page, longestPassSteps);
      note('longestFrameAsMany', Math.max(...asMany.work));
      note('asManyFrames', asMany.work.length);
      await cdp.detach();
      await page.goto('about:blank');
    }
  }
  const figures = Object.fromEntries(
    Object.entries(seen).map(([tracks, atLength]) => [
      tracks,
      Object.fromEntries(Object.entries(atLength).map(([name, values]) => [name, median(values)])),
    ]),
  );
  console.log(`playlist-length ${JSON.stringify(figures)}`);
});
