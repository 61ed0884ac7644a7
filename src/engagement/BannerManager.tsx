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

  constructor(
    private readonly ads: AdsSdk,
    private readonly debugLog: DebugLog,
    private readonly random: () => number = Math.random,
  ) {}

  interceptOpening(): boolean {
    return false;
  }

  beforeOpening(): void {}

  /** The units a banner on this screen may come from; none means the screen has no slot at all. */
  candidatesFor(screen: ScreenDefinition): readonly BannerAdUnit[] {
    if (this.units.length === 0 || !screen.bannerEnabled) return [];
    return screen.bannerNetworks.includes(bannerNetwork) ? this.units : [];
  }

  bannerSlotFor(screen: ScreenDefinition): ReactNode {
    return this.candidatesFor(screen).length > 0 ? <BannerStrip source={this} screen={screen} /> : null;
  }

  /** A new banner from a randomly chosen unit, loading at once. */
  loadBanner(screen: ScreenDefinition): BannerAd | undefined {
    const candidates = this.candidatesFor(screen);
    const unit = candidates[Math.floor(this.random() * candidates.length)];
    if (!unit) return undefined;
    this.debugLog.log(`AdmobBanner _personalizedAds is ${unit.personalized}`);
    return this.ads.loadBanner(unit.unitId, bannerSize, { nonPersonalizedAds: !unit.personalized }, () => {});
  }
}
