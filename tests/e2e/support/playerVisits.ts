import type { Page } from '@playwright/test';

// Visits of the player driven for a heap reading. The test's own code runs in the page's heap:
// Playwright's locators and expectations run its injected script, whose functions the engine
// compiles hotter with every visit, so that a reading would count the driver's code beside the
// app's. Here one small script, installed once, finds the controls and waits for the screen, and
// the taps are the browser's own input events, so the app handles each visit as it would a finger's.

declare global {
  interface Window {
    playerVisits?: {
      /** The centre of the first shown button holding this text, once it stands still. */
      centreOf(selector: string, text: string): Promise<{ x: number; y: number }>;
      /** Settles once an element the selector finds holds this text (any, when none is given). */
      shows(selector: string, text?: string): Promise<void>;
      /** Settles once nothing the selector finds is left. */
      gone(selector: string): Promise<void>;
    };
  }
}

/** In the page: everything waits a frame at a time, for at most ten seconds. */
function install(): void {
  const frame = () => new Promise<number>((resolve) => requestAnimationFrame(resolve));
  async function until<T>(what: string, read: () => T | undefined): Promise<T> {
    const deadline = performance.now() + 10_000;
    for (;;) {
      const found = read();
      if (found !== undefined) return found;
      if (performance.now() > deadline) throw new Error(`waited in vain for ${what}`);
      await frame();
    }
  }
  const holding = (selector: string, text: string) =>
    [...document.querySelectorAll<HTMLElement>(selector)].find((element) =>
      (element.textContent ?? '').includes(text),
    );
  window.playerVisits = {
    async centreOf(selector, text) {
      let last = '';
      // A screen slides in: its button is tapped once two frames see it in one place.
      return until(`${text} to stand still`, () => {
        const box = holding(selector, text)?.getBoundingClientRect();
        if (!box || box.width === 0) return undefined;
        const at = `${box.x},${box.y}`;
        const still = at === last;
        last = at;
        return still ? { x: box.x + box.width / 2, y: box.y + box.height / 2 } : undefined;
      });
    },
    async shows(selector, text = '') {
      await until(text, () => holding(selector, text));
    },
    async gone(selector) {
      await until(`${selector} to go`, () => (document.querySelector(selector) ? undefined : true));
    },
  };
}

/** The dashboard tile that opens this app's player, and the title its first track shows. */
export const appPlayer = { tileTitle: 'Juz Amma for Kids', firstTitle: "078. An Naba' (النبأ)" } as const;

const shownScreen = '[data-route]:not([inert])';
const playerScreen = '[data-route^="/audioplayer_"]:not([inert])';

/** Installs the page's half once; call it after the app has started. */
export async function installPlayerVisits(page: Page): Promise<void> {
  await page.evaluate(install);
}

async function tap(page: Page, selector: string, text: string): Promise<void> {
  const centre = await page.evaluate(
    ([of, holding]) => window.playerVisits?.centreOf(of as string, holding as string),
    [selector, text],
  );
  if (!centre) throw new Error('the player visits are not installed');
  await page.mouse.click(centre.x, centre.y);
}

/** Opens the player from the dashboard, waits until its first track stands ready, and goes back. */
export async function visitPlayer(page: Page, tileTitle: string, firstTitle: string): Promise<void> {
  await tap(page, `${shownScreen} button`, tileTitle);
  await page.evaluate(
    ([screen, title]) => window.playerVisits?.shows(`${screen} h2`, title as string),
    [playerScreen, firstTitle],
  );
  await page.evaluate(
    (screen) => window.playerVisits?.shows(`${screen} [data-testid="play-ring"][data-spinning="false"]`),
    playerScreen,
  );
  await tap(page, `${playerScreen} button[aria-label="Back"]`, '');
  await page.evaluate((screen) => window.playerVisits?.gone(screen), playerScreen);
}
