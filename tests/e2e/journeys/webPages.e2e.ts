import type { Page } from '@playwright/test';
import { relaunchOffline } from '../fixtures';
import {
  archiveTitle,
  button,
  expect,
  launch,
  screenHeading,
  servePage,
  test,
  tile,
  websiteTitle,
} from './journey';

/** The page a web page screen shows, by the frame's name: its screen's title. */
const shown = (page: Page, title: string) => page.getByRole('main').getByTitle(title).contentFrame();

test('web pages: the archive, a link inside it and back; the website', async ({ page }) => {
  await servePage(page, 'http://quran.example.org/**', 'Quran online', 'Quran');
  await servePage(page, 'https://quran.example.org/**', 'Quran online', 'Quran');
  await launch(page);
  await tile(page, archiveTitle).click();
  await expect(screenHeading(page)).toHaveText(archiveTitle);
  await expect(shown(page, archiveTitle).getByRole('heading', { name: 'Surahs 78 to 114' })).toBeVisible();
  await shown(page, archiveTitle)
    .getByRole('link', { name: /An-Naba/ })
    .first()
    .click();
  await expect(shown(page, archiveTitle).getByRole('link', { name: 'All surahs' }).first()).toBeVisible();
  await expect(shown(page, archiveTitle).getByText('78. An-Naba · The Tidings')).toBeVisible();
  await button(page, 'Back').click();
  await expect(shown(page, archiveTitle).getByRole('heading', { name: 'Surahs 78 to 114' })).toBeVisible();
  await button(page, 'Back').click();
  await expect(screenHeading(page)).toHaveText('Juz Amma for Kids');

  await tile(page, websiteTitle).click();
  await expect(screenHeading(page)).toHaveText(websiteTitle);
  await expect(shown(page, websiteTitle).getByRole('heading', { name: 'Quran' })).toBeVisible();
  await button(page, 'Back').click();
  await expect(screenHeading(page)).toHaveText('Juz Amma for Kids');
});

test('the website offline shows the app’s own error page', async ({ page, context }) => {
  // The app has been kept for offline use and is opened again offline: only the website is out of reach.
  await relaunchOffline(page, context);
  await tile(page, websiteTitle).click();
  await expect(screenHeading(page)).toHaveText(websiteTitle);
  await expect(
    shown(page, websiteTitle).getByRole('heading', { name: 'This page could not be loaded' }),
  ).toBeVisible();
  await button(page, 'Back').click();
  await expect(screenHeading(page)).toHaveText('Juz Amma for Kids');
});
