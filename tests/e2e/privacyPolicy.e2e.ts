import type { Frame, Page } from '@playwright/test';
import { backButton, bannerStrip, expect, openApp, routes, test, topRoute } from './fixtures';

const policyUrl = 'https://kids.example.org/privacy-policy.html';

// The policy and the two pages it links to; the second page links back into the first.
const policyHost: Record<string, string> = {
  '/privacy-policy.html':
    '<title>Privacy policy</title><a id="next" href="/data-we-keep.html">What we keep</a>' +
    '<div style="height: 2000px"></div><h2 id="contact">Contact</h2>',
  '/data-we-keep.html':
    '<title>What we keep</title><a id="next" href="/cookies.html">Cookies</a>' +
    '<a id="to-contact" href="#contact">Contact</a><div style="height: 2000px"></div><h2 id="contact">Contact</h2>',
  '/cookies.html': '<title>Cookies</title><a id="next" href="/privacy-policy.html">Back to the policy</a>',
};

async function answerPolicyHost(page: Page): Promise<string[]> {
  const asked: string[] = [];
  await page.route('https://kids.example.org/**', (route) => {
    const path = new URL(route.request().url()).pathname;
    asked.push(path);
    const body = policyHost[path];
    return body === undefined
      ? route.fulfill({ status: 404, contentType: 'text/html', body: '<title>Not here</title>' })
      : route.fulfill({ status: 200, contentType: 'text/html', body });
  });
  return asked;
}

async function policyFrame(page: Page): Promise<Frame> {
  const frame = await page.locator(`[data-route="${routes.privacyPolicy}"] iframe`).elementHandle();
  const content = await frame?.contentFrame();
  if (!content) throw new Error('no policy frame');
  return content;
}

/** The policy page shown, and the frame done with it (it stays busy while it checks what it shows). */
async function expectPolicyPage(page: Page, title: string): Promise<void> {
  await expect.poll(async () => (await policyFrame(page)).title()).toBe(title);
  await expect(page.locator(`[data-route="${routes.privacyPolicy}"] iframe`)).not.toHaveAttribute(
    'aria-busy',
    'true',
  );
}

async function openPolicy(page: Page): Promise<void> {
  await openApp(page);
  await topRoute(page).getByRole('button', { name: 'About' }).click();
  await expect(topRoute(page)).toHaveAttribute('data-route', routes.about);
  await topRoute(page).getByRole('button', { name: 'Terms & Conditions' }).click();
  await expect(topRoute(page)).toHaveAttribute('data-route', routes.privacyPolicy);
}

/** Follows the link with id `next` inside the policy page and waits for the page it leads to. */
async function followNext(page: Page, title: string): Promise<void> {
  await (await policyFrame(page)).locator('#next').click();
  await expectPolicyPage(page, title);
}

test('shows the policy its host answers, in the about frame with a back button, no actions and no banner', async ({
  page,
}) => {
  await answerPolicyHost(page);
  await openApp(page);
  // The dashboard's banner has loaded, so a banner would show on the policy page too by now.
  await expect(bannerStrip(page).getByText('Test Ad')).toBeVisible();
  await topRoute(page).getByRole('button', { name: 'About' }).click();
  await topRoute(page).getByRole('button', { name: 'Terms & Conditions' }).click();
  await expect(topRoute(page)).toHaveAttribute('data-route', routes.privacyPolicy);
  await expectPolicyPage(page, 'Privacy policy');
  expect((await policyFrame(page)).url()).toBe(policyUrl);
  await expect(topRoute(page).getByRole('heading', { name: 'About' })).toBeVisible();
  await expect(topRoute(page).locator('header').getByRole('button')).toHaveCount(1);
  await expect(backButton(page)).toBeVisible();
  await expect(topRoute(page).locator('iframe')).toHaveAttribute('title', 'About');
  const frameBox = await topRoute(page).locator('iframe').boundingBox();
  expect(frameBox && Math.round(frameBox.y + frameBox.height)).toBe(740);
  await expect(bannerStrip(page)).toHaveCount(0);
});

const backs = {
  'the system back action': async (page: Page) => {
    await page.goBack();
  },
  "the app bar's back button": async (page: Page) => {
    await backButton(page).click();
  },
};

const linksFollowed: [string, string[]][] = [
  ['no link', []],
  ['one link', ['What we keep']],
  ['two links', ['What we keep', 'Cookies']],
];

// Each way back, after links followed inside the policy: straight to the about screen, and the next
// back to the dashboard, with no page of the policy left in the history between.
for (const [way, back] of Object.entries(backs)) {
  for (const [links, titles] of linksFollowed) {
    test(`${way} leaves the policy at once after ${links} followed inside it`, async ({ page }) => {
      const asked = await answerPolicyHost(page);
      await openPolicy(page);
      await expectPolicyPage(page, 'Privacy policy');
      for (const title of titles) await followNext(page, title);
      const loads = asked.length;

      await back(page);
      await expect(topRoute(page)).toHaveAttribute('data-route', routes.about);
      await expect(page.locator(`[data-route="${routes.privacyPolicy}"]`)).toHaveCount(0);
      // No policy page was loaded again on the way out.
      expect(asked).toHaveLength(loads);

      await page.goBack();
      await expect(topRoute(page)).toHaveAttribute('data-route', routes.dashboard);
    });
  }
}

test('the app bar back leaves at once after a link to a place within a policy page', async ({ page }) => {
  await answerPolicyHost(page);
  await openPolicy(page);
  await expectPolicyPage(page, 'Privacy policy');
  await followNext(page, 'What we keep');
  const frame = await policyFrame(page);
  await frame.locator('#to-contact').click();
  await expect.poll(() => frame.url()).toBe('https://kids.example.org/data-we-keep.html#contact');
  await backButton(page).click();
  await expect(topRoute(page)).toHaveAttribute('data-route', routes.about);
  await page.goBack();
  await expect(topRoute(page)).toHaveAttribute('data-route', routes.dashboard);
});

test('the policy can be opened again after leaving it, and back leaves it again', async ({ page }) => {
  await answerPolicyHost(page);
  await openPolicy(page);
  await expectPolicyPage(page, 'Privacy policy');
  await followNext(page, 'What we keep');
  await page.goBack();
  await expect(topRoute(page)).toHaveAttribute('data-route', routes.about);
  await topRoute(page).getByRole('button', { name: 'Terms & Conditions' }).click();
  await expectPolicyPage(page, 'Privacy policy');
  await followNext(page, 'What we keep');
  await backButton(page).click();
  await expect(topRoute(page)).toHaveAttribute('data-route', routes.about);
  await page.goBack();
  await expect(topRoute(page)).toHaveAttribute('data-route', routes.dashboard);
});

test('without a network the policy page shows the error page, and back returns to the about screen', async ({
  page,
}) => {
  await page.route('https://kids.example.org/**', (route) => route.abort('internetdisconnected'));
  await openPolicy(page);
  await expectPolicyPage(page, 'Page not loaded');
  await expect((await policyFrame(page)).locator('#error-title')).toHaveText('This page could not be loaded');
  await page.goBack();
  await expect(topRoute(page)).toHaveAttribute('data-route', routes.about);
  await page.goBack();
  await expect(topRoute(page)).toHaveAttribute('data-route', routes.dashboard);
});

test('a link inside the policy to an unreachable page leaves back leaving at once', async ({ page }) => {
  await page.route('https://kids.example.org/**', (route) => {
    const path = new URL(route.request().url()).pathname;
    return path === '/privacy-policy.html'
      ? route.fulfill({ status: 200, contentType: 'text/html', body: policyHost[path] ?? '' })
      : route.abort('internetdisconnected');
  });
  await openPolicy(page);
  await expectPolicyPage(page, 'Privacy policy');
  const entriesBefore = await page.evaluate(() => history.length);
  await (await policyFrame(page)).locator('#next').click();
  await expect.poll(async () => (await policyFrame(page)).url()).not.toBe(policyUrl);
  // A back pressed before the failed page has loaded returns within the policy, as it should: wait
  // for the page's entry and the route's, recorded again above it.
  await expect.poll(() => page.evaluate(() => history.length)).toBe(entriesBefore + 2);
  await page.goBack();
  await expect(topRoute(page)).toHaveAttribute('data-route', routes.about);
});
