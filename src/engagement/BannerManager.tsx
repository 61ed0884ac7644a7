import type { ReactNode } from 'react';
import type { BannerAdUnit, ScreenDefinition } from '../app/definition/records';
import type { NavigationParticipant } from '../app/navigation/navigationCoordinator';
import type { BannerSlotProvider } from '../app/services';
import type { AdsSdk, BannerAd } from '../ports/ads';
import type { DebugLog } from '../ports/debugLog';
import { BannerStrip } from './BannerStrip';

export const bannerSize = { width: 320, height: 50 } as const;
const bannerNetwork = 'adMobBanner';

/** Holds the banner units and gives each frame its banner slot. Never holds an opening back. */
export class BannerManager implements NavigationParticipant, BannerSlotProvider {
  readonly units: BannerAdUnit[] = [];
  /** Whether each unit's requests may be personalised, by unit id; no until its answer arrives. */
  private readonly personalized = new Map<string, boolean>();

  constructor(
    private readonly ads: AdsSdk,
    private readonly debugLog: DebugLog,
    private readonly random: () => number = Math.random,
  ) {}

  /** Makes the manager the unit's owner; its requests take the personalisation answer once it arrives. */
  own(unit: BannerAdUnit, personalization: Promise<boolean>): void {
    this.units.push(unit);
    void personalization.then((personalized) => this.personalized.set(unit.unitId, personalized));
  }

  interceptOpening(): boolean {
    return false;
  }

  beforeOpening(): void {}

  /** The units a banner on this screen may come from; none means the screen has no slot at all. */
  candidatesFor(screen: ScreenDefinition): readonly BannerAdUnit[] {
    if (this.units.length === 0 || !screen.bannerEnabled) return [];
    return screen.bannerNetworks.includes(bannerNetwork) ? this.units : [];
  }

  hasBannerSlot(screen: ScreenDefinition): boolean {
    return this.candidatesFor(screen).length > 0;
  }

  bannerSlotFor(screen: ScreenDefinition): ReactNode {
    return this.hasBannerSlot(screen) ? <BannerStrip source={this} screen={screen} /> : null;
  }

  /** A new banner from a randomly chosen unit, loading at once. */
  loadBanner(screen: ScreenDefinition): BannerAd | undefined {
    const candidates = this.candidatesFor(screen);
    const unit = candidates[Math.floor(this.random() * candidates.length)];
    if (!unit) return undefined;
    const personalized = this.personalized.get(unit.unitId) ?? false;
    this.debugLog.log(`AdmobBanner _personalizedAds is ${personalized}`);
    return this.ads.loadBanner(unit.unitId, bannerSize, { nonPersonalizedAds: !personalized }, () => {});
  }
}
