import type { Locator, Page } from '@playwright/test';
import { bannerStrip, expect, test } from './fixtures';
import { control, firstTitle, openPlayer, panel, player, rows, startOnDashboard } from './support/playerPage';

// How the player draws in the browser: texts as written, readable messages, and every control
// reachable in a phone's portrait and in a landscape browser tab.
test.use({ serviceWorkers: 'block' });

const portrait = { width: 360, height: 740 };
const landscape = { width: 740, height: 360 };

interface Box {
  readonly x: number;
  readonly y: number;
  readonly width: number;
  readonly height: number;
}

async function boxOf(locator: Locator): Promise<Box> {
  const box = await locator.boundingBox();
  if (!box) throw new Error(`${locator} is not drawn`);
  return box;
}

const bottom = (box: Box) => box.y + box.height;

type Rgba = readonly [number, number, number, number];

function parseColour(css: string): Rgba {
  const parts = /^rgba?\(([^)]+)\)$/
    .exec(css)?.[1]
    ?.split(/[\s,/]+/)
    .map(Number);
  if (!parts || parts.length < 3 || parts.some(Number.isNaN)) throw new Error(`Not a colour: ${css}`);
  const [red = 0, green = 0, blue = 0, alpha = 1] = parts;
  return [red, green, blue, alpha];
}

const luminance = ([red, green, blue]: Rgba) => {
  const linear = (channel: number) => {
    const value = channel / 255;
    return value <= 0.04045 ? value / 12.92 : ((value + 0.055) / 1.055) ** 2.4;
  };
  return 0.2126 * linear(red) + 0.7152 * linear(green) + 0.0722 * linear(blue);
};

/** The contrast ratio of a text colour drawn over an opaque background colour. */
function contrast(text: Rgba, background: Rgba): number {
  const [red, green, blue, alpha] = text;
  const [underRed, underGreen, underBlue] = background;
  const over = (channel: number, under: number) => channel * alpha + under * (1 - alpha);
  const drawn: Rgba = [over(red, underRed), over(green, underGreen), over(blue, underBlue), 1];
  const [lighter = 0, darker = 0] = [luminance(drawn), luminance(background)].sort((a, b) => b - a);
  return (lighter + 0.05) / (darker + 0.05);
}

async function chooseSetAsRingtone(page: Page): Promise<void> {
  await player(page).getByRole('button', { name: 'Set as...' }).click();
  await page.getByRole('menuitem', { name: 'Set as ringtone' }).click();
  await expect(page.getByRole('menu')).toBeHidden();
}

test.describe('the player in the browser', () => {
  test.beforeEach(async ({ page }) => startOnDashboard(page));

  for (const [name, viewport] of [
    ['portrait', portrait],
    ['landscape', landscape],
  ] as const) {
    test(`in ${name}, a message sits above the banner, opaque and readable`, async ({ page }) => {
      await page.setViewportSize(viewport);
      await openPlayer(page);
      await chooseSetAsRingtone(page);
      const message = page.getByRole('status');
      await expect(message).toContainText(firstTitle);
      // Past the snack bar's slide in.
      await message.evaluate((element) =>
        Promise.all(
          (element.parentElement ?? element).getAnimations({ subtree: true }).map((a) => a.finished),
        ),
      );
      await page.waitForTimeout(300);
      expect.soft(bottom(await boxOf(message))).toBeLessThanOrEqual((await boxOf(bannerStrip(page))).y);
      const [background, text] = await message.evaluate((element) => {
        const style = getComputedStyle(element);
        return [style.backgroundColor, style.color];
      });
      const backgroundColour = parseColour(background);
      // A see-through background leaves the text on whatever lies beneath it.
      expect.soft(backgroundColour[3]).toBe(1);
      expect.soft(contrast(parseColour(text), backgroundColour)).toBeGreaterThanOrEqual(4.5);
    });
  }

  test('in a landscape tab every control stays clear of the banner', async ({ page }) => {
    await page.setViewportSize(landscape);
    await openPlayer(page);
    const banner = await boxOf(bannerStrip(page));
    const body = player(page).getByRole('main');
    const controls = [...(await body.getByRole('button').all()), body.getByRole('slider', { name: 'Seek' })];
    expect(controls.length).toBeGreaterThanOrEqual(8);
    for (const control of controls) {
      await control.scrollIntoViewIfNeeded();
      const box = await boxOf(control);
      expect(bottom(box), `${await control.getAttribute('aria-label')}`).toBeLessThanOrEqual(banner.y);
    }
  });

  test('in a landscape tab the open playlist shows rows to tap', async ({ page }) => {
    await page.setViewportSize(landscape);
    await openPlayer(page);
    await control(page, 'Playlist').click();
    await expect(panel(page)).toHaveAttribute('data-status', 'completed');
    // The part of the panel the body shows, between the app bar and the banner.
    const shown = await boxOf(player(page).getByRole('main'));
    const surface = await boxOf(panel(page));
    const top = Math.max(surface.y, shown.y);
    const end = Math.min(bottom(surface), bottom(shown));
    const rowHeight = (await boxOf(rows(page).nth(2))).height;
    expect(end - top).toBeGreaterThanOrEqual(2 * rowHeight);

    // A row wholly in that part takes a tap where it is drawn, without scrolling first.
    let tapped: Locator | undefined;
    for (const row of await rows(page).all()) {
      const box = await boxOf(row);
      if (box.y >= top && bottom(box) <= end && (await row.getAttribute('aria-current')) === null) {
        tapped = row;
        await page.touchscreen.tap(box.x + box.width / 2, box.y + box.height / 2);
        break;
      }
    }
    if (!tapped) throw new Error('No row of the open playlist is wholly shown');
    await expect(tapped).toHaveAttribute('aria-current', 'true');
  });

  test('the "Set as..." glyphs are drawn in the colour of their entries', async ({ page }) => {
    await openPlayer(page);
    await player(page).getByRole('button', { name: 'Set as...' }).click();
    const entries = page.getByRole('menuitem');
    await expect(entries).toHaveCount(3);
    for (const entry of await entries.all()) {
      const [glyph, text] = await entry.evaluate((element) => [
        getComputedStyle(element.querySelector('svg') ?? element).color,
        getComputedStyle(element).color,
      ]);
      expect(glyph).toBe(text);
    }
  });

  test('the sleep timer sheet shows its buttons as written', async ({ page }) => {
    await openPlayer(page);
    await player(page).getByRole('button', { name: 'Sleep timer' }).click();
    const sheet = page.getByRole('dialog', { name: 'Sleep timer' });
    // As drawn: the shown text follows the style's case, which the accessible name does not show.
    await expect(sheet.getByRole('button')).toHaveText(['Cancel', 'Ok'], { useInnerText: true });
  });
});
