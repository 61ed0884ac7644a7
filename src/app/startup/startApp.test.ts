import { describe, expect, it } from 'vitest';
import type { Journal } from '../../adapters/memory/journal';
import { memoryDeviceInfo } from '../../adapters/memory/memoryDeviceInfo';
import { memoryPlatform } from '../../adapters/memory/memoryPlatform';
import { memoryPreferences } from '../../adapters/memory/memoryPreferences';
import { noMediaSession } from '../../audio/__tests__/sessionFixture';
import type { Platform } from '../../ports/platform';
import { appDefinition } from '../appDefinition';
import { AnalyticsParticipant } from '../navigation/analyticsParticipant';
import type { AppServices } from '../services';
import { type AdsAndServiceWiring, startApp } from './startApp';

function start(overrides: Partial<Platform> = {}, wiring?: AdsAndServiceWiring, journal: Journal = []) {
  // The overrides are memory ports too; the tests read only the records of the defaults.
  const platform = { ...memoryPlatform(journal), ...overrides } as ReturnType<typeof memoryPlatform>;
  let services: AppServices | undefined;
  const done = startApp(platform, {
    definition: appDefinition,
    mediaSession: noMediaSession,
    renderRoot: (_definition, built) => {
      services = built;
      return null;
    },
    ...(wiring ? { adsAndServices: wiring } : {}),
  });
  return { journal, platform, done, services: () => services };
}

function recordingWiring(journal: Journal): AdsAndServiceWiring {
  return {
    createManagers: () => journal.push('wiring.createManagers'),
    registerAdUnits: () => journal.push('wiring.registerAdUnits'),
  };
}

describe('start-up', () => {
  it('runs its steps in the fixed order', async () => {
    const journal: Journal = [];
    const { done } = start({}, recordingWiring(journal), journal);
    await done;
    expect(journal).toEqual([
      'debugLog.replace',
      'adsSdk.initialize',
      'crashReports.guard',
      'crashReports.init',
      'wiring.createManagers',
      'wiring.registerAdUnits',
      'userInterface.attach',
      'analytics.setUserId 123',
      'crashReports.configureScope',
    ]);
  });

  it('silences the debug log before anything else runs', async () => {
    const { platform, done } = start();
    await done;
    platform.debugLog.log('dropped');
    expect(platform.debugLog.messages).toEqual([]);
  });

  it('starts the crash client with the DSN, the release text and the activity hook', async () => {
    const { platform, done } = start();
    await done;
    const options = platform.crashReports.options;
    expect(options?.dsn).toBe('https://0123456789abcdef0123456789abcdef@o0.ingest.example.com/1');
    expect(options?.release).toBe('org.example.juzamma.kids+1.0.0+1001@2.0.7');
    expect(options?.beforeSend({ tags: { a: '1' } }, 'player')).toEqual({
      tags: { a: '1', activity: 'player' },
    });
  });

  it('sets the scope only after the user interface is attached', async () => {
    const { platform, done } = start();
    await done;
    expect(platform.crashReports.scope).toEqual({
      userId: '12055',
      tags: {
        builderVersion: '2.0.7',
        appId: 'org.example.juzamma.kids',
        appVersion: '1.0.0',
        versionCode: '1001',
      },
    });
  });

  it('registers the analytics participant last, reading its stored switch', async () => {
    const preferences = memoryPreferences({ FIREBASE_ANALYTICS_ENABLED: { type: 'bool', value: false } });
    const { done, services } = start({ preferences });
    await done;
    const participants = services()?.navigationCoordinator.participants ?? [];
    expect(participants.at(-1)).toBeInstanceOf(AnalyticsParticipant);
    expect((participants.at(-1) as AnalyticsParticipant).enabled).toBe(false);
  });

  it.each([
    ['android', { sdkInt: 19, release: '4.4' }, false],
    ['android', { sdkInt: undefined, release: '' }, false],
    ['android', { sdkInt: 20, release: '4.4W' }, true],
    ['ios', new Error('never read'), true],
    ['web', new Error('never read'), true],
  ] as const)('on %s %o registers ad units: %s, and still opens the app', async (kind, build, registers) => {
    const journal: Journal = [];
    const { platform, done } = start({ deviceInfo: memoryDeviceInfo(kind, build) }, recordingWiring(journal));
    await done;
    expect(journal.includes('wiring.registerAdUnits')).toBe(registers);
    expect(journal).toContain('wiring.createManagers');
    expect(platform.userInterface.attached).toHaveLength(1);
  });

  it('reports a failed device read and attaches the user interface anyway', async () => {
    const failure = new Error('build info unavailable');
    const { platform, done } = start({ deviceInfo: memoryDeviceInfo('android', failure) });
    await done;
    expect(platform.crashReports.reports.map((report) => report.error)).toEqual([failure]);
    expect(platform.userInterface.attached).toHaveLength(1);
  });

  it.each([
    ["with the definition's ad units", appDefinition, 1],
    ['with no ad units', { ...appDefinition, interstitialAdUnits: [], bannerAdUnits: [] }, 0],
    ['with banner units alone', { ...appDefinition, interstitialAdUnits: [] }, 1],
  ])('starts the ads SDK %s: %i time(s)', async (_case, definition, starts) => {
    const platform = memoryPlatform();
    await startApp(platform, { definition, renderRoot: () => null, mediaSession: noMediaSession });
    expect(platform.adsSdk.initializeCalls).toBe(starts);
  });

  it('does not call the analytics SDK without a user id', async () => {
    const journal: Journal = [];
    const platform = memoryPlatform(journal);
    await startApp(platform, {
      definition: { ...appDefinition, analyticsUserId: undefined },
      renderRoot: () => null,
      mediaSession: noMediaSession,
    });
    expect(journal.some((step) => step.startsWith('analytics'))).toBe(false);
  });
});

describe('start-up of an app without crash reporting (no DSN)', () => {
  it('attaches the user interface and never starts the crash client', async () => {
    const journal: Journal = [];
    const platform = memoryPlatform(journal);
    await startApp(platform, {
      definition: { ...appDefinition, crashReporting: { userId: '', dsn: '' } },
      renderRoot: () => null,
      mediaSession: noMediaSession,
    });
    expect(journal).toContain('userInterface.attach');
    expect(journal.filter((step) => step.startsWith('crashReports.'))).toEqual(['crashReports.guard']);
  });
});
