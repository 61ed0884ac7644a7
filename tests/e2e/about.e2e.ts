import type { Page } from '@playwright/test';
import { expect, openApp, routes, test, topRoute } from './fixtures';

const developerPage = 'https://builder.example.com/hub/0123456789abcdef0123456789abcdef/';
const privacyNotice =
  'This app may collect anonymous usage data. For to see our privacy policy, click Terms & Conditions below.';
const onSurface = 'rgb(168, 113, 113)';

async function openAbout(page: Page): Promise<void> {
  await openApp(page);
  await topRoute(page).getByRole('button', { name: 'About' }).click();
  await expect(topRoute(page)).toHaveAttribute('data-route', routes.about);
}

/** The column's visible items, top to bottom: text, size, colour and position. */
function columnItems(page: Page) {
  return page.getByTestId('about-scroll').evaluate((scroll) =>
    [...scroll.querySelectorAll('p, h2, button')].map((element) => {
      const style = getComputedStyle(element);
      const box = element.getBoundingClientRect();
      return {
        text: element.textContent,
        fontSize: style.fontSize,
        colour: style.color,
        top: box.top,
        bottom: box.bottom,
      };
    }),
  );
}

test.describe('the about screen', () => {
  test.beforeEach(async ({ page }) => openAbout(page));

  test('shows its texts in order, in the theme styles recoloured to on-surface', async ({ page }) => {
    const items = await columnItems(page);
    expect(items.map((item) => item.text)).toEqual([
      'VERSION 2.0.7 / 1.0.0',
      '"Juz Amma for Kids"',
      'Example Kids Apps',
      "DEVELOPER'S PAGE (AD)",
      privacyNotice,
      'Terms & Conditions',
    ]);
    for (const item of items) expect(item.colour).toBe(onSurface);
    const tops = items.map((item) => item.top);
    expect([...tops].sort((a, b) => a - b)).toEqual(tops);
    // overline, headline 4 and headline 5 of the app theme
    expect(items.slice(0, 3).map((item) => item.fontSize)).toEqual(['10px', '34px', '24px']);
    await expect(topRoute(page).getByRole('button', { name: 'Terms & Conditions' })).toHaveCSS(
      'text-decoration-line',
      'none',
    );
    await expect(topRoute(page).getByText('Terms & Conditions', { exact: true })).toHaveCSS(
      'text-decoration-line',
      'underline',
    );
  });

  test('spreads the column over the whole screen, with no actions and no banner strip', async ({ page }) => {
    const scroll = await page.getByTestId('about-scroll').boundingBox();
    expect(scroll && scroll.y + scroll.height).toBe(740);
    const items = await columnItems(page);
    const terms = items[items.length - 1];
    // Below the link only its 20 and 10 of space; the flexible spaces take the rest.
    expect(terms && 740 - terms.bottom).toBeCloseTo(30, 0);
    // Nothing to scroll, so no scroll bar.
    await expect(page.getByTestId('about-scroll-thumb')).toHaveCount(0);
    await expect(topRoute(page).locator('header').getByRole('button')).toHaveCount(1);
    await expect(topRoute(page).getByRole('button', { name: 'Back' })).toBeVisible();
  });

  test('draws the developer page button outlined over a dark veil', async ({ page }) => {
    const button = topRoute(page).getByRole('button', { name: "DEVELOPER'S PAGE (AD)" });
    await expect(button).toHaveCSS('border-top', `1px solid ${onSurface}`);
    await expect(button).toHaveCSS('background-color', 'rgba(0, 0, 0, 0.45)');
    await expect(button).toHaveCSS('padding', '20px 40px');
  });

  test("hands the developer's page to the browser and stays", async ({ page, context }) => {
    await context.route('https://builder.example.com/**', (route) =>
      route.fulfill({ status: 200, contentType: 'text/html', body: '<title>hub</title>' }),
    );
    const opened = context.waitForEvent('page');
    await topRoute(page).getByRole('button', { name: "DEVELOPER'S PAGE (AD)" }).click();
    expect((await opened).url()).toBe(developerPage);
    await expect(topRoute(page)).toHaveAttribute('data-route', routes.about);
  });

  test('"Terms & Conditions" opens the privacy policy page above it; back returns to it', async ({
    page,
  }) => {
    await topRoute(page).getByRole('button', { name: 'Terms & Conditions' }).click();
    await expect(topRoute(page)).toHaveAttribute('data-route', routes.privacyPolicy);
    await expect(topRoute(page).getByRole('heading', { name: 'About' })).toBeVisible();
    await topRoute(page).getByRole('button', { name: 'Back' }).click();
    await expect(topRoute(page)).toHaveAttribute('data-route', routes.about);
  });
});

test('a developer page the platform refuses reaches crash reports and the screen stays', async ({
  page,
  crashIngest,
}) => {
  await page.addInitScript(() => {
    window.open = () => null;
  });
  await openAbout(page);
  await topRoute(page).getByRole('button', { name: "DEVELOPER'S PAGE (AD)" }).click();
  await crashIngest.eventWith(`Could not launch ${developerPage}`);
  await expect(topRoute(page)).toHaveAttribute('data-route', routes.about);
});

// The column needs 424 of height below the app bar, so a 480-high screen just holds it; 400 does not.
test.describe('on a short screen', () => {
  test.use({ viewport: { width: 360, height: 400 } });

  test('the column scrolls, with a scroll bar that stays in sight', async ({ page }) => {
    await openAbout(page);
    const scroll = page.getByTestId('about-scroll');
    const thumb = page.getByTestId('about-scroll-thumb');
    const size = await scroll.evaluate((element) => ({
      content: element.scrollHeight,
      visible: element.clientHeight,
    }));
    expect(size.content).toBeGreaterThan(size.visible);
    const view = await scroll.boundingBox();
    if (!view) throw new Error('no scroll view');

    const atTop = await thumb.boundingBox();
    expect(atTop?.y).toBeCloseTo(view.y, 0);
    expect(atTop?.height).toBeCloseTo((view.height * size.visible) / size.content, 0);

    const terms = topRoute(page).getByRole('button', { name: 'Terms & Conditions' });
    await expect(terms).not.toBeInViewport();
    await scroll.evaluate((element) => element.scrollTo(0, element.scrollHeight));
    await expect(terms).toBeInViewport();
    await expect
      .poll(async () => {
        const box = await thumb.boundingBox();
        return box && Math.round(box.y + box.height);
      })
      .toBe(Math.round(view.y + view.height));
    await page.waitForTimeout(1500);
    await expect(thumb).toBeVisible();
  });
});
