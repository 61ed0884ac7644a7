import {
  button,
  expect,
  expectPlayingPast,
  firstTrack,
  launch,
  openPlayer,
  screenHeading,
  secondTrack,
  test,
  tile,
  trackTitle,
} from '../journeys/journey';
import { stringCopies } from '../support/heap';
import { panel, player, rowAt, scrollToRow } from '../support/playerPage';

// The build of the large definition (tests/definitions/large): this app with 3,700 tracks, every
// tenth from the second on played from the network tracks' test server.

const networkTracks = (page: import('@playwright/test').Page) => {
  const requested: string[] = [];
  page.on('request', (request) => {
    if (request.url().includes('/tracks/')) requested.push(request.url());
  });
  return requested;
};

test('large definition: start-up, the dashboard, the player plays and skips to a network track, the playlist of 3,700', async ({
  page,
}) => {
  const fromNetwork = networkTracks(page);
  await launch(page);
  await expect(screenHeading(page)).toHaveText('Juz Amma for Kids');
  for (const title of ['Juz Amma for Kids', 'تفسير القران الكريم', 'Read Quran Online'])
    await expect(tile(page, title)).toBeVisible();

  await openPlayer(page);
  await button(page, 'Play').click();
  await expectPlayingPast(page, 300);
  await button(page, 'Next').click();
  await expect(trackTitle(page)).toHaveText(secondTrack);
  await expectPlayingPast(page, 300);
  expect(fromNetwork.map((address) => new URL(address).pathname)).toContain('/tracks/file_1626360352389.mp3');
  await button(page, 'Previous').click();
  await expect(trackTitle(page)).toHaveText(firstTrack);

  await button(page, 'Playlist').click();
  await expect(panel(page)).toHaveAttribute('data-status', 'completed');
  await expect(panel(page).getByRole('listitem').first()).toHaveAttribute('aria-setsize', '3700');
  await expect(rowAt(page, 1)).toHaveAttribute('aria-current', 'true');
  const last = await scrollToRow(page, 3700);
  await expect(last).toHaveText('114. An Nas (الناس) - The Mankind');
  await last.click();
  await expect(trackTitle(page)).toHaveText('114. An Nas (الناس)');
  await expect(last).toHaveAttribute('aria-current', 'true');
});

test('large definition: the texts of 3,700 tracks are held once a side, not once a track', async ({
  page,
  context,
}) => {
  await launch(page);
  await openPlayer(page);
  await expect(player(page).getByTestId('play-ring')).toHaveAttribute('data-spinning', 'false');
  const cdp = await context.newCDPSession(page);
  const lastAddress =
    'asset:///downloaded_assets/audioplayer_1626090451_8a14300942/file_1626360277629.mp3#3700';
  const [title, address] = await stringCopies(cdp, [firstTrack, lastAddress]);
  // A title that 100 tracks bear: the table's own, the background queue's, and the current item's
  // each time it crossed back (as the current item, as a queue entry with its length found).
  expect(title).toBeLessThanOrEqual(10);
  // The background queue's; the interface makes it from the table when it is read.
  expect(address).toBe(1);
});
