import { execFileSync } from 'node:child_process';
import { defineConfig, devices } from '@playwright/test';
import type { AppName } from './tests/e2e/support/appUnderTest';

const chromium = execFileSync('scripts/find-chromium', { encoding: 'utf8' }).trim();

// Other ports let two checkouts run their browser tests side by side.
const appPort = Number(process.env.E2E_APP_PORT ?? 4173);
const harnessPort = Number(process.env.E2E_HARNESS_PORT ?? 4174);
// The build of the small App definition beside the tests, served on a port of its own.
const smallPort = Number(process.env.E2E_SMALL_PORT ?? 4175);
const smallDefinition = 'APP_DEFINITION=tests/definitions/small/index.ts';
// The large definition's build (tests/definitions/large) and the server of its network tracks.
const largePort = Number(process.env.E2E_LARGE_PORT ?? 4177);
const tracksPort = Number(process.env.NETWORK_TRACKS_PORT ?? 4176);

// Engine tests run on a harness page of their own (tests/harness), built and served beside the app.
const audioSpecs = /\/audio[^/]*\.e2e\.ts$/;
// Whole journeys through the app, each a user's walk from the start: they run once, never retried.
const journeys = /\/journeys\/[^/]*\.e2e\.ts$/;
// The journeys whose walk is the same in any app with a dashboard and a player: they also walk the
// small App definition's build.
const anyAppJourneys = /\/journeys\/(firstLaunch|player|offline)\.e2e\.ts$/;
// What sets the small App definition's build apart: its own tests walk that build alone.
const smallApp = /\/small\/[^/]*\.e2e\.ts$/;
// A port's contract cases run on a harness page of the port's own.
const contracts = /Contract\.e2e\.ts$/;
// The large definition's own tests, and the journeys of any app that it walks too (its network
// tracks are not kept for offline use).
const largeDefinition = /\/definitions\/large[^/]*\.e2e\.ts$/;
const largeAppJourneys = /\/journeys\/(firstLaunch|player)\.e2e\.ts$/;

const browser = {
  ...devices['Desktop Chrome'],
  // A phone: overlay scrollbars, touch input, the phone viewport.
  viewport: { width: 360, height: 740 },
  isMobile: true,
  hasTouch: true,
  deviceScaleFactor: 1,
  launchOptions: {
    executablePath: chromium,
    args: [
      '--autoplay-policy=no-user-gesture-required',
      '--disable-background-networking',
      '--disable-component-update',
      '--disable-sync',
      '--no-first-run',
      '--disable-quic',
    ],
  },
};

export default defineConfig<object, { appName: AppName }>({
  testDir: 'tests/e2e',
  testMatch: /\.e2e\.ts$/,
  fullyParallel: true,
  // A `.only` left in a test would quietly skip the rest of the suite.
  forbidOnly: !!process.env.CI,
  ...(process.env.CI ? { workers: 4 } : {}),
  retries: process.env.CI ? 1 : 0,
  reporter: [['list']],
  timeout: 30_000,
  use: {
    baseURL: `http://127.0.0.1:${appPort}`,
    viewport: { width: 360, height: 740 },
    trace: 'retain-on-failure',
  },
  projects: [
    {
      name: 'chromium',
      testIgnore: [audioSpecs, journeys, contracts, smallApp, largeDefinition],
      use: browser,
    },
    { name: 'journeys', testMatch: journeys, retries: 0, timeout: 90_000, use: browser },
    {
      name: 'small',
      testMatch: [anyAppJourneys, smallApp],
      retries: 0,
      timeout: 90_000,
      use: { ...browser, baseURL: `http://127.0.0.1:${smallPort}`, appName: 'small' },
    },
    { name: 'audio', testMatch: audioSpecs, use: { ...browser, baseURL: `http://127.0.0.1:${harnessPort}` } },
    {
      name: 'large',
      testMatch: [largeAppJourneys, largeDefinition],
      retries: 0,
      timeout: 90_000,
      use: { ...browser, baseURL: `http://127.0.0.1:${largePort}`, appName: 'large' },
    },
    {
      name: 'contracts',
      testMatch: contracts,
      use: { ...browser, baseURL: `http://127.0.0.1:${harnessPort}` },
    },
  ],
  webServer: [
    {
      command: `${smallDefinition} ./node_modules/.bin/vite build --logLevel warn && ${smallDefinition} ./node_modules/.bin/vite preview --host 127.0.0.1 --port ${smallPort} --strictPort`,
      url: `http://127.0.0.1:${smallPort}`,
      reuseExistingServer: !process.env.CI,
      timeout: 60_000,
    },
    {
      command: `./node_modules/.bin/vite preview --host 127.0.0.1 --port ${appPort} --strictPort`,
      url: `http://127.0.0.1:${appPort}`,
      reuseExistingServer: !process.env.CI,
      timeout: 60_000,
    },
    {
      command: `./node_modules/.bin/vite build -c vite.harness.config.ts --logLevel warn && ./node_modules/.bin/vite preview -c vite.harness.config.ts --host 127.0.0.1 --port ${harnessPort} --strictPort`,
      url: `http://127.0.0.1:${harnessPort}/audio.html`,
      reuseExistingServer: !process.env.CI,
      timeout: 60_000,
    },
    {
      command: `APP_DEFINITION=tests/definitions/large/index.ts VITE_NETWORK_TRACKS_ORIGIN=http://127.0.0.1:${tracksPort} ./node_modules/.bin/vite build --logLevel warn && APP_DEFINITION=tests/definitions/large/index.ts ./node_modules/.bin/vite preview --host 127.0.0.1 --port ${largePort} --strictPort --bypass-lock`,
      url: `http://127.0.0.1:${largePort}`,
      reuseExistingServer: !process.env.CI,
      timeout: 120_000,
    },
    {
      command: `NETWORK_TRACKS_PORT=${tracksPort} node tests/e2e/support/tracksServer.mjs`,
      url: `http://127.0.0.1:${tracksPort}`,
      reuseExistingServer: !process.env.CI,
      timeout: 30_000,
    },
  ],
});
