import '@fontsource/roboto/latin-300.css';
import '@fontsource/roboto/latin-300-italic.css';
import '@fontsource/lato/latin-700.css';
// Lato's italic is left out: the tiles styled so draw Arabic, whose spaces alone would fetch it.
import { buildAppDefinition } from './app/appDefinition';
import { RootApp } from './app/root/RootApp';
import { startApp } from './app/startup/startApp';
import { mediaSessionOnFirstUse } from './audio/session/mediaSessionOnFirstUse';
import { AdsAndService } from './engagement/adsAndServiceWiring';
import { RatePrompt } from './engagement/rating/RatePrompt';
import { registerOfflineSupport } from './platform/web/offlineSupport';
import { webPlatform } from './platform/web/webPlatform';
import { screenKinds } from './screenKinds';

// The composition root: the browser platform with the media session this app's handler serves, this
// app's definition and the screen kinds.
const platform = {
  ...webPlatform,
  mediaSession: mediaSessionOnFirstUse(webPlatform, async () => {
    const { backgroundEntryPoints } = await import('./audio/backgroundEntryPoints');
    return backgroundEntryPoints;
  }),
};

void startApp(platform, {
  buildDefinition: buildAppDefinition,
  renderRoot: (definition, services) => {
    // The root starts it; until then frames find it not ready.
    services.ratePrompt ??= new RatePrompt(services.platform);
    return <RootApp definition={definition} services={services} screenKinds={screenKinds} />;
  },
  adsAndServices: new AdsAndService(),
});

registerOfflineSupport();

// The build writes the first screen's cut of the Arabic face into the page; the dev server has none.
if (import.meta.env.DEV) void import('./app/theme/fullArabicFaces');
