import { expect, openApp, test } from './fixtures';
import { grownCollections, heapCollections } from './support/heap';
import { appPlayer, installPlayerVisits, visitPlayer } from './support/playerVisits';

// What a visit of the player could leave behind is mostly an entry in something that lives on: a
// listener in a set, a subscription in a list, a log line, a record of a request. Such a collection
// gains an entry on every visit, however few bytes it is; the heap's bytes would show it only after
// thousands of visits, beside the compiled code that grows as the same functions turn hot.

test.use({ serviceWorkers: 'block' });
test.setTimeout(300_000);

/**
 * The bounded stores fill over the first visits: the crash reporter's breadcrumbs, two a visit, reach
 * their hundred at visit 50.
 */
const warmVisits = 60;
const visitsRead = 30;

test('visits of the player lengthen no collection that outlives them', async ({ page }) => {
  await openApp(page);
  const cdp = await page.context().newCDPSession(page);
  await installPlayerVisits(page);
  for (let visit = 1; visit <= warmVisits; visit++)
    await visitPlayer(page, appPlayer.tileTitle, appPlayer.firstTitle);
  const before = await heapCollections(cdp);
  for (let visit = 1; visit <= visitsRead; visit++)
    await visitPlayer(page, appPlayer.tileTitle, appPlayer.firstTitle);
  const after = await heapCollections(cdp);
  // One entry every other visit is a leak too.
  expect(grownCollections(before, after, visitsRead / 2)).toEqual([]);
});
