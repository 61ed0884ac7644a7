import type { ReactNode } from 'react';
import type { MediaSessionService } from '../../audio/session/mediaSessionService';
import type { Platform } from '../../ports/platform';
import type { AppDefinition } from '../definition/records';
import { AppServices } from '../services';
import { releaseName, scopeTags, tagActivity } from './crashReportOptions';

/** Lowest Android API level at which the ads SDK runs. */
const minimumAdsApiLevel = 20;

/**
 * What the ads and builder-service set-up adds around the device check: managers and the service
 * client are created before it, ad units handed out after it (skipped on old Android devices).
 */
export interface AdsAndServiceWiring {
  createManagers(definition: AppDefinition, services: AppServices): void;
  registerAdUnits(definition: AppDefinition, services: AppServices): void;
}

export interface StartOptions {
  readonly definition: AppDefinition;
  /** May wait for the user interface's own code, which the entry point loads beside the definition. */
  readonly renderRoot: (definition: AppDefinition, services: AppServices) => ReactNode | Promise<ReactNode>;
  readonly adsAndServices?: AdsAndServiceWiring;
  readonly mediaSession: () => Promise<MediaSessionService>;
}

/**
 * The entry point's fixed order: silence the debug log, start the ads SDK, enter the guarded zone,
 * start crash reporting, run the app, then give crash reports their scope. Returns once the zone is
 * entered; the returned promise is for tests that wait for the whole sequence.
 */
export function startApp(platform: Platform, options: StartOptions): Promise<void> {
  platform.debugLog.replace(() => {});
  const { definition } = options;
  // Not awaited: the SDK readies itself while the app starts, and a failure of it reaches the
  // guarded zone like any other late error. An app without ad units never starts it.
  if (definition.interstitialAdUnits.length + definition.bannerAdUnits.length > 0)
    void platform.adsSdk.initialize();
  platform.crashReports.guard();
  return runInZone(platform, definition, options);
}

async function runInZone(
  platform: Platform,
  definition: AppDefinition,
  options: StartOptions,
): Promise<void> {
  const { crashReports } = platform;
  // An app whose definition names no crash-report project reports nowhere: the client never starts.
  const { dsn, userId } = definition.crashReporting;
  if (dsn)
    await crashReports.init({
      dsn,
      release: releaseName(definition),
      beforeSend: tagActivity,
    });
  await runApp(platform, definition, options);
  if (dsn) crashReports.configureScope({ userId, tags: scopeTags(definition) });
}

async function runApp(platform: Platform, definition: AppDefinition, options: StartOptions): Promise<void> {
  const services = new AppServices(platform, options.mediaSession);
  try {
    await setUpAdsAndServices(platform, definition, services, options.adsAndServices);
  } catch (error) {
    // Without ads the app is still whole: report the failure and attach the user interface anyway.
    platform.crashReports.captureException(error);
  }
  services.navigationCoordinator.register(services.analyticsParticipant);
  await platform.userInterface.attach(await options.renderRoot(definition, services));
  if (definition.analyticsUserId !== undefined) void platform.analytics.setUserId(definition.analyticsUserId);
}

async function setUpAdsAndServices(
  platform: Platform,
  definition: AppDefinition,
  services: AppServices,
  wiring: AdsAndServiceWiring | undefined,
): Promise<void> {
  wiring?.createManagers(definition, services);
  if (platform.deviceInfo.platform === 'android') {
    const build = await platform.deviceInfo.androidBuildInfo();
    if ((build.sdkInt ?? -1) < minimumAdsApiLevel) return;
  }
  wiring?.registerAdUnits(definition, services);
}
