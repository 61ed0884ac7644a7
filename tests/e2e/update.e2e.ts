import { execFileSync } from 'node:child_process';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import type { Page } from '@playwright/test';
import { expect, test } from './fixtures';
import { StaticServer } from './support/staticServer';

const buildInto = (folder: string, label: string) =>
  execFileSync(
    './node_modules/.bin/vite',
    ['build', '--outDir', folder, '--emptyOutDir', '--logLevel', 'error'],
    {
      env: { ...process.env, VITE_APP_BUILD: label },
    },
  );

const buildOf = (page: Page) => page.locator('meta[name="app-build"]').getAttribute('content');

test('a new version served to a running page takes over only on the next launch', async ({ context }) => {
  test.setTimeout(120_000);
  const workspace = mkdtempSync(join(tmpdir(), 'app-update-'));
  const [first, second] = [join(workspace, 'first'), join(workspace, 'second')];
  buildInto(first, 'first');
  buildInto(second, 'second');
  const server = await StaticServer.start(first);
  try {
    const page = await context.newPage();
    await page.goto(server.url);
    await page.evaluate(() => navigator.serviceWorker.ready);
    expect(await buildOf(page)).toBe('first');

    server.serve(second);
    await page.reload();
    await expect
      .poll(() =>
        page.evaluate(async () => Boolean((await navigator.serviceWorker.getRegistration())?.waiting)),
      )
      .toBe(true);
    await page.reload();
    expect(await buildOf(page)).toBe('first');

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
    rmSync(workspace, { recursive: true, force: true });
  }
});
