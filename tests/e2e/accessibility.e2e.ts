import { createRequire } from 'node:module';
import type { Page } from '@playwright/test';
import type { AxeResults, RunOptions } from 'axe-core';
import { expect, test } from './fixtures';
import { control, openPlayer, panel, player, startOnDashboard } from './support/playerPage';

// The player in each of its states, checked by axe-core in the page.

// The checker goes into the page as an inline script, which the page's own policy refuses: it is
// the test's script, not the app's.
test.use({ serviceWorkers: 'block', bypassCSP: true });

const axeScript = createRequire(import.meta.url).resolve('axe-core/axe.min.js');

declare global {
  interface Window {
    axe?: { run: (context: Document, options: RunOptions) => Promise<AxeResults> };
  }
}

interface Finding {
  readonly rule: string;
  readonly impact: string | null | undefined;
  readonly target: string;
  readonly text: string | null | undefined;
  /** Whether the element lies in the sleep timer's sheet. */
  readonly inSleepSheet: boolean;
  readonly colours: { readonly fgColor?: string; readonly bgColor?: string } | undefined;
}

/**
 * The colour pair the App definition gives the sleep sheet (its surface and on-surface colours): the
 * publisher's choice, which the app draws as given.
 */
const sleepSheetColours = { fgColor: '#a87171', bgColor: '#b5daea' };

function isTheDefinitionsOwnPair(finding: Finding): boolean {
  return (
    finding.rule === 'color-contrast' &&
    finding.inSleepSheet &&
    finding.colours?.fgColor === sleepSheetColours.fgColor &&
    finding.colours.bgColor === sleepSheetColours.bgColor
  );
}

/** Waits for every transition that ends, then runs the checker over the whole page. */
async function check(page: Page): Promise<Finding[]> {
  await page.evaluate(() =>
    Promise.all(
      document
        .getAnimations()
        .filter((animation) => animation.effect?.getComputedTiming().endTime !== Number.POSITIVE_INFINITY)
        .map((animation) => animation.finished.catch(() => {})),
    ),
  );
  await page.addScriptTag({ path: axeScript });
  return page.evaluate(async () => {
    if (!window.axe) throw new Error('the checker did not load');
    // Off by default in this release of the checker, and the one that says whether a control's
    // name holds the text it shows.
    const results = await window.axe.run(document, {
      rules: { 'label-content-name-mismatch': { enabled: true } },
    });
    const sleepSheet = [...document.querySelectorAll('[role="dialog"]')].find(
      (dialog) =>
        document.getElementById(dialog.getAttribute('aria-labelledby') ?? '')?.textContent === 'Sleep timer',
    );
    return results.violations.flatMap((violation) =>
      violation.nodes.map((node) => {
        const selector = String(node.target[0]);
        const element = document.querySelector(selector);
        return {
          rule: violation.id,
          impact: node.impact ?? violation.impact,
          target: selector,
          text: element?.textContent,
          inSleepSheet: Boolean(sleepSheet && element && sleepSheet.contains(element)),
          colours: node.any[0]?.data as Finding['colours'],
        };
      }),
    );
  });
}

const states: [name: string, open: (page: Page) => Promise<void>][] = [
  ['the panel closed', async () => {}],
  [
    'the panel open',
    async (page) => {
      await control(page, 'Playlist').click();
      await expect(panel(page)).toHaveAttribute('data-status', 'completed');
    },
  ],
  [
    'the speed menu open',
    async (page) => {
      await player(page)
        .getByRole('button', { name: /^Change playback speed/ })
        .click();
      await expect(page.getByRole('menu')).toBeVisible();
    },
  ],
  [
    'the "Set as..." menu open',
    async (page) => {
      await player(page).getByRole('button', { name: 'Set as...' }).click();
      await expect(page.getByRole('menu')).toBeVisible();
    },
  ],
  [
    'the sleep sheet open',
    async (page) => {
      await player(page).getByRole('button', { name: 'Sleep timer' }).click();
      await expect(page.getByRole('dialog', { name: 'Sleep timer' })).toBeVisible();
    },
  ],
];

test.describe('the player, as the accessibility checker sees it', () => {
  test.beforeEach(async ({ page }) => startOnDashboard(page));

  for (const [name, open] of states) {
    test(`has no serious finding and headings in order with ${name}`, async ({ page }) => {
      await openPlayer(page);
      await open(page);
      const findings = await check(page);
      const serious = findings.filter(
        (finding) =>
          (finding.impact === 'serious' || finding.impact === 'critical') &&
          !isTheDefinitionsOwnPair(finding),
      );
      expect(serious.map(({ rule, target }) => `${rule} at ${target}`)).toEqual([]);
      expect(findings.filter((finding) => finding.rule === 'heading-order')).toEqual([]);
    });
  }

  test("excuses only the definition's own colours in the sleep sheet", async ({ page }) => {
    await openPlayer(page);
    await player(page).getByRole('button', { name: 'Sleep timer' }).click();
    await expect(page.getByRole('dialog', { name: 'Sleep timer' })).toBeVisible();
    const excused = (await check(page)).filter(isTheDefinitionsOwnPair);
    // The check still sees the pair; it is excused on the sheet's own texts only.
    const texts = excused.map((finding) => finding.text);
    expect(texts).toContain('min');
    for (const text of texts) expect(['Sleep timer', 'h', 'min', 'sec', 'Cancel', 'Ok']).toContain(text);
  });
});
