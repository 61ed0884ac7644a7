import type { Locator, Page } from '@playwright/test';
import {
  archiveTitle,
  button,
  drawer,
  expect,
  launch,
  screenHeading,
  servePage,
  test,
  websiteTitle,
} from './journey';

const openDrawer = async (page: Page) => {
  await button(page, 'Open navigation menu').click();
  await expect(drawer(page)).toBeVisible();
};

test.beforeEach(async ({ page }) => launch(page));

test('about and the privacy policy open and close', async ({ page }) => {
  await servePage(page, 'https://kids.example.org/**', 'Privacy', 'Our policy');
  await button(page, 'About').click();
  await expect(screenHeading(page)).toHaveText('About');
  await expect(screenHeading(page)).toBeFocused();
  await expect(page.getByRole('main').getByRole('heading', { level: 2 })).toHaveText('"Juz Amma for Kids"');
  await button(page.getByRole('main'), 'Terms & Conditions').click();
  await expect(
    page.getByRole('main').getByTitle(/./).contentFrame().getByRole('heading', { name: 'Our policy' }),
  ).toBeVisible();
  await expect(button(page, 'Terms & Conditions')).toHaveCount(0);
  await expect(screenHeading(page)).toBeFocused();
  await button(page, 'Back').click();
  await expect(button(page, 'Terms & Conditions')).toBeVisible();
  await expect(screenHeading(page)).toBeFocused();
  await button(page, 'Back').click();
  await expect(screenHeading(page)).toHaveText('Juz Amma for Kids');
  await expect(screenHeading(page)).toBeFocused();
});

test("the drawer lists the dashboard's screens, each row told apart, and each row opens its screen", async ({
  page,
}) => {
  // What tells each screen from the others, beyond its heading.
  const rows: { name: string; heading: string; shows?: (page: Page) => Locator }[] = [
    {
      name: 'Juz Amma for Kids, home screen',
      heading: 'Juz Amma for Kids',
      shows: (p) => button(p, 'Open navigation menu'),
    },
    {
      name: 'Juz Amma for Kids, audio player',
      heading: 'Juz Amma for Kids',
      shows: (p) => p.getByRole('slider', { name: 'Seek' }),
    },
    { name: archiveTitle, heading: archiveTitle },
    { name: websiteTitle, heading: websiteTitle },
    { name: 'About', heading: 'About' },
  ];
  await openDrawer(page);
  await expect(drawer(page).getByRole('button')).toHaveText([
    'Juz Amma for Kids',
    'Juz Amma for Kids',
    archiveTitle,
    websiteTitle,
    'About',
  ]);
  for (const row of rows) {
    await drawer(page).getByRole('button', { name: row.name, exact: true }).click();
    await expect(drawer(page)).toBeHidden();
    await expect(screenHeading(page)).toHaveText(row.heading);
    await expect(screenHeading(page)).toBeFocused();
    if (row.shows) await expect(row.shows(page)).toBeVisible();
    if (!row.name.endsWith('home screen')) await button(page, 'Back').click();
    await expect(page.getByRole('main').getByRole('button', { name: /^Juz Amma for Kids / })).toBeVisible();
    await openDrawer(page);
  }
});
