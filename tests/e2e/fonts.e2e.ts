import type { Page } from '@playwright/test';
import { BuilderHost, expect, openApp, routes, tapTile, test, topRoute } from './fixtures';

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

/** The width of each tile title the first screen draws in Lato, once the page's fonts have settled. */
async function latinTitleWidths(page: Page): Promise<number[]> {
  await openApp(page);
  await page.evaluate(() => document.fonts.ready);
  return Promise.all(
    ['Read Quran Online', 'Rate App', 'More Apps'].map((title) =>
      // The text's own width: the title's element spans the whole tile.
      topRoute(page)
        .getByText(title, { exact: true })
        .evaluate((element) => {
          const range = element.ownerDocument.createRange();
          range.selectNodeContents(element);
          return range.getBoundingClientRect().width;
        }),
    ),
  );
}

test('the Latin titles take the same room in their stand-in face as in their own', async ({
  page,
  browser,
  builderAnswer,
}) => {
  const context = await browser.newContext({ viewport: page.viewportSize() });
  const loaded = await context.newPage();
  await BuilderHost.attach(loaded, builderAnswer);
  const withFont = await latinTitleWidths(loaded);
  await context.close();
  await page.route(/lato-latin-700-normal/, (route) => route.abort());
  const withStandIn = await latinTitleWidths(page);
  // The system face unscaled draws these titles 4–6% wider.
  for (const [index, width] of withStandIn.entries())
    expect(Math.abs(width / (withFont[index] ?? 0) - 1)).toBeLessThan(0.04);
});
