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

test('offline after the first load: the app, the player and a track', async ({ page, context, app }) => {
  await relaunchOffline(page, context, app);
  await expect(screenHeading(page)).toHaveText(app.dashboardTitle);
  await expect(tile(page, app.playerTile)).toBeVisible();
  await openPlayer(page, app);
  await button(page, 'Play').click();
  await expectPlayingPast(page, 500);
  await button(page, 'Next').click();
  await expect(trackTitle(page)).toHaveText(app.tracks[1]?.title ?? '');
  await expectPlayingPast(page, 500);
});
