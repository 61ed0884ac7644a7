/*
 * Joins the names, theme, screens, drawer, ad units and service settings into the one object that
 * configures the app. The imported modules have already built their parts when `record` runs here,
 * so those only need placing. `record` freezes a single level, which is why nested objects and
 * lists are wrapped one by one; a bare literal added inside would stay writable. The manifest and
 * font list leave as separate exports because they are not fields of the definition.
 */
import { bannerAdUnit, interstitialAdUnit } from '../definition/builders.ts';
import { builderSigningKey } from '../definition/buildSettings.ts';
import { list, record } from '../definition/freeze.ts';
import type { AppDefinition } from '../definition/records.ts';
import { applicationId, shortName } from './identity.ts';
import { appTheme } from './look.ts';
import { drawer, routes, screens } from './screens.ts';

export { webAppManifest } from './webAppManifest.ts';
export { webFonts } from './webFonts.ts';
/**
 * The same table supplies `initialRoute` below and the screens' own `route` fields, so code that
 * navigates by these constants uses exactly the strings the screens carry.
 */
export { routes };

/**
 * This app's definition: frozen data, read by the runtime and never written. The ad managers and
 * the dashboard keep their working state of its records themselves.
 */
export const appDefinition: AppDefinition = record({
  title: `"${shortName}"`,
  versionName: '1.0.0',
  versionCode: 1001,
  applicationId,
  builderVersion: '2.0.7',
  screens,
  theme: appTheme,
  drawer,
  interstitialAdUnits: list(interstitialAdUnit('ca-app-pub-3940256099942544/1033173712')),
  bannerAdUnits: list(bannerAdUnit('ca-app-pub-3940256099942544/6300978111')),
  extraAdNetworks: list<never>(),
  interstitialDelay: 120000,
  reservedFlag13: false,
  reservedRecord14: record({ a: 0, b: 0, flag: false }),
  launchNotice: record({
    title: 'Launch notice',
    message:
      'We care about your privacy and data security. We keep this app free by showing ads. We’ll partner with Google and use a unique identifier on your device to serve only non-personalized ads.\nFor information about how Google uses your mobile identifier please visit:\nhttps://policies.google.com/technologies/partner-sites',
  }),
  initialRoute: routes.dashboard,
  builderService: record({
    serverUrl: 'https://stats.builder.example.com',
    appKey: '5f0c1a9e-8d2b-4c3a-9e7f-1b2c3d4e5f60',
    signingKey: builderSigningKey,
    enabled: true,
  }),
  reservedString19: '',
  reservedString20: '',
  analyticsUserId: '123',
  ratePrompt: record({
    enabled: true,
    minDays: 1,
    remindDays: 1,
    storeAppId: applicationId,
    message:
      "إذا كنت تستمتع بهذا التطبيق ، فهل تمانع في قضاء بعض الوقت لتقييمه؟ لن يستغرق الأمر أكثر من دقيقة. شكرا لدعمك!\n\nIf you enjoy this app, would you mind taking a moment to rate it? It won't take more than a minute. Thanks for your support!",
  }),
  crashReporting: record({
    userId: '12055',
    dsn: 'https://0123456789abcdef0123456789abcdef@o0.ingest.example.com/1',
  }),
  adConsent: record({
    publisherId: 'pub-3940256099942544',
    privacyPolicyUrl: 'https://kids.example.org/privacy-policy.html',
  }),
});
