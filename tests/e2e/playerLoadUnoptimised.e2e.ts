import { expect, openApp, test } from './fixtures';
import { usedHeapAfterCollection } from './support/heap';
import { appPlayer, installPlayerVisits, visitPlayer } from './support/playerVisits';

// The heap the player's visits leave behind, read with the engine's optimising compilers held off.
// With them on, the code they compile as the app's functions turn hot grows over thousands of
// visits toward a ceiling (the player-load test prints it apart), whatever the visits keep; here
// the whole heap is what the visits keep: objects, and the bytecode and baseline code of anything
// compiled anew per visit. The benchmark prints the figure beside the player-load ones.

test.use({
  serviceWorkers: 'block',
  launchOptions: [
    async ({ launchOptions }, use) => {
      await use({
        ...launchOptions,
        args: [...(launchOptions.args ?? []), '--js-flags=--no-opt --no-maglev'],
      });
    },
    { scope: 'worker' },
  ],
});
test.setTimeout(300_000);

const warmVisits = 10;
const visits = 60;
const heapGrowthBudgetBytes = 100 * 1024;

test('with the optimising compilers held off, visits of the player leave no heap behind', async ({
  page,
}) => {
  await openApp(page);
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Performance.enable');
  await installPlayerVisits(page);
  const heapAfter = new Map<number, number>();
  for (let visit = 1; visit <= visits; visit++) {
    await visitPlayer(page, appPlayer.tileTitle, appPlayer.firstTitle);
    if (visit === warmVisits || visit === visits) heapAfter.set(visit, await usedHeapAfterCollection(cdp));
  }
  const heapGrowth = (heapAfter.get(visits) ?? 0) - (heapAfter.get(warmVisits) ?? 0);
  console.log(`player-heap-unoptimised ${JSON.stringify({ heapGrowthUnoptimised: heapGrowth })}`);
  expect(heapGrowth).toBeLessThan(heapGrowthBudgetBytes);
});
