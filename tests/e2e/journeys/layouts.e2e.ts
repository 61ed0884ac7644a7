import type { Locator, Page } from '@playwright/test';
import { button, expect, launch, openPlayer, screenHeading, test } from './journey';

const banner = (page: Page) => page.getByRole('complementary', { name: 'Advertisement' });

/** The screen's controls: the app bar's and the content's buttons and sliders. */
function controls(page: Page): Locator {
  return page
    .getByRole('banner')
    .or(page.getByRole('main'))
    .getByRole('button')
    .or(page.getByRole('main').getByRole('slider'));
}

/** Nothing on the page scrolls sideways: the page itself and every box within it fit their width. */
async function expectNoSidewaysScroll(page: Page, state: string): Promise<void> {
  const wide = await page.evaluate(() =>
    [document.scrollingElement, ...document.querySelectorAll('*')]
      .filter((element): element is Element => element !== null && !element.closest('[inert]'))
      .filter((element) => {
        const { overflowX } = getComputedStyle(element);
        const scrolls =
          element === document.scrollingElement || overflowX === 'auto' || overflowX === 'scroll';
        return scrolls && element.scrollWidth > element.clientWidth + 1;
      })
      .map((element) => `${element.tagName} ${element.className}`),
  );
  expect(wide, `boxes that scroll sideways on ${state}`).toEqual([]);
}

/**
 * Each control, brought into view as a user would scroll to it, lies whole inside the viewport,
 * above the banner, and takes a tap at its centre itself (nothing covers or clips it).
 */
async function expectControlsWhole(page: Page, state: string): Promise<void> {
  // Some screens carry no banner.
  const bannerTop =
    (await banner(page).count()) > 0
      ? ((await banner(page).boundingBox())?.y ?? Number.POSITIVE_INFINITY)
      : Number.POSITIVE_INFINITY;
  const all = await controls(page).all();
  expect(all.length, `controls on ${state}`).toBeGreaterThan(2);
  for (const control of all) {
    const name = (await control.getAttribute('aria-label')) ?? (await control.textContent()) ?? '';
    await control.scrollIntoViewIfNeeded();
    // A snack bar's note (the offline one comes when it will) stands over the bottom row for its
    // moment: each control is judged once none is up, and again if one came up as it was judged.
    await expect(async () => {
      await expect(page.getByRole('status').filter({ hasText: /\S/ })).toHaveCount(0, { timeout: 15_000 });
      await expectPlaced(control, name, state, bannerTop);
    }).toPass({ timeout: 30_000 });
  }
}

/** The control lies whole in the viewport above the banner, and a tap at its centre reaches it. */
async function expectPlaced(control: Locator, name: string, state: string, bannerTop: number): Promise<void> {
  const page = control.page();
  const placed = await control.evaluate(
    (element, limit) => {
      const box = element.getBoundingClientRect();
      // A tile taller than the screen is seen whole by scrolling through it.
      const tall = box.height > limit;
      const atCentre = document.elementFromPoint(
        box.x + box.width / 2,
        tall ? limit / 2 : box.y + box.height / 2,
      );
      const across = box.left >= 0 && box.right <= innerWidth + 0.5;
      const down = tall || (box.top >= 0 && box.bottom <= limit + 0.5);
      return {
        inside: across && down,
        // A disabled control takes no tap: it is only to be seen.
        reached: (element as HTMLButtonElement).disabled || (atCentre !== null && element.contains(atCentre)),
      };
    },
    Math.min(bannerTop, page.viewportSize()?.height ?? bannerTop),
  );
  expect(placed, `"${name}" on ${state}`).toEqual({ inside: true, reached: true });
}

const layouts = [
  { name: 'a small phone', viewport: { width: 320, height: 568 } },
  { name: 'a tablet', viewport: { width: 768, height: 1024 } },
  { name: 'a phone on its side', viewport: { width: 740, height: 360 } },
];

for (const { name, viewport } of layouts) {
  test.describe(`on ${name} (${viewport.width}×${viewport.height})`, () => {
    test.use({ viewport });

    test('the dashboard, the player and about fit: no sideways scroll, every control whole', async ({
      page,
    }) => {
      await launch(page);
      await expectNoSidewaysScroll(page, 'the dashboard');
      await expectControlsWhole(page, 'the dashboard');

      await openPlayer(page);
      await expectNoSidewaysScroll(page, 'the player');
      await expectControlsWhole(page, 'the player');
      await button(page, 'Back').click();
      await expect(screenHeading(page)).toHaveText('Juz Amma for Kids');

      await button(page, 'About').click();
      await expect(screenHeading(page)).toHaveText('About');
      await expectNoSidewaysScroll(page, 'about');
      await expectControlsWhole(page, 'about');
    });
  });
}
