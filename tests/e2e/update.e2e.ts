import { execFileSync } from 'node:child_process';
import { mkdtempSync, readdirSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import type { Page } from '@playwright/test';
import { expect, offlineStatusSettled, routes, test, topRoute } from './fixtures';
import { StaticServer } from './support/staticServer';

const buildInto = (folder: string, label: string, env: Record<string, string> = {}) =>
  execFileSync(
    './node_modules/.bin/vite',
    ['build', '--outDir', folder, '--emptyOutDir', '--logLevel', 'error'],
    {
      env: { ...process.env, VITE_APP_BUILD: label, ...env },
    },
  );

const newVersionSaid = (page: Page) =>
  page
    .getByRole('status')
    .filter({ hasText: 'A new version is ready. It starts the next time you open the app.' });

/**
 * The state a new version's worker settles in: installed (waiting to take over), or redundant.
 * With `check` the page asks for an update first; else it is the one its launch began. Keeping a
 * whole version takes as long as the machine makes it, so this waits for the worker itself.
 */
const installOutcome = (page: Page, check: boolean) =>
  page.evaluate(async (check) => {
    const registration = await navigator.serviceWorker.ready;
    const found = new Promise<ServiceWorker | null>((resolve) => {
      registration.addEventListener('updatefound', () => resolve(registration.installing), { once: true });
    });
    if (check) await registration.update();
    const worker = (check ? null : (registration.waiting ?? registration.installing)) ?? (await found);
    if (!worker) return 'none';
    return new Promise<string>((resolve) => {
      const settled = () => {
        if (worker.state !== 'installing' && worker.state !== 'parsed') resolve(worker.state);
      };
      worker.addEventListener('statechange', settled);
      settled();
    });
  }, check);

const buildOf = (page: Page) => page.locator('meta[name="app-build"]').getAttribute('content');

// Two versions, built once for the file's tests (two builds of one project at once would clash).
test.describe.configure({ mode: 'default' });
const workspace = mkdtempSync(join(tmpdir(), 'app-update-'));
const [first, second] = [join(workspace, 'first'), join(workspace, 'second')];
test.beforeAll(() => {
  test.setTimeout(120_000);
  buildInto(first, 'first');
  // Another signing key changes the code, so that the second version's chunks have names of their own.
  buildInto(second, 'second', { VITE_BUILDER_SIGNING_KEY: 'next-release' });
});
test.afterAll(() => rmSync(workspace, { recursive: true, force: true }));

test('a new version served to a running page says once that it starts next time, and takes over on the next launch', async ({
  context,
}) => {
  const server = await StaticServer.start(first);
  try {
    const page = await context.newPage();
    await page.goto(server.url);
    await page.evaluate(() => navigator.serviceWorker.ready);
    expect(await buildOf(page)).toBe('first');

    server.serve(second);
    await page.reload();
    expect(await installOutcome(page, false)).toBe('installed');
    await expect(newVersionSaid(page)).toBeVisible({ timeout: 30_000 });
    // Said once: the reloaded page finds the new version waiting and keeps quiet.
    await offlineStatusSettled(page, () => page.reload());
    expect(await buildOf(page)).toBe('first');
    // Read once, not waited for: the message would be gone by itself a few seconds later.
    expect(await newVersionSaid(page).count()).toBe(0);

    await page.close();
    // The waiting version activates once no page of the old one is open, a moment after the close;
    // each attempt is a whole launch, closed again so that it holds nothing back.
    await expect
      .poll(
        async () => {
          const relaunched = await context.newPage();
          await relaunched.goto(server.url);
          const build = await buildOf(relaunched);
          await relaunched.close();
          return build;
        },
        { intervals: [250, 500, 1000], timeout: 15_000 },
      )
      .toBe('second');
  } finally {
    await server.close();
  }
});

test('a new version with a file that arrives corrupt never takes over: the old one keeps serving', async ({
  context,
}) => {
  const aboutChunk = (folder: string) =>
    readdirSync(join(folder, 'assets')).find((file) => /^AboutScreen-.*\.js$/.test(file));
  expect(aboutChunk(second)).not.toBe(aboutChunk(first));
  const server = await StaticServer.start(first);
  try {
    const page = await context.newPage();
    await page.goto(server.url);
    await page.evaluate(() => navigator.serviceWorker.ready);

    server.serve(second);
    server.corrupt(`/assets/${aboutChunk(second)}`);
    expect(await installOutcome(page, true)).toBe('redundant');
    await page.close();

    const relaunched = await context.newPage();
    await relaunched.goto(server.url);
    expect(await buildOf(relaunched)).toBe('first');
    await context.setOffline(true);
    await relaunched.reload();
    await topRoute(relaunched).getByRole('button', { name: 'About' }).click();
    await expect(topRoute(relaunched)).toHaveAttribute('data-route', routes.about);
  } finally {
    await server.close();
  }
});
