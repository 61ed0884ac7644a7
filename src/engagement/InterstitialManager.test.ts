/*
 * Drives `InterstitialManager` with a memory ad SDK and a hand-moved clock. `interceptOpening`
 * either returns false and leaves the opening to its caller, or returns true and holds it behind
 * an ad. A held opening must run exactly once, whether the ad closes, refuses to show or breaks.
 * `setUp` has each unit's load under way when it returns, so a test passes `loadDelayMs` before it
 * expects an ad. `pass` both moves the clock and lets the promises behind the timers settle.
 */
import { describe, expect, it } from 'vitest';
import { memoryAdsSdk } from '../adapters/memory/memoryAds';
import { memoryClock } from '../adapters/memory/memoryClock';
import { memoryDebugLog } from '../adapters/memory/memoryDebugLog';
import { appDefinition as definition } from '../app/appDefinition';
import { interstitialAdUnit } from '../app/definition/builders';
import type { ScreenDefinition } from '../app/definition/records';
import { screenOfKind } from '../app/definition/screenOfKind';
import { InterstitialManager, type InterstitialService } from './InterstitialManager';

/**
 * The gate cases rely on this screen naming interstitial networks and on the next one naming none.
 */
const player = screenOfKind(definition, 'audioPlayer');
const about = screenOfKind(definition, 'about');
/**
 * Long enough for a load from the memory SDK to end. The fixed times in the gate cases include
 * these 300 ms, so they must change with it.
 */
const loadDelayMs = 300;

const unit = interstitialAdUnit;

/**
 * Throws when there is no unit, so a test fails with a clear reason instead of reading a state
 * that is undefined.
 */
function firstState(manager: InterstitialManager) {
  const first = manager.units[0];
  if (!first) throw new Error('no unit');
  return manager.stateOf(first);
}

/**
 * Builds a manager with one unit by default; `service` overrides single switches of an otherwise
 * enabled service.
 */
function setUp(unitIds = ['unit-a'], service: Partial<InterstitialService> = {}) {
  // The SDK and the manager share this clock, so load times and the gap between ads are measured
  // on one time line.
  const clock = memoryClock();
  const sdk = memoryAdsSdk([], clock);
  const reports: number[] = [];
  const switches: InterstitialService = {
    isEnabled: true,
    networkEnabled: new Map(),
    // `void` drops the number that `push` returns, so the promise resolves to nothing.
    reportInterstitialImpression: async () => void reports.push(clock.now()),
    ...service,
  };
  const manager = new InterstitialManager(sdk, clock, () => switches, memoryDebugLog());
  // The least gap between two ads, in milliseconds; the tests that show several ads advance by the
  // same amount.
  manager.interstitialDelay = 120_000;
  for (const id of unitIds) {
    const added = unit(id);
    // The unit is handed over with its personalisation answer before it is loaded; false means
    // that ads must not be personalised.
    manager.own(added, Promise.resolve(false));
    manager.load(added);
  }
  // Receives a screen's kind only when the manager runs the opening it was given.
  const opened: string[] = [];
  const open = (screen: ScreenDefinition = player) =>
    manager.interceptOpening(screen, () => opened.push(screen.kind));
  /** Lets the network's timers and the promises behind them run. */
  const pass = async (ms: number) => {
    clock.advance(ms);
    // Each await lets one round of promise callbacks run, and five rounds cover the chains used
    // here. `pass(0)` therefore settles promises without moving time.
    for (let i = 0; i < 5; i++) await Promise.resolve();
  };
  return { clock, sdk, manager, opened, open, pass, reports };
}

describe('InterstitialManager.interceptOpening', () => {
  interface Case {
    readonly gates: string;
    readonly shows: boolean;
    readonly arrange?: (manager: InterstitialManager) => void;
    readonly screen?: ScreenDefinition;
    readonly service?: Partial<InterstitialService>;
  }
  // The first row opens every gate, and each later row changes one thing from it, so its result
  // can be laid to that change.
  const cases: Case[] = [
    { gates: 'every gate open', shows: true },
    {
      gates: 'the count gate on below its threshold',
      shows: false,
      arrange: (m) => Object.assign(m, { countGateOn: true, countThreshold: 2, openingCount: 1 }),
    },
    {
      gates: 'the count gate on at its threshold',
      shows: true,
      // A count equal to the threshold is enough: 2 openings against a threshold of 2 show an ad,
      // where 1 does not.
      arrange: (m) => Object.assign(m, { countGateOn: true, countThreshold: 2, openingCount: 2 }),
    },
    { gates: 'no units', shows: false, arrange: (m) => void m.units.splice(0) },
    { gates: 'a screen without interstitial networks', shows: false, screen: about },
    {
      gates: 'a screen naming another network',
      shows: false,
      screen: { ...player, interstitialNetworks: ['other'] },
    },
    {
      gates: 'an ad shown 119 999 ms ago',
      shows: false,
      // The clock starts at 1_700_000_000_000 and has moved 300 ms for the load, so the last ad is
      // 119_999 ms old, one short of the delay.
      arrange: (m) => Object.assign(m, { lastShownAt: 1_700_000_000_300 - 119_999 }),
    },
    {
      gates: 'an ad shown 120 000 ms ago',
      shows: true,
      // A gap of exactly the delay counts as long enough.
      arrange: (m) => Object.assign(m, { lastShownAt: 1_700_000_000_300 - 120_000 }),
    },
    { gates: 'the service switched off', shows: false, service: { isEnabled: false } },
    {
      gates: 'the service network off',
      shows: false,
      service: { networkEnabled: new Map([['admob', false]]) },
    },
    { gates: 'another network off', shows: true, service: { networkEnabled: new Map([['other', false]]) } },
  ];
  it.each(cases)(
    'with $gates shows an ad: $shows',
    async ({ shows, arrange, screen = player, service = {} }) => {
      const { manager, open, opened, sdk, pass } = setUp(['unit-a'], service);
      // The ad must be ready before the gates are set, or a false could come from the missing ad
      // instead of the gate.
      await pass(loadDelayMs);
      arrange?.(manager);
      expect(open(screen)).toBe(shows);
      expect(sdk.screen.showing).toBe(shows);
      // Empty in both outcomes: a shown ad still holds the opening, and a refused one leaves it to
      // the caller.
      expect(opened).toEqual([]);
    },
  );

  it('answers false while the only unit is still loading', () => {
    // No time passes after `setUp`, so the load it began is still open.
    const { open, sdk } = setUp();
    expect(open()).toBe(false);
    expect(sdk.screen.shownCount).toBe(0);
  });

  it('opens the held screen exactly once when the ad is closed, then loads a new ad', async () => {
    const { open, opened, sdk, pass, reports, manager } = setUp();
    await pass(loadDelayMs);
    expect(open()).toBe(true);
    // The impression report comes through promises, so it is looked for after they settle, and
    // before the ad is closed.
    await pass(0);
    expect(reports).toHaveLength(1);
    expect(opened).toEqual([]);
    sdk.screen.close();
    await pass(0);
    expect(opened).toEqual(['audioPlayer']);
    // Closing the ad starts the next load by itself, without waiting for another opening.
    expect(firstState(manager)).toMatchObject({ loading: true, loaded: false, loadedAd: undefined });
    await pass(loadDelayMs);
    expect(firstState(manager).loaded).toBe(true);
    // The end of the second load must not run the held opening again.
    expect(opened).toEqual(['audioPlayer']);
  });

  it.each([
    [
      'refuses to show',
      'before',
      (sdk: ReturnType<typeof memoryAdsSdk>): void => {
        sdk.faults.failShows = true;
      },
    ],
    [
      'breaks while showing',
      'after',
      (sdk: ReturnType<typeof memoryAdsSdk>): void => sdk.screen.fail(new Error('gone')),
    ],
  ] as const)('opens the held screen exactly once when the ad %s', async (_case, when, fault) => {
    const { open, opened, sdk, pass, manager } = setUp();
    await pass(loadDelayMs);
    // A refusal has to be set up before the ad is asked to show, while a break needs an ad already
    // on the screen.
    if (when === 'before') fault(sdk);
    // True even when the ad refuses, because the refusal arrives later. The caller has given up
    // the opening by then, so the manager must run it.
    expect(open()).toBe(true);
    if (when === 'after') fault(sdk);
    await pass(0);
    expect(opened).toEqual(['audioPlayer']);
    expect(firstState(manager).loading).toBe(true);
    await pass(loadDelayMs);
    expect(opened).toEqual(['audioPlayer']);
  });

  it('starts a new load on the next opening after a failed load', async () => {
    const { open, sdk, pass, manager } = setUp();
    // Set while the load from `setUp` is still under way; that load then ends in failure.
    sdk.faults.failLoads = true;
    await pass(loadDelayMs);
    expect(firstState(manager)).toMatchObject({ loading: false, loaded: false });
    sdk.faults.failLoads = false;
    // This opening goes ahead without an ad, but it is what starts the second load counted below.
    expect(open()).toBe(false);
    expect(sdk.requests).toHaveLength(2);
    await pass(loadDelayMs);
    expect(open()).toBe(true);
  });

  it('takes turns between units, starting after the one shown last', async () => {
    const { open, sdk, pass, manager, clock } = setUp(['unit-a', 'unit-b']);
    await pass(loadDelayMs);
    const shown: (string | undefined)[] = [];
    for (let round = 0; round < 3; round++) {
      expect(open()).toBe(true);
      shown.push(manager.lastShownUnit?.unitId);
      sdk.screen.close();
      // Closing frees the screen and starts a reload of the unit just shown, which is ready after
      // this wait.
      await pass(loadDelayMs);
      // Clears the least gap between ads, so the next round depends on the turn alone.
      clock.advance(120_000);
    }
    expect(shown).toEqual(['unit-a', 'unit-b', 'unit-a']);
  });

  it('shows the one unit again each time the gates allow', async () => {
    const { open, sdk, pass, clock } = setUp(['unit-a']);
    for (let round = 0; round < 3; round++) {
      // Covers the first load in round one and the reload after closing in the later rounds.
      await pass(loadDelayMs);
      expect(open()).toBe(true);
      sdk.screen.close();
      await pass(0);
      clock.advance(120_000);
    }
    expect(sdk.screen.shownCount).toBe(3);
  });

  // `openingCount` is the number that the count gate compares with its threshold.
  it('counts the openings that went ahead', () => {
    const { manager } = setUp();
    manager.beforeOpening();
    manager.beforeOpening();
    expect(manager.openingCount).toBe(2);
  });

  it('asks for non-personalised ads', async () => {
    const { sdk } = setUp();
    expect(sdk.requests.map((request) => request.request)).toEqual([{ nonPersonalizedAds: true }]);
  });

  // The second column is the reverse of the first: a yes to personalisation turns the
  // non-personalised request off.
  it.each([
    [false, true],
    [true, false],
  ])(
    'once the personalisation answer %s is in, a unit asks for non-personalised ads: %s',
    async (answer, off) => {
      // Starts without units, so the requests checked below come only from the two added here.
      const { sdk, manager, pass } = setUp([]);
      const [first, second] = [unit('unit-a'), unit('unit-b')];
      manager.own(first, Promise.resolve(answer));
      // This answer never arrives, and the unit must then ask for non-personalised ads in both
      // rows.
      manager.own(second, new Promise<boolean>(() => {}));
      // Lets the first answer settle before the loads begin; the request takes what is known at
      // that moment.
      await pass(0);
      manager.load(first);
      manager.load(second);
      expect(sdk.requests.map((request) => [request.unitId, request.request.nonPersonalizedAds])).toEqual([
        ['unit-a', off],
        ['unit-b', true],
      ]);
    },
  );
});
