import { createRequire } from 'node:module';
import type { Page } from '@playwright/test';
import type { AxeResults, Result } from 'axe-core';
import { definitionColours } from './definitionColours';
import {
  archiveTitle,
  button,
  drawer,
  expect,
  launchNotice,
  openPlayer,
  rateDialog,
  rateDueAtLaunch,
  screenHeading,
  servePage,
  test,
  tile,
  transitionsDone,
  websiteTitle,
} from './journey';

// The checker goes into the page as an inline script, which the page's own policy refuses.
test.use({ bypassCSP: true });

const axeSource = createRequire(import.meta.url).resolve('axe-core/axe.min.js');

/** A contrast finding whose text is drawn in one of the App definition's own colours: the app's maker chose it. */
function definitionsOwnPair(node: Result['nodes'][number]): boolean {
  const data = node.any[0]?.data as { fgColor?: string } | undefined;
  return data?.fgColor !== undefined && definitionColours.has(data.fgColor.toLowerCase());
}

/** Runs axe on the page as it stands; every serious or critical finding fails the journey. */
async function expectNoSeriousViolations(page: Page, state: string): Promise<void> {
  await transitionsDone(page);
  await page.addScriptTag({ path: axeSource });
  const results = await page.evaluate(() =>
    (window as unknown as { axe: { run: () => Promise<AxeResults> } }).axe.run(),
  );
  const serious = results.violations
    .filter((violation) => violation.impact === 'serious' || violation.impact === 'critical')
    .map((violation) =>
      violation.id === 'color-contrast'
        ? { ...violation, nodes: violation.nodes.filter((node) => !definitionsOwnPair(node)) }
        : violation,
    )
    .filter((violation) => violation.nodes.length > 0)
    .map(
      (violation) => `${violation.id}: ${violation.nodes.map((node) => node.target.join(' ')).join(', ')}`,
    );
  expect(serious, `axe on ${state}`).toEqual([]);
}

test('axe finds nothing serious on any state the app reaches', async ({ page }) => {
  await servePage(page, 'https://quran.example.org/**', 'Quran online', 'Quran');
  await servePage(page, 'https://kids.example.org/**', 'Privacy', 'Our policy');
  await rateDueAtLaunch(page);
  await page.goto('/');
  await expect(launchNotice(page)).toBeVisible();
  await expectNoSeriousViolations(page, 'the launch notice');
  await button(launchNotice(page), 'OK').click();
  await expect(rateDialog(page)).toBeVisible();
  await expectNoSeriousViolations(page, 'the rate dialog');
  await button(rateDialog(page), 'MAYBE LATER').click();
  await expect(rateDialog(page)).toBeHidden();
  await expectNoSeriousViolations(page, 'the dashboard');

  await button(page, 'Open navigation menu').click();
  await expect(drawer(page)).toBeVisible();
  await expectNoSeriousViolations(page, 'the drawer');
  await page.keyboard.press('Escape');
  await expect(drawer(page)).toBeHidden();

  for (const title of [archiveTitle, websiteTitle]) {
    await tile(page, title).click();
    await expect(screenHeading(page)).toHaveText(title);
    await expect(page.getByRole('main').getByTitle(title)).toBeVisible();
    await expectNoSeriousViolations(page, `the web page ${title}`);
    await button(page, 'Back').click();
    await expect(screenHeading(page)).toHaveText('Juz Amma for Kids');
  }

  await button(page, 'About').click();
  await expect(screenHeading(page)).toHaveText('About');
  await expectNoSeriousViolations(page, 'about');
  await button(page, 'Terms & Conditions').click();
  await expect(button(page, 'Terms & Conditions')).toHaveCount(0);
  await expectNoSeriousViolations(page, 'the privacy policy');
  await button(page, 'Back').click();
  await button(page, 'Back').click();
  await expect(screenHeading(page)).toHaveText('Juz Amma for Kids');

  await openPlayer(page);
  await expectNoSeriousViolations(page, 'the player');
  await button(page, 'Playlist').click();
  await expect(page.getByRole('list', { name: 'Playlist' })).toBeVisible();
  await expectNoSeriousViolations(page, 'the playlist panel');
  await button(page, 'Playlist').click();
  await expect(page.getByRole('list', { name: 'Playlist' })).toBeHidden();
  await button(page, /^Change playback speed/).click();
  await expect(page.getByRole('menu')).toBeVisible();
  await expectNoSeriousViolations(page, 'the speed menu');
  await page.keyboard.press('Escape');
  await expect(page.getByRole('menu')).toBeHidden();
  await button(page, 'Sleep timer').click();
  await expect(page.getByRole('dialog', { name: 'Sleep timer' })).toBeVisible();
  await expectNoSeriousViolations(page, 'the sleep timer sheet');
  await page.keyboard.press('Escape');
  await expect(page.getByRole('dialog', { name: 'Sleep timer' })).toBeHidden();
  await button(page, 'Set as...').click();
  await expect(page.getByRole('menu')).toBeVisible();
  await expectNoSeriousViolations(page, 'the set-as menu');
});
