import {
  allSides,
  audioPlayerScreen,
  dashboardScreen,
  drawerItem,
  fontAwesomeGlyph,
  screenEntry,
  screenTile,
  webPageScreen,
} from '../../../src/app/definition/builders.ts';
import { builderSigningKey } from '../../../src/app/definition/buildSettings.ts';
import { list, record } from '../../../src/app/definition/freeze.ts';
import {
  type AppDefinition,
  type AppDrawer,
  AudioSourceType,
  type ColourScheme,
  type DrawerItem,
  type IconStyle,
  type NavigationLink,
  type ScreenEntry,
  type TextStyle,
  type Track,
} from '../../../src/app/definition/records.ts';
import { deriveTheme, textStyle, textStyleSet } from '../../../src/app/definition/themes.ts';
import type { WebAppManifest } from '../../../src/app/definition/webAppManifest.ts';

// A small app unlike the shipped one: a dark look in other type, two tiles, three tracks, the
// archive, and no ads, rate prompt or builder reports. The build proves the runtime draws it alone.

export const routes = {
  dashboard: '/dashboard_1700000000_5a11de0001',
  audioPlayer: '/audioplayer_1700000100_5a11de0002',
  archive: '/htmlarchive_1700000200_5a11de0003',
} as const;

const title = 'Little Listener';

const colourScheme: ColourScheme = record({
  primary: 0xff3b1f5c,
  primaryVariant: 0xff2a1642,
  secondary: 0xffffb74d,
  secondaryVariant: 0xfff57c00,
  surface: 0xff24123a,
  background: 0xff1a0d2b,
  error: 0xffcf6679,
  onPrimary: 0xfffff3e0,
  onSecondary: 0xff1a0d2b,
  onSurface: 0xfffff3e0,
  onBackground: 0xfffff3e0,
  onError: 0xff000000,
  brightness: 'dark',
});

const cardShape = record({ radius: 16, borderColour: 0xffffb74d, borderWidth: 2 });
const theme = deriveTheme(
  colourScheme,
  'Lato',
  900,
  cardShape,
  record({ colour: 0xfffff3e0, size: 22, opacity: 1 }),
);
const tileText = (size: number): TextStyle => textStyle('Roboto', size, 0xfffff3e0, 400);
const tileLook = {
  margin: allSides(8),
  iconStyle: record<IconStyle>({ colour: 0xfffff3e0, size: 20, opacity: 1 }),
  shape: cardShape,
  overlayColour: 0x66000000,
} as const;

const trackFolder = 'downloaded_assets/audioplayer_1626090451_8a14300942/';
const track = (title: string, subtitle: string, file: string): Track =>
  record({
    sourceType: AudioSourceType.assets,
    path: trackFolder + file,
    metadata: record({ title, subtitle, artwork: undefined }),
  });

const playlist = record({
  tracks: list(
    track('First Sound', 'The short one', 'file_1626360277846.mp3'),
    track('Second Sound', 'The middle one', 'file_1626360277732.mp3'),
    track('Third Sound', 'The last one', 'file_1626360277629.mp3'),
  ),
});

const audioPlayer = audioPlayerScreen({
  route: routes.audioPlayer,
  icon: fontAwesomeGlyph(0xf001),
  title: 'Bedtime Sounds',
  subtitle: 'Three to fall asleep to',
  navigationStyle: 'backButton',
  actions: undefined,
  theme,
  backgroundImage: undefined,
  adNetworks: undefined,
  playlist: async () => playlist,
});

const archive = webPageScreen({
  route: routes.archive,
  icon: fontAwesomeGlyph(0xf02d),
  title: 'Story Notes',
  subtitle: 'Read without the network',
  navigationStyle: 'backButton',
  actions: undefined,
  theme,
  backgroundImage: undefined,
  adNetworks: undefined,
  url: 'downloaded_assets/htmlarchive_1625947228_e02124abe2/index.html',
  localContent: true,
  openWebLinksExternally: true,
});

const dashboard = dashboardScreen({
  route: routes.dashboard,
  icon: fontAwesomeGlyph(0xf015),
  title,
  subtitle: '',
  navigationStyle: 'drawer',
  actions: undefined,
  theme,
  backgroundImage: undefined,
  adNetworks: undefined,
  appBarHeight: 64,
  links: list<NavigationLink>(
    record({ ownerRoute: routes.audioPlayer, tileKey: routes.dashboard }),
    record({ ownerRoute: routes.archive, tileKey: routes.dashboard }),
  ),
  columns: 1,
});

const drawer: AppDrawer = record({
  items: list<DrawerItem>(drawerItem(dashboard), drawerItem(audioPlayer), drawerItem(archive)),
  title,
  subtitle: 'Sounds and stories',
  reservedFlag: true,
  colourScheme,
  headerImage: 'downloaded_assets/file_1626358786330.jpg',
  textStyles: textStyleSet('Lato', 900, 0xfffff3e0),
  iconStyle: record<IconStyle>({ colour: 0xffffb74d, size: 28, opacity: 1 }),
});

export const appDefinition: AppDefinition = record({
  title: `"${title}"`,
  versionName: '0.3.0',
  versionCode: 30,
  applicationId: 'org.example.little.listener',
  builderVersion: '2.0.7',
  screens: list<ScreenEntry>(
    screenEntry(dashboard),
    screenEntry(audioPlayer, [
      [
        routes.dashboard,
        screenTile({
          screen: audioPlayer,
          span: 1,
          image: 'downloaded_assets/audioplayer_1626090451_8a14300942/file_1626360227649.png',
          title: 'Bedtime Sounds',
          subtitle: 'Three to fall asleep to',
          titleStyle: tileText(28),
          subtitleStyle: tileText(18),
          ...tileLook,
        }),
      ],
    ]),
    screenEntry(archive, [
      [
        routes.dashboard,
        screenTile({
          screen: archive,
          span: 1,
          image: 'downloaded_assets/htmlarchive_1625947228_e02124abe2/file_1626360516130.jpeg',
          title: 'Story Notes',
          subtitle: 'Read without the network',
          titleStyle: tileText(28),
          subtitleStyle: tileText(18),
          ...tileLook,
        }),
      ],
    ]),
  ),
  theme,
  drawer,
  interstitialAdUnits: list<never>(),
  bannerAdUnits: list<never>(),
  extraAdNetworks: list<never>(),
  interstitialDelay: 120000,
  reservedFlag13: false,
  reservedRecord14: record({ a: 0, b: 0, flag: false }),
  launchNotice: record({
    title: 'Welcome',
    message: 'Everything here plays and reads without the network.',
  }),
  initialRoute: routes.dashboard,
  builderService: record({
    serverUrl: 'https://stats.builder.example.com',
    appKey: '00000000-0000-4000-8000-000000000030',
    signingKey: builderSigningKey,
    enabled: false,
  }),
  reservedString19: '',
  reservedString20: '',
  analyticsUserId: undefined,
  ratePrompt: record({ enabled: false, minDays: 0, remindDays: 0, storeAppId: '', message: '' }),
  crashReporting: record({ userId: '', dsn: '' }),
  adConsent: record({ publisherId: '', privacyPolicyUrl: '' }),
});

export const webAppManifest: WebAppManifest = {
  description: 'Three bedtime sounds and a book of notes, for offline listening.',
  lang: 'en-GB',
  icons: [
    { src: 'icons/icon-192.png', sizes: '192x192', type: 'image/png' },
    { src: 'icons/icon-512.png', sizes: '512x512', type: 'image/png' },
  ],
  pageColour: 0xff1a0d2b,
};

/** Faces the shipped app does not use: Lato black for its own text, Roboto regular on the tiles. */
export const webFonts: readonly string[] = ['lato/latin-900.css', 'roboto/latin-400.css'];
