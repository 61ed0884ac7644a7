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

const interstitialNetwork = 'adMobInterstitial';
const serviceNetwork = 'admob';

/**
 * Keeps an interstitial loaded per unit and shows one before a screen opens when the gates allow,
 * holding the opening back until the ad is closed.
 */
export class InterstitialManager implements NavigationParticipant {
  readonly units: InterstitialAdUnit[] = [];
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
      if (!unit.loading && !unit.loaded) this.load(unit);
      if (!unit.loaded || !this.serviceAllows()) continue;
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

  load(unit: InterstitialAdUnit): void {
    unit.loading = true;
    unit.loaded = false;
    this.ads.loadInterstitial(unit.unitId, { nonPersonalizedAds: !unit.personalized }).then(
      (ad) => {
        unit.loaded = true;
        unit.loading = false;
        unit.loadedAd = ad;
      },
      (error: unknown) => {
        unit.loaded = false;
        unit.loading = false;
        this.debugLog.log(`Interstitial ${unit.unitId} failed to load: ${String(error)}`);
      },
    );
  }

  private serviceAllows(): boolean {
    const service = this.service();
    return service.isEnabled && service.networkEnabled.get(serviceNetwork) !== false;
  }

  private showBefore(unit: InterstitialAdUnit, proceed: () => void, now: number): boolean {
    const ad = unit.loadedAd;
    if (!unit.loaded || !ad) return false;
    this.pendingOpening = proceed;
    this.lastShownAt = now;
    unit.loaded = false;
    ad.show(this.callbacksFor(unit, ad));
    return true;
  }

  private callbacksFor(unit: InterstitialAdUnit, ad: InterstitialAd): FullScreenAdCallbacks {
    const finish = () => {
      this.runPendingOpening();
      ad.dispose();
      unit.loadedAd = undefined;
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
