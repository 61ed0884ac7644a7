/*
 * Builds the five screens, the tiles that lead to them or to the store, and the side drawer. Route
 * strings come first, then the values the screens share, then the screen records, and last the
 * entries and the drawer that hold those records. That order matters: these are module constants
 * evaluated from top to bottom, and using a screen above its declaration throws at load. The
 * dashboard does not hold its tiles; it names them through links, each giving the route of the
 * owning screen and the key of the tile within that screen's entry.
 */
import { loadOnce } from '../../state/loadOnce.ts';
import {
  aboutScreen,
  allSides,
  audioPlayerScreen,
  dashboardScreen,
  drawerItem,
  fontAwesomeGlyph,
  linkCard,
  materialGlyph,
  type ScreenAdNetworks,
  screenEntry,
  screenTile,
  webPageScreen,
} from '../definition/builders.ts';
import { list, record } from '../definition/freeze.ts';
import type {
  AppDrawer,
  DrawerDivider,
  DrawerItem,
  MenuAction,
  NavigationLink,
  ScreenEntry,
} from '../definition/records.ts';
import { aboutRoute } from '../navigation/aboutRoute.ts';
import { applicationId, publisherAccount, shortName, storeHost } from './identity.ts';
import {
  audioPlayerTheme,
  cardShape,
  dashboardTheme,
  drawerLook,
  htmlArchiveTheme,
  lato,
  tileLook,
  websiteTheme,
} from './look.ts';

// The track table loads with the player, not with the first screen, and once.
const tracks = loadOnce(() => import('./tracks.ts'));

// The screens, the dashboard's tiles and the drawer. Tiles and drawer items hold the screens' own
// records, so that every part of the definition names a screen by the same object.

export const routes = {
  audioPlayer: '/audioplayer_1626090451_8a14300942',
  htmlArchive: '/htmlarchive_1625947228_e02124abe2',
  website: '/website_1625937482_af356213d9',
  dashboard: '/dashboard_1625922960_30c0da6dce',
  about: aboutRoute,
} as const;

/**
 * Each key is used twice: in the dashboard's `links` and as the key of the tile in the dashboard's
 * entry under `screens`. Sharing the constant keeps both sides equal; a link whose key has no tile
 * would find nothing in the map.
 */
const linkCardKeys = {
  rateApp: 'linkcard_1625948402_baaad2e408',
  moreApps: 'linkcard_1625948309_dd75f868df',
} as const;

/**
 * Carries two forms of one action, an icon button and a text menu item, both leading to the same
 * route.
 */
const aboutAction: MenuAction = record({
  button: record({ icon: materialGlyph(0xe33d), size: 24, padding: allSides(8) }),
  menuItem: record({ text: 'About', height: 48, enabled: true }),
  route: routes.about,
});
const standardActions = list(aboutAction);
/**
 * Shared by the four screens that show ads. Handing it to a builder also sets `bannerEnabled`, so
 * leaving it undefined, as the about screen does, turns the banner off as well as emptying both
 * network lists.
 */
const adNetworks: ScreenAdNetworks = record({
  banner: list('adMobBanner'),
  interstitial: list('adMobInterstitial'),
});

const audioPlayer = audioPlayerScreen({
  route: routes.audioPlayer,
  icon: fontAwesomeGlyph(0xf001),
  title: shortName,
  subtitle: 'جزء عم',
  // The import runs when this function is called, not when the screen record is built. A static
  // import of the track table would bring it back into the first load.
  searchTags: async () => (await tracks()).playlistSearchTags,
  navigationStyle: 'backButton',
  actions: standardActions,
  theme: audioPlayerTheme,
  backgroundImage: 'downloaded_assets/audioplayer_1626090451_8a14300942/file_1626360240335.jpeg',
  adNetworks,
  // Goes through the same loader as the search tags, so whichever is asked for first brings in the
  // module that serves both.
  playlist: async () => (await tracks()).playlist,
});

/**
 * Its `url` is a path among the shipped assets, so it belongs with `localContent: true`. No search
 * tags are given, so the builder supplies a loader that answers an empty list.
 */
const htmlArchive = webPageScreen({
  route: routes.htmlArchive,
  icon: fontAwesomeGlyph(0xf1c6),
  title: 'تفسير القران الكريم',
  subtitle: 'مكتوب بدون نت',
  navigationStyle: 'backButton',
  actions: standardActions,
  theme: htmlArchiveTheme,
  backgroundImage: undefined,
  adNetworks,
  url: 'downloaded_assets/htmlarchive_1625947228_e02124abe2/index.html',
  localContent: true,
  openWebLinksExternally: true,
});

/**
 * Here `url` is a full web address and `localContent` is false; the two must change together.
 */
const website = webPageScreen({
  route: routes.website,
  icon: fontAwesomeGlyph(0xf0ac),
  title: 'Read Quran Online',
  subtitle: 'قرأن مكتوب',
  navigationStyle: 'backButton',
  actions: standardActions,
  theme: websiteTheme,
  backgroundImage: undefined,
  adNetworks,
  url: 'http://quran.example.org/mobileqsys/mobile.html',
  localContent: false,
  openWebLinksExternally: false,
});

/**
 * A link such as { audioPlayer, dashboard } means: open the audio player's entry and take the tile
 * stored under the dashboard's route. The last two links point at the dashboard's own entry, where
 * the store cards are kept. With two columns, the three tiles of span 2 fill two grid rows each
 * and the two cards of span 1 share one more, seven rows in this order.
 */
const dashboard = dashboardScreen({
  route: routes.dashboard,
  icon: fontAwesomeGlyph(0xf00a),
  title: shortName,
  subtitle: '',
  navigationStyle: 'drawer',
  actions: standardActions,
  theme: dashboardTheme,
  backgroundImage: 'downloaded_assets/file_1626358783899.jpg',
  adNetworks,
  appBarHeight: 56,
  links: list<NavigationLink>(
    record({ ownerRoute: routes.audioPlayer, tileKey: routes.dashboard }),
    record({ ownerRoute: routes.htmlArchive, tileKey: routes.dashboard }),
    record({ ownerRoute: routes.website, tileKey: routes.dashboard }),
    record({ ownerRoute: routes.dashboard, tileKey: linkCardKeys.rateApp }),
    record({ ownerRoute: routes.dashboard, tileKey: linkCardKeys.moreApps }),
  ),
  columns: 2,
});

/**
 * Reached through `aboutAction` on the other screens: it has no dashboard tile, and the drawer
 * does not list it. With `theme` and `actions` undefined, code that reads them from a screen must
 * allow for their absence.
 */
const about = aboutScreen({
  route: routes.about,
  icon: fontAwesomeGlyph(0xf129),
  title: 'About',
  subtitle: 'null',
  description: 'null',
  navigationStyle: 'null',
  actions: undefined,
  theme: undefined,
  backgroundImage: undefined,
  adNetworks: undefined,
  developerName: 'Example Kids Apps',
  developerPageUrl: 'https://builder.example.com/hub/0123456789abcdef0123456789abcdef/',
  privacyNotice:
    'This app may collect anonymous usage data. For to see our privacy policy, click Terms & Conditions below.',
  privacyPolicyUrl: 'https://kids.example.org/privacy-policy.html',
});

/** Every screen with the dashboard items it owns, in route-table order. */
export const screens: readonly ScreenEntry[] = list<ScreenEntry>(
  screenEntry(audioPlayer, [
    [
      routes.dashboard,
      screenTile({
        screen: audioPlayer,
        span: 2,
        image: 'downloaded_assets/audioplayer_1626090451_8a14300942/file_1626360227649.png',
        title: shortName,
        subtitle: 'جزء عم',
        titleStyle: lato(30, 0x00ffffff),
        subtitleStyle: lato(25, 0x00fff601),
        overlayColour: 0x00000000,
        shape: cardShape(0xffffffff, 3),
        ...tileLook,
      }),
    ],
  ]),
  screenEntry(htmlArchive, [
    [
      routes.dashboard,
      screenTile({
        screen: htmlArchive,
        span: 2,
        image: 'downloaded_assets/htmlarchive_1625947228_e02124abe2/file_1626360516130.jpeg',
        title: 'تفسير القران الكريم',
        subtitle: 'مكتوب بدون نت',
        titleStyle: lato(25, 0xfffff500, 'italic'),
        subtitleStyle: lato(20, 0xff01ff01, 'italic'),
        overlayColour: 0x78000000,
        shape: cardShape(0x0015473a, 3),
        ...tileLook,
      }),
    ],
  ]),
  screenEntry(website, [
    [
      routes.dashboard,
      screenTile({
        screen: website,
        span: 2,
        image: 'downloaded_assets/website_1625937482_af356213d9/file_1626358785830.png',
        title: 'Read Quran Online',
        subtitle: 'قرأن مكتوب',
        titleStyle: lato(30, 0xfffff700),
        subtitleStyle: lato(25, 0xff78ff01),
        overlayColour: 0x5e000000,
        shape: cardShape(0x00f1a708, 3),
        ...tileLook,
      }),
    ],
  ]),
  screenEntry(dashboard, [
    [
      linkCardKeys.rateApp,
      linkCard({
        url: `${storeHost}/store/apps/details?id=${applicationId}`,
        span: 1,
        image: 'downloaded_assets/linkcard_1625948402_baaad2e408/file_1626358786052.png',
        title: 'Rate App',
        subtitle: 'قيم التطبيق',
        titleStyle: lato(20, 0xffffff06),
        subtitleStyle: lato(20, 0xff03ff0d),
        overlayColour: 0x73070707,
        shape: cardShape(0x0015473a, 1),
        ...tileLook,
      }),
    ],
    [
      linkCardKeys.moreApps,
      linkCard({
        url: `${storeHost}/store/apps/developer?id=${publisherAccount.replaceAll(' ', '+')}`,
        span: 1,
        image: 'downloaded_assets/linkcard_1625948309_dd75f868df/file_1626358786150.png',
        title: 'More Apps',
        subtitle: 'تطبيقات أكثر',
        titleStyle: lato(20, 0xffffff06),
        subtitleStyle: lato(20, 0xff00ff00),
        overlayColour: 0x73070707,
        shape: cardShape(0x0015473a, 1),
        ...tileLook,
      }),
    ],
  ]),
  screenEntry(about),
);

/**
 * Items appear in list order, with the divider setting the dashboard apart from the content
 * screens. A new screen is not picked up from `screens`; it needs its own `drawerItem` here.
 */
export const drawer: AppDrawer = record({
  items: list<DrawerItem | DrawerDivider>(
    drawerItem(dashboard),
    record({ kind: 'divider', height: 10, thickness: 1, indent: 15 }),
    drawerItem(audioPlayer),
    drawerItem(htmlArchive),
    drawerItem(website),
  ),
  title: shortName,
  subtitle: 'للأطفال بدون نت',
  reservedFlag: true,
  colourScheme: drawerLook.colourScheme,
  headerImage: 'downloaded_assets/file_1626358786330.jpg',
  textStyles: drawerLook.textStyles,
  iconStyle: drawerLook.iconStyle,
});
