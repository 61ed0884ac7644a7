import type { Page } from '@playwright/test';
import { expect, openApp, routes, tapTile, test, topRoute } from './fixtures';

/** The font files the page fetches, by name without their content hash. */
function fontsFetched(page: Page): string[] {
  const names: string[] = [];
  page.on('response', (response) => {
    if (response.request().resourceType() !== 'font') return;
    const file = new URL(response.url()).pathname.split('/').pop() ?? '';
    names.push(file.replace(/-[\w-]{8}\.woff2$/, ''));
  });
  return names;
}

test('a first launch fetches only the faces its first paint draws with; the archive brings the whole Arabic face', async ({
  page,
}) => {
  const fetched = fontsFetched(page);
  await openApp(page);
  await page.evaluate(() => document.fonts.ready);
  expect([...fetched].sort()).toEqual([
    'lato-latin-700-normal',
    'noto-naskh-arabic-first-screen-700',
    'roboto-latin-300-normal',
  ]);
  // The tiles' Arabic titles draw in the cut face, not in a fallback.
  expect(
    await page.evaluate(() =>
      document.fonts.check('700 25px "Noto Naskh Arabic"', 'تفسير القران الكريم جزء عم'),
    ),
  ).toBe(true);

  await tapTile(page, 'تفسير القران الكريم');
  await expect(topRoute(page)).toHaveAttribute('data-route', routes.archive);
  await expect.poll(() => fetched.some((name) => name.startsWith('noto-naskh-arabic-arabic-'))).toBe(true);
});
