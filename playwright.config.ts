import { execFileSync } from 'node:child_process';
import { defineConfig, devices } from '@playwright/test';

const chromium = execFileSync('scripts/find-chromium', { encoding: 'utf8' }).trim();

// Engine tests run on a harness page of their own (tests/harness), built and served beside the app.
const audioSpecs = /audio.*\.spec\.ts$/;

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

export default defineConfig({
  testDir: 'tests/e2e',
  fullyParallel: true,
  workers: process.env.CI ? 4 : undefined,
  retries: process.env.CI ? 1 : 0,
  reporter: [['list']],
  timeout: 30_000,
  use: {
    baseURL: 'http://127.0.0.1:4173',
    viewport: { width: 360, height: 740 },
    trace: 'retain-on-failure',
  },
  projects: [
    { name: 'chromium', testIgnore: audioSpecs, use: browser },
    { name: 'audio', testMatch: audioSpecs, use: { ...browser, baseURL: 'http://127.0.0.1:4174' } },
  ],
  webServer: [
    {
      command: './node_modules/.bin/vite preview --host 127.0.0.1 --port 4173 --strictPort',
      url: 'http://127.0.0.1:4173',
      reuseExistingServer: !process.env.CI,
      timeout: 60_000,
    },
    {
      command:
        './node_modules/.bin/vite build -c vite.harness.config.ts --logLevel warn && ./node_modules/.bin/vite preview -c vite.harness.config.ts --host 127.0.0.1 --port 4174 --strictPort',
      url: 'http://127.0.0.1:4174/audio.html',
      reuseExistingServer: !process.env.CI,
      timeout: 60_000,
    },
  ],
});
