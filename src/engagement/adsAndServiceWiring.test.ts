/*
 * Starts the whole app on an in-memory platform and checks what the ads and service set-up leaves
 * behind: the navigation participants, the owned ad units, the ping at start and the drawn count
 * threshold. The launch helper hands back the platform, the wiring and the services, and the tests
 * read recorded requests and log lines from the platform. The last test builds a banner manager of
 * its own, because it has to choose the moment at which the personalisation answer arrives.
 */
import { describe, expect, it } from 'vitest';
import { memoryPlatform } from '../adapters/memory/memoryPlatform';
import { appDefinition as definition } from '../app/appDefinition';
import { AnalyticsParticipant } from '../app/navigation/analyticsParticipant';
import type { AppServices } from '../app/services';
import { startApp } from '../app/startup/startApp';
import { noMediaSession } from '../audio/__tests__/sessionFixture';
import { AdsAndService } from './adsAndServiceWiring';
import { BannerManager } from './BannerManager';
import { InterstitialManager } from './InterstitialManager';

/**
 * The fixed 0.5 keeps runs repeatable; with it the count threshold is 2 + floor(0.5 * 4) = 4.
 */
async function launch(random = () => 0.5) {
  const platform = memoryPlatform();
  const wiring = new AdsAndService(random);
  let services: AppServices | undefined;
  await startApp(platform, {
    definition,
    mediaSession: noMediaSession,
    // The services are built inside startApp, so this callback is where the test gets hold of
    // them. Until it has run they are undefined, hence the optional chaining in the tests.
    renderRoot: (_definition, built) => {
      services = built;
      return null;
    },
    adsAndServices: wiring,
  });
  return { platform, wiring, definition, services };
}

describe('the ads and service set-up', () => {
  it('registers the interstitial manager, the banner manager and analytics in that order', async () => {
    const { services, wiring, definition } = await launch();
    const participants = services?.navigationCoordinator.participants ?? [];
    // Constructors are compared in sequence, so a change in the order of registration fails here
    // even when the same three participants are present.
    expect(participants.map((participant) => participant.constructor)).toEqual([
      InterstitialManager,
      BannerManager,
      AnalyticsParticipant,
    ]);
    // One object is both the navigation participant and the source of the frames' banner slots.
    expect(services?.bannerSlots).toBe(wiring.bannerManager);
    const manager = wiring.interstitialManager;
    expect(manager).toMatchObject({ interstitialDelay: 120_000, countGateOn: false, openingCount: 0 });
    const [interstitial] = definition.interstitialAdUnits;
    if (!interstitial) throw new Error('no interstitial unit');
    expect(manager?.units).toEqual([interstitial]);
    // The load begun during set-up is still outstanding at this point, and no answer in favour of
    // personalised ads has reached the unit.
    expect(manager?.stateOf(interstitial)).toMatchObject({ loading: true, personalized: false });
    expect(wiring.bannerManager?.units).toEqual(definition.bannerAdUnits);
  });

  it('pings once at start with the first-ping flag', async () => {
    const { platform } = await launch();
    expect(platform.http.requests.map((request) => new URL(request.url).searchParams.get('l'))).toEqual([
      '1',
    ]);
  });

  // The rows sit on the edges of the four equal steps: 0.2499 * 4 = 0.9996 floors to 0 and gives
  // 2, 0.25 * 4 = 1 gives 3, and 0.9999 * 4 floors to 3 and gives 5.
  it.each([
    [0, 2],
    [0.2499, 2],
    [0.25, 3],
    [0.9999, 5],
  ])('draws the count threshold from 2 to 5: %f gives %i', async (random, threshold) => {
    const { wiring } = await launch(() => random);
    expect(wiring.interstitialManager?.countThreshold).toBe(threshold);
  });
});

describe('BannerManager.bannerSlotFor', () => {
  it('gives a slot only to screens that carry the banner network, and logs each banner it loads', async () => {
    const { wiring, definition, platform } = await launch();
    const manager = wiring.bannerManager;
    const withSlot = definition.screens.map((entry) => [
      entry.screen.kind,
      (manager?.candidatesFor(entry.screen).length ?? 0) > 0,
    ]);
    expect(withSlot).toEqual([
      ['audioPlayer', true],
      ['webPage', true],
      ['webPage', true],
      ['dashboard', true],
      ['about', false],
    ]);
    const dashboard = definition.screens.find((entry) => entry.screen.kind === 'dashboard');
    if (!dashboard) throw new Error('no dashboard');
    // The spread makes a changed copy, since the definition is shared by the tests in this module.
    expect(manager?.candidatesFor({ ...dashboard.screen, bannerEnabled: false })).toEqual([]);
    expect(manager?.candidatesFor({ ...dashboard.screen, bannerNetworks: ['other'] })).toEqual([]);
    platform.debugLog.replace((message) => platform.debugLog.messages.push(message));
    const first = manager?.loadBanner(dashboard.screen);
    const second = manager?.loadBanner(dashboard.screen);
    // Two loads for the same screen give two separate banners, each with its own request, as the
    // recorded requests below confirm.
    expect(first).not.toBe(second);
    expect(platform.debugLog.messages.filter((line) => line.startsWith('AdmobBanner'))).toEqual([
      'AdmobBanner _personalizedAds is false',
      'AdmobBanner _personalizedAds is false',
    ]);
    expect(platform.adsSdk.requests.filter((request) => request.kind === 'banner')).toEqual([
      { kind: 'banner', unitId: definition.bannerAdUnits[0]?.unitId, request: { nonPersonalizedAds: true } },
      { kind: 'banner', unitId: definition.bannerAdUnits[0]?.unitId, request: { nonPersonalizedAds: true } },
    ]);
  });

  it('asks for personalised banners from a unit only once its answer says so', async () => {
    const { platform } = await launch();
    const dashboard = definition.screens.find((entry) => entry.screen.kind === 'dashboard')?.screen;
    if (!dashboard) throw new Error('no dashboard');
    const manager = new BannerManager(platform.adsSdk, platform.debugLog);
    // A stand-by function that the promise executor replaces at once with its resolve, so calling
    // answer later settles the promise given to own.
    let answer = (_personalized: boolean) => {};
    manager.own({ unitId: 'unit-b' }, new Promise((resolve) => (answer = resolve)));
    manager.loadBanner(dashboard);
    answer(true);
    // Reactions to a settled promise run in a later microtask. Without this turn the second load
    // would be asked for before the answer had reached the unit.
    await Promise.resolve();
    manager.loadBanner(dashboard);
    expect(
      platform.adsSdk.requests
        .filter((request) => request.unitId === 'unit-b')
        .map((request) => request.request.nonPersonalizedAds),
    ).toEqual([true, false]);
  });
});
