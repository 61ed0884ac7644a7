// The faces the App definition draws with (its `webFonts`), as the build lists them.
import 'virtual:app-fonts';
import { webPlatform } from './adapters/web/webPlatform';
import { appDefinition } from './app/appDefinition';
import { startApp } from './app/startup/startApp';
import { mediaSessionOnFirstUse } from './audio/session/mediaSessionOnFirstUse';
import { AdsAndService } from './engagement/adsAndServiceWiring';

// The composition root: the browser platform, the media session this app's handler serves, this
// app's definition and the screen kinds.
const platform = webPlatform;
const mediaSession = mediaSessionOnFirstUse(platform, async () => {
  const { backgroundEntryPoints } = await import('./audio/backgroundEntryPoints');
  return backgroundEntryPoints;
});

// The user interface's code (the toolkit, the frame, the first screen) is fetched while start-up
// begins and evaluates in a task of its own: one long task on a slow phone becomes two.
const rootView = import('./rootView');

// Start-up runs in the task after this code's own evaluation, which is long enough on a slow phone.
platform.clock.setTimeout(() => {
  void startApp(platform, {
    definition: appDefinition,
    renderRoot: async (definition, services) => (await rootView).renderRoot(definition, services),
    adsAndServices: new AdsAndService(),
    mediaSession,
  });
}, 0);

// The build writes the first screen's cut of the Arabic face into the page; the dev server has none.
if (import.meta.env.DEV) void import('./app/theme/fullArabicFaces');
