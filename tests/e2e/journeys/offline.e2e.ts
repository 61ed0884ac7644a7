import { relaunchOffline } from '../fixtures';
import {
  button,
  expect,
  expectPlayingPast,
  openPlayer,
  screenHeading,
  test,
  tile,
  trackTitle,
} from './journey';

test('offline after the first load: the app, the player and a track', async ({ page, context }) => {
  await relaunchOffline(page, context);
  await expect(screenHeading(page)).toHaveText('Juz Amma for Kids');
  await expect(tile(page, 'Juz Amma for Kids')).toBeVisible();
  await openPlayer(page);
  await button(page, 'Play').click();
  await expectPlayingPast(page, 500);
  await button(page, 'Next').click();
  await expect(trackTitle(page)).toHaveText(/^079\. /);
  await expectPlayingPast(page, 500);
});
