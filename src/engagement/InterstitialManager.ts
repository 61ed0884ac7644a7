import type { InterstitialAdUnit, ScreenDefinition } from '../app/definition/records';
import type { NavigationParticipant } from '../app/navigation/navigationCoordinator';
import type { AdsSdk, FullScreenAdCallbacks, InterstitialAd } from '../ports/ads';
import type { Clock } from '../ports/clock';
import type { DebugLog } from '../ports/debugLog';

/** What the manager asks of the builder service: its switches, and to hear of each impression. */
export interface InterstitialService {
  readonly isEnabled: boolean;
  readonly networkEnabled: ReadonlyMap<string, boolean>;
  reportInterstitialImpression(): Promise<void>;
}

/** What the manager keeps of a unit it owns, from loading its ad until the ad is closed. */
export interface InterstitialUnitState {
  /** An ad is loaded and not yet shown. */
  loaded: boolean;
  /** A load request is outstanding. */
  loading: boolean;
  personalized: boolean;
  /** The loaded ad, until it has been shown and closed. */
  loadedAd: InterstitialAd | undefined;
}

const interstitialNetwork = 'adMobInterstitial';
const serviceNetwork = 'admob';

/**
 * Keeps an interstitial loaded per unit and shows one before a screen opens when the gates allow,
 * holding the opening back until the ad is closed.
 */
export class InterstitialManager implements NavigationParticipant {
  readonly units: InterstitialAdUnit[] = [];
  /** Keyed by unit id: the definition's units stay as it froze them. */
  private readonly unitStates = new Map<string, InterstitialUnitState>();
  interstitialDelay = 0;
  lastShownAt = 0;
  lastShownUnit: InterstitialAdUnit | undefined;
  openingCount = 0;
  countThreshold = 0;
  countGateOn = false;
  private pendingOpening: (() => void) | undefined;

  /** `service` fails with "No initialized" until the builder service client exists. */
  constructor(
    private readonly ads: AdsSdk,
    private readonly clock: Clock,
    private readonly service: () => InterstitialService,
    private readonly debugLog: DebugLog,
  ) {}

  interceptOpening(screen: ScreenDefinition, proceed: () => void): boolean {
    if (this.countGateOn && this.openingCount < this.countThreshold) return false;
    if (this.units.length === 0 || screen.interstitialNetworks.length === 0) return false;
    const candidates = screen.interstitialNetworks.includes(interstitialNetwork) ? this.units : [];
    if (candidates.length === 0) return false;
    const now = this.clock.now();
    this.pendingOpening = undefined;
    if (now - this.lastShownAt < this.interstitialDelay) return false;
    let fallback: InterstitialAdUnit | undefined;
    for (const unit of candidates) {
      const state = this.stateOf(unit);
      if (!state.loading && !state.loaded) this.load(unit);
      if (!state.loaded || !this.serviceAllows()) continue;
      if (unit !== this.lastShownUnit) {
        this.lastShownUnit = unit;
        return this.showBefore(unit, proceed, now);
      }
      fallback = unit;
    }
    // Only the unit shown last qualified: it shows again.
    return fallback ? this.showBefore(fallback, proceed, now) : false;
  }

  beforeOpening(): void {
    this.openingCount += 1;
  }

  /** Makes the manager the unit's owner; its requests take the personalisation answer once it arrives. */
  own(unit: InterstitialAdUnit, personalization: Promise<boolean>): void {
    this.units.push(unit);
    const state = this.writableStateOf(unit);
    void personalization.then((personalized) => {
      state.personalized = personalized;
    });
  }

  /** The run-time state of a unit; a unit never loaded is idle. */
  stateOf(unit: InterstitialAdUnit): Readonly<InterstitialUnitState> {
    return this.writableStateOf(unit);
  }

  load(unit: InterstitialAdUnit): void {
    const state = this.writableStateOf(unit);
    state.loading = true;
    state.loaded = false;
    this.ads.loadInterstitial(unit.unitId, { nonPersonalizedAds: !state.personalized }).then(
      (ad) => {
        state.loaded = true;
        state.loading = false;
        state.loadedAd = ad;
      },
      (error: unknown) => {
        state.loaded = false;
        state.loading = false;
        this.debugLog.log(`Interstitial ${unit.unitId} failed to load: ${String(error)}`);
      },
    );
  }

  private writableStateOf(unit: InterstitialAdUnit): InterstitialUnitState {
    let state = this.unitStates.get(unit.unitId);
    if (!state) {
      state = { loaded: false, loading: false, personalized: false, loadedAd: undefined };
      this.unitStates.set(unit.unitId, state);
    }
    return state;
  }

  private serviceAllows(): boolean {
    const service = this.service();
    return service.isEnabled && service.networkEnabled.get(serviceNetwork) !== false;
  }

  private showBefore(unit: InterstitialAdUnit, proceed: () => void, now: number): boolean {
    const state = this.writableStateOf(unit);
    const ad = state.loadedAd;
    if (!state.loaded || !ad) return false;
    this.pendingOpening = proceed;
    this.lastShownAt = now;
    state.loaded = false;
    ad.show(this.callbacksFor(unit, state, ad));
    return true;
  }

  private callbacksFor(
    unit: InterstitialAdUnit,
    state: InterstitialUnitState,
    ad: InterstitialAd,
  ): FullScreenAdCallbacks {
    const finish = () => {
      this.runPendingOpening();
      ad.dispose();
      state.loadedAd = undefined;
      this.load(unit);
    };
    return {
      onImpression: () => void this.service().reportInterstitialImpression(),
      onDismissed: finish,
      onFailedToShow: (error) => {
        this.debugLog.log(`Interstitial ${unit.unitId} failed to show: ${error.message}`);
        finish();
      },
    };
  }

  private runPendingOpening(): void {
    const opening = this.pendingOpening;
    this.pendingOpening = undefined;
    opening?.();
  }
}
