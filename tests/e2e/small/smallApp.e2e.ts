import { appDefinition, webAppManifest } from '../../definitions/small/index.ts';
import {
  button,
  drawer,
  expect,
  launch,
  openPlayer,
  rateDialog,
  rateDueAtLaunch,
  screenHeading,
  test,
  tile,
} from '../journeys/journey';

// What sets the small App definition's build apart from this app's: its page, its look, its archive
// screen, and neither ads nor a rate prompt.

const hex = (argb: number) => `#${(argb & 0xffffff).toString(16).padStart(6, '0')}`;
const rgb = (argb: number) => `rgb(${(argb >> 16) & 0xff}, ${(argb >> 8) & 0xff}, ${argb & 0xff})`;
const archiveTitle = 'Story Notes';

test('the page, the manifest and the app bar are the small app’s own', async ({ page, request, app }) => {
  await launch(page, app);
  await expect(page).toHaveTitle(appDefinition.title);
  await expect(page.locator('html')).toHaveAttribute('lang', webAppManifest.lang);
  const manifest = await (await request.get('/manifest.webmanifest')).json();
  expect(manifest).toMatchObject({
    name: appDefinition.title,
    short_name: appDefinition.drawer.title,
    description: webAppManifest.description,
    theme_color: hex(appDefinition.theme.appBarColour),
  });
  await expect(screenHeading(page)).toHaveCSS('font-family', /^Lato/);
  await expect(screenHeading(page)).toHaveCSS('font-weight', '900');
  await openPlayer(page, app);
  await expect(page.getByRole('banner')).toHaveCSS('background-color', rgb(appDefinition.theme.appBarColour));
});

test('no ads and no rate prompt, even when one would be due; the archive opens', async ({ page, app }) => {
  await rateDueAtLaunch(page);
  await launch(page, app);
  await expect(page.getByRole('complementary', { name: 'Advertisement' })).toHaveCount(0);
  await openPlayer(page, app);
  await expect(page.getByRole('complementary', { name: 'Advertisement' })).toHaveCount(0);
  await button(page, 'Back').click();
  await expect(screenHeading(page)).toHaveText(app.dashboardTitle);

  await tile(page, archiveTitle).click();
  await expect(screenHeading(page)).toHaveText(archiveTitle);
  const archive = page.getByRole('main').getByTitle(archiveTitle).contentFrame();
  await expect(archive.getByRole('heading', { name: 'Surahs 78 to 114' })).toBeVisible();
  await button(page, 'Back').click();
  await expect(screenHeading(page)).toHaveText(app.dashboardTitle);
  await expect(rateDialog(page)).toHaveCount(0);
});

test('the drawer offers the app’s three screens, and no about page, which the app has not', async ({
  page,
  app,
}) => {
  await launch(page, app);
  await button(page, 'Open navigation menu').click();
  await expect(drawer(page).getByRole('button')).toHaveText([
    'Little Listener',
    'Bedtime Sounds',
    archiveTitle,
  ]);
  await button(drawer(page), archiveTitle).click();
  await expect(screenHeading(page)).toHaveText(archiveTitle);
});

test('with no banner strip, the first launch’s offline message stands at the foot of the screen', async ({
  page,
  app,
}) => {
  await launch(page, app);
  const said = page.getByRole('status').filter({ hasText: 'Ready to use offline' });
  await expect(said).toBeVisible({ timeout: 30_000 });
  const gapBelow = async () => {
    const box = await said.boundingBox();
    return (page.viewportSize()?.height ?? 0) - ((box?.y ?? 0) + (box?.height ?? 0));
  };
  // The toolkit's own gap below a snack bar, and no room held for a strip that is not there; read
  // once the snack bar has grown in (it is visible from the first frame of its growing, when its box
  // is still scaled down).
  await expect.poll(gapBelow).toBe(8);
});
