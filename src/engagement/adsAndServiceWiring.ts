/*
 * Connects the ad managers and the builder service client to the app in two steps. createManagers
 * builds the interstitial manager and the client, which need each other; registerAdUnits then
 * hands the definition's units to the managers and registers these for navigation. The order
 * matters: without createManagers first, registerAdUnits finds no interstitial manager and passes
 * over the interstitial units.
 */
import type { AppDefinition } from '../app/definition/records';
import type { AppServices } from '../app/services';
import type { AdsAndServiceWiring } from '../app/startup/startApp';
import { AdPersonalization } from './AdPersonalization';
import { BannerManager } from './BannerManager';
import { BuilderServiceClient } from './BuilderServiceClient';
import { InterstitialManager } from './InterstitialManager';

/**
 * Both bounds are inclusive in the draw.
 */
const minimumCountThreshold = 2;
const maximumCountThreshold = 5;

/**
 * Creates the ad managers and the builder service client, one of each for the process, and hands
 * the App definition's ad units to the managers.
 */
export class AdsAndService implements AdsAndServiceWiring {
  private client: BuilderServiceClient | undefined;
  private interstitials: InterstitialManager | undefined;
  private banners: BannerManager | undefined;
  private personalization: AdPersonalization | undefined;

  constructor(private readonly random: () => number = Math.random) {}

  get builderServiceClient(): BuilderServiceClient {
    // Reached when the client is asked for before createManagers has run.
    if (!this.client) throw new Error('No initialized');
    return this.client;
  }

  get interstitialManager(): InterstitialManager | undefined {
    return this.interstitials;
  }

  get bannerManager(): BannerManager | undefined {
    return this.banners;
  }

  createManagers(definition: AppDefinition, { platform }: AppServices): void {
    // The manager gets a function instead of the client, because the client is created after it
    // and takes the manager as a setting. The getter is read only when the manager consults the
    // service.
    const manager = new InterstitialManager(
      platform.adsSdk,
      platform.clock,
      () => this.builderServiceClient,
      platform.debugLog,
    );
    this.interstitials = manager;
    this.client = BuilderServiceClient.create({
      settings: definition.builderService,
      pingPath: '/v3/ping/',
      eventPath: '/v3/event/',
      interstitialManager: manager,
      platform,
      random: this.random,
    });
  }

  registerAdUnits(definition: AppDefinition, services: AppServices): void {
    // A repeated call keeps the first instance, so its units wait on the same answer.
    this.personalization ??= new AdPersonalization();
    const { answer } = this.personalization;
    const manager = this.interstitials;
    if (manager && definition.interstitialAdUnits.length > 0) {
      // Registered ahead of the banner manager, which registerBannerUnits adds below; the
      // participants keep this order.
      services.navigationCoordinator.register(manager);
      manager.interstitialDelay = definition.interstitialDelay;
      manager.countGateOn = false;
      for (const unit of definition.interstitialAdUnits) {
        // Owning comes before loading, yet the first request still goes out as non-personalised:
        // load reads the flag at once, while even a settled answer sets it in a later microtask.
        manager.own(unit, answer);
        manager.load(unit);
      }
      manager.countThreshold = this.randomInteger(minimumCountThreshold, maximumCountThreshold);
    }
    this.banners = registerBannerUnits(definition, services, answer, this.random);
  }

  private randomInteger(min: number, max: number): number {
    // The + 1 makes max reachable: for 2 and 5, a random value of 0.75 gives 2 + floor(3) = 5. The
    // random source must stay below 1.
    return min + Math.floor(this.random() * (max - min + 1));
  }
}

/**
 * Gives the frames their banner slots from the App definition's banner units. The build draws the
 * first screen with it too, so that the page already holds the strip's space.
 */
export function registerBannerUnits(
  definition: AppDefinition,
  services: AppServices,
  personalization: Promise<boolean>,
  random: () => number = Math.random,
): BannerManager | undefined {
  // Without banner units nothing is registered and services.bannerSlots is left as it was.
  if (definition.bannerAdUnits.length === 0) return undefined;
  const manager = new BannerManager(services.platform.adsSdk, services.platform.debugLog, random);
  for (const unit of definition.bannerAdUnits) manager.own(unit, personalization);
  services.navigationCoordinator.register(manager);
  services.bannerSlots = manager;
  return manager;
}
