/*
 * Assembles the app's whole configuration as one record: screens, themes, drawer, ad units,
 * prompts and service settings. Inside buildAppDefinition the shared pieces are lazy functions
 * wrapped in once, so the first caller triggers the build and later callers get the same object;
 * that is how an entry, its tile and a drawer item come to hold one screen. Screens, tiles and
 * links refer to each other through the route and card-key strings declared at the top. The field
 * values are computed first, with the ads SDK started just before the ad-unit lists, and then laid
 * out in a fixed order.
 */
import type { AdsSdk } from '../ports/ads.ts';
import { startAdsSdkOnce } from './definition/adsSdkStart.ts';
import {
  aboutScreen,
  allSides,
  audioPlayerScreen,
  bannerAdUnit,
  dashboardScreen,
  drawerItem,
  fontAwesomeGlyph,
  interstitialAdUnit,
  linkCard,
  materialGlyph,
  once,
  type ScreenAdNetworks,
  screenEntry,
  screenTile,
  webPageScreen,
} from './definition/builders.ts';
import { builderSigningKey } from './definition/buildSettings.ts';
import { list, record } from './definition/freeze.ts';
import {
  type AppDefinition,
  type AppDrawer,
  type AppTheme,
  AudioSourceType,
  type CardShape,
  type ColourScheme,
  type DrawerDivider,
  type DrawerItem,
  type MenuAction,
  type NavigationLink,
  type ScreenEntry,
  type TextStyle,
  type Track,
} from './definition/records.ts';
import { deriveTheme, textStyle, textStyleSet, withCardShape } from './definition/themes.ts';
import { aboutRoute } from './navigation/aboutRoute.ts';

// The compiled-in definition of this one app. Every value is a literal; shared sub-records are built
// once, on first use, so that tiles, drawer items and screen entries hold the same objects.

const shortName = 'Juz Amma for Kids';
/**
 * Used three times: in the rate card's store URL, as the rate prompt's storeAppId and as the
 * definition's own applicationId, so the three cannot drift apart.
 */
const applicationId = 'org.example.juzamma.kids';
/**
 * Has no trailing slash, because both link cards append a path that begins with one.
 */
const storeHost = 'https://play.google.com';
/**
 * Goes into the developer page URL with each space turned into a plus sign. No other character is
 * escaped there, so a name with an ampersand, for instance, would need proper encoding.
 */
const publisherAccount = 'Example Kids Apps';

/**
 * A route does double duty: it identifies a screen, and the dashboard's route is also the tile key
 * under which the player, archive and website entries store their dashboard tile. The const
 * assertion keeps each value a literal type.
 */
export const routes = {
  audioPlayer: '/audioplayer_1626090451_8a14300942',
  htmlArchive: '/htmlarchive_1625947228_e02124abe2',
  website: '/website_1625937482_af356213d9',
  dashboard: '/dashboard_1625922960_30c0da6dce',
  about: aboutRoute,
} as const;

/**
 * Keys of the two link cards within the dashboard's own tile map. The dashboard's links repeat
 * them, so a card is found only while both places use the same key.
 */
const linkCardKeys = {
  rateApp: 'linkcard_1625948402_baaad2e408',
  moreApps: 'linkcard_1625948309_dd75f868df',
} as const;

/**
 * The trailing slash matters, since file names are appended directly: the first track becomes
 * downloaded_assets/audioplayer_1626090451_8a14300942/file_1626360352608.mp3. The player's
 * background and tile images spell this folder out again and must be changed along with it.
 */
const playlistFolder = 'downloaded_assets/audioplayer_1626090451_8a14300942/';

/** Title, subtitle and file of each track, in playlist order. */
const trackTable: readonly (readonly [string, string, string])[] = [
  ["078. An Naba' (النبأ)", 'The Tidings', 'file_1626360352608.mp3'],
  ["079. An Nazi'at (النازعات)", 'Those Who Drag Forth', 'file_1626360352389.mp3'],
  ["080. 'Abasa (عبس)", 'He Frowned', 'file_1626360352291.mp3'],
  ['081. At Takwir (التكوير)', 'The Overthrowing', 'file_1626360352157.mp3'],
  ['082. Al Infitar (الإنفطار)', 'The Cleaning', 'file_1626360352103.mp3'],
  ['083. Al Mutaffifiin (المطففين)', 'The Defrauding', 'file_1626360351975.mp3'],
  ['084. Al lnshiqaq (الانشقاق)', 'The Sundering', 'file_1626360351880.mp3'],
  ['085. Al Buruj (البروج)', 'The Mansions Of The Stars', 'file_1626360351829.mp3'],
  ['086. At Tariq (الطارق)', 'The Nightcommer', 'file_1626360351739.mp3'],
  ["087. Al A'la (الأعلى)", 'The Most High', 'file_1626360351654.mp3'],
  ['088. Al Ghashiyah (الغاشية)', 'The Overwhelming', 'file_1626360351563.mp3'],
  ['089. Al Fajr (الفجر)', 'The Dawn', 'file_1626360351502.mp3'],
  ['090. Al Balad (البلد)', 'The City', 'file_1626360351361.mp3'],
  ['091. Ash Shams (الشمس)', 'The Sun', 'file_1626360306467.mp3'],
  ['092. Al Lail (الليل)', 'The Night', 'file_1626360306338.mp3'],
  ['093. Ad Duha (الضحى)', 'The Morning Hours', 'file_1626360306169.mp3'],
  ['094. Al lnshirah (الشرح)', 'The Relief', 'file_1626360306085.mp3'],
  ['095. At Tin (التين)', 'The Fig', 'file_1626360305993.mp3'],
  ['096. Al Alaq (العلق)', 'The Clot', 'file_1626360305852.mp3'],
  ['097. Al Qadr (القدر)', 'The Power', 'file_1626360305803.mp3'],
  ['098. Al Bayyinah (البينة)', 'The Clear Proof', 'file_1626360305752.mp3'],
  ['099. Az Zalzalah (الزلزلة)', 'The Earthquake', 'file_1626360305713.mp3'],
  ['100. Al Adiyat (العاديات)', 'The Couser', 'file_1626360305669.mp3'],
  ["101. Al Qari'ah (القارعة)", 'The Calamity', 'file_1626360278704.mp3'],
  ['102. At Takathur (التكاثر)', 'The Rivalry In World Increase', 'file_1626360278658.mp3'],
  ['103. Al Asr (العصر)', 'The Declining Day', 'file_1626360278623.mp3'],
  ['104. Al Humazah (الهُمَزَة)', 'The Traducer', 'file_1626360278582.mp3'],
  ['105. Al Fil (الفيل)', 'The Elephant', 'file_1626360278366.mp3'],
  ['106. Quraish (قريش)', 'Quraysh', 'file_1626360278282.mp3'],
  ["107. Al Ma'un (الماعون)", 'The Small Kindnesses', 'file_1626360278149.mp3'],
  ['108. Al Kauthar (الكوثر)', 'The Abundance', 'file_1626360278069.mp3'],
  ['109. Al Kafirun (الكافرون)', 'The Disbelievers', 'file_1626360277973.mp3'],
  ['110. An Nasr (النصر)', 'The Divine Support', 'file_1626360277926.mp3'],
  ['111. Al Masad (المسد)', 'The Palm Fiber', 'file_1626360277888.mp3'],
  ['112. Al Ikhlas (الإخلاص)', 'The Sincerity', 'file_1626360277846.mp3'],
  ['113. Al Falaq (الفلق)', 'The Daybreak', 'file_1626360277732.mp3'],
  ['114. An Nas (الناس)', 'The Mankind', 'file_1626360277629.mp3'],
];

/**
 * The radius is 5 for each card in the app; only the border varies. Every call builds a new
 * record, so the shape of a tile equals that of its screen's theme in value without being the same
 * object.
 */
const cardShape = (borderColour: number, borderWidth: number): CardShape =>
  record({ radius: 5, borderColour, borderWidth });

/**
 * Fixes the family and the 700, leaving size, colour and slant to the caller. Only the archive
 * tile asks for italic; the other tiles and cards take the upright default.
 */
const lato = (size: number, colour: number, slant: TextStyle['slant'] = 'upright'): TextStyle =>
  textStyle('Lato', size, colour, 700, slant);

/** The surah number of a track title such as "078. An Naba' (النبأ)", without leading zeros. */
export function surahNumber(title: string): string {
  // parseInt stops at the first character that is not a digit, so "078. An Naba'" gives 78 and the
  // conversion back to text drops the zero. Radix 10 is stated explicitly. A title that does not
  // start with a number would yield the text "NaN".
  return String(Number.parseInt(title, 10));
}

/** "audio", "player", then number, title and subtitle of every track in playlist order. */
export function audioPlayerSearchTags(tracks: readonly Track[]): readonly string[] {
  // The result has 2 + 3 × n words: 113 for 37 tracks, and just these two for an empty playlist.
  const words = ['audio', 'player'];
  // Each track adds its three words together, so the first one contributes "78", its full title
  // and "The Tidings" in that order.
  for (const track of tracks)
    words.push(surahNumber(track.metadata.title), track.metadata.title, track.metadata.subtitle);
  // The array filled above stays local; callers get the result of list, typed as read-only.
  return list(...words);
}

/**
 * Builds this app's definition. Called once by start-up; building the ad-unit lists starts the ads
 * SDK's initialisation.
 */
export function buildAppDefinition(adsSdk: Pick<AdsSdk, 'initialize'>): AppDefinition {
  // The drawer does not use this scheme but carries its own. The two agree on secondary,
  // secondaryVariant, surface, error, onError and brightness and differ in the other seven fields,
  // so a change here does not reach the drawer.
  const appColourScheme = once(
    (): ColourScheme =>
      record({
        primary: 0xffffffff,
        primaryVariant: 0x000a0701,
        secondary: 0xff265795,
        secondaryVariant: 0xff1e4478,
        surface: 0xffb5daea,
        background: 0x38f1f7f5,
        error: 0xffb00020,
        onPrimary: 0xff000000,
        onSecondary: 0xfff0eded,
        onSurface: 0xffa87171,
        onBackground: 0xffffffff,
        onError: 0xffffffff,
        brightness: 'light',
      }),
  );
  // The base of the four themed screens and also the definition's own theme field. The colour
  // scheme is pulled in here, which makes this the only place that triggers its construction.
  const appTheme = once(
    (): AppTheme =>
      deriveTheme(
        appColourScheme(),
        'Roboto',
        300,
        cardShape(0xff15473a, 1),
        record({ colour: 0xffffffff, size: 20, opacity: 1 }),
      ),
  );
  // Each screen theme starts from the one appTheme() object and replaces just the card shape, so
  // that the colour scheme and text styles remain shared between screens.
  const audioPlayerTheme = once(() => withCardShape(appTheme(), cardShape(0xffffffff, 3)));
  // The border colour differs from the app theme's 0xff15473a only in its top byte, 00 instead of
  // ff, and the width is 3 instead of 1. The archive's dashboard tile repeats the same pair.
  const htmlArchiveTheme = once(() => withCardShape(appTheme(), cardShape(0x0015473a, 3)));
  const websiteTheme = once(() => withCardShape(appTheme(), cardShape(0x00f1a708, 3)));
  // Passes the app theme's own shape back in, so the dashboard keeps the border 0xff15473a with
  // width 1 while being built the same way as its siblings.
  const dashboardTheme = once(() => withCardShape(appTheme(), appTheme().cardShape));

  // Leads to the about screen, which has no dashboard link and no drawer item; this menu action is
  // the way to it that the definition offers.
  const aboutAction = once(
    (): MenuAction =>
      record({
        button: record({ icon: materialGlyph(0xe33d), size: 24, padding: allSides(8) }),
        menuItem: record({ text: 'About', height: 48, enabled: true }),
        route: routes.about,
      }),
  );
  // One list object serves the player, archive, website and dashboard screens. The about screen
  // passes undefined instead, so it does not offer an action leading to itself.
  const standardActions = once(() => list(aboutAction()));
  // The two lists go through list, but the object around them is a plain one that is only handed
  // to the screen builders.
  const adNetworks = once(
    (): ScreenAdNetworks => ({
      banner: list('adMobBanner'),
      interstitial: list('adMobInterstitial'),
    }),
  );

  // Turns each row of trackTable into a track, keeping the row order, which is therefore the
  // playback list's order. Artwork is set to undefined explicitly, so the table supplies no
  // picture for a track.
  const playlist = once(() =>
    record({
      tracks: list(
        ...trackTable.map(
          ([title, subtitle, file]): Track =>
            record({
              sourceType: AudioSourceType.assets,
              path: playlistFolder + file,
              metadata: record({ title, subtitle, artwork: undefined }),
            }),
        ),
      ),
    }),
  );

  // Calls playlist() twice, once for the search tags and once for the field itself. As it is
  // wrapped in once, both see the same record and the tags cannot get out of step with the tracks.
  const audioPlayer = once(() =>
    audioPlayerScreen({
      route: routes.audioPlayer,
      icon: fontAwesomeGlyph(0xf001),
      title: shortName,
      subtitle: 'جزء عم',
      searchTags: audioPlayerSearchTags(playlist().tracks),
      navigationStyle: 'backButton',
      actions: standardActions(),
      theme: audioPlayerTheme(),
      backgroundImage: 'downloaded_assets/audioplayer_1626090451_8a14300942/file_1626360240335.jpeg',
      adNetworks: adNetworks(),
      playlist: playlist(),
    }),
  );

  // The url is a path inside the bundled assets, which is why localContent is true. This flag and
  // the url have to change together: the website screen below pairs a web address with false.
  const htmlArchive = once(() =>
    webPageScreen({
      route: routes.htmlArchive,
      icon: fontAwesomeGlyph(0xf1c6),
      title: 'تفسير القران الكريم',
      subtitle: 'مكتوب بدون نت',
      navigationStyle: 'backButton',
      actions: standardActions(),
      theme: htmlArchiveTheme(),
      backgroundImage: undefined,
      adNetworks: adNetworks(),
      url: 'downloaded_assets/htmlarchive_1625947228_e02124abe2/index.html',
      localContent: true,
      openWebLinksExternally: true,
    }),
  );

  // Also differs from the archive screen in openWebLinksExternally, which is false here, as the
  // screen's whole content is itself a web page.
  const website = once(() =>
    webPageScreen({
      route: routes.website,
      icon: fontAwesomeGlyph(0xf0ac),
      title: 'Read Quran Online',
      subtitle: 'قرأن مكتوب',
      navigationStyle: 'backButton',
      actions: standardActions(),
      theme: websiteTheme(),
      backgroundImage: undefined,
      adNetworks: adNetworks(),
      url: 'http://quran.example.org/mobileqsys/mobile.html',
      localContent: false,
      openWebLinksExternally: false,
    }),
  );

  // Links hold strings, not tiles: ownerRoute picks a screen entry and tileKey a tile in that
  // entry's map. The first three find their tile in the target screen's entry under the
  // dashboard's route; the last two find a card in the dashboard's own entry. Their order is the
  // display order of the dashboard's items, and a key changed here must change in buildScreens
  // too.
  const dashboard = once(() =>
    dashboardScreen({
      route: routes.dashboard,
      icon: fontAwesomeGlyph(0xf00a),
      title: shortName,
      subtitle: '',
      navigationStyle: 'drawer',
      actions: standardActions(),
      theme: dashboardTheme(),
      backgroundImage: 'downloaded_assets/file_1626358783899.jpg',
      adNetworks: adNetworks(),
      appBarHeight: 56,
      links: list<NavigationLink>(
        record({ ownerRoute: routes.audioPlayer, tileKey: routes.dashboard }),
        record({ ownerRoute: routes.htmlArchive, tileKey: routes.dashboard }),
        record({ ownerRoute: routes.website, tileKey: routes.dashboard }),
        record({ ownerRoute: routes.dashboard, tileKey: linkCardKeys.rateApp }),
        record({ ownerRoute: routes.dashboard, tileKey: linkCardKeys.moreApps }),
      ),
      columns: 2,
    }),
  );

  // The 'null' values are four-letter strings, not missing values, so a null check or a truthiness
  // test does not catch them. The undefined fields, in contrast, really are absent: this screen
  // has no theme, actions, background or ad networks of its own.
  const about = once(() =>
    aboutScreen({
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
    }),
  );

  // Deliberately simple sharing by spread: each of the five tiles gets new records with equal
  // values. It is spread last, so its margin and iconStyle would win over fields of those names
  // written earlier in a tile.
  const tileLook = () => ({
    margin: allSides(5),
    iconStyle: record({ colour: 0xff000000, size: 20, opacity: 1 }),
  });

  // Pairs each screen with the tiles stored under it, as key and tile. A screen function is called
  // twice per entry, for the entry and for its tile, and returns the same object both times. The
  // function itself is not wrapped in once: a second call would produce a new set of entries, so
  // its result is kept in a variable and reused.
  const buildScreens = (): readonly ScreenEntry[] =>
    list<ScreenEntry>(
      screenEntry(audioPlayer(), [
        [
          routes.dashboard,
          screenTile({
            screen: audioPlayer(),
            span: 2,
            image: 'downloaded_assets/audioplayer_1626090451_8a14300942/file_1626360227649.png',
            title: shortName,
            subtitle: 'جزء عم',
            titleStyle: lato(30, 0x00ffffff),
            subtitleStyle: lato(25, 0x00fff601),
            overlayColour: 0x00000000,
            shape: cardShape(0xffffffff, 3),
            ...tileLook(),
          }),
        ],
      ]),
      screenEntry(htmlArchive(), [
        [
          routes.dashboard,
          screenTile({
            screen: htmlArchive(),
            span: 2,
            image: 'downloaded_assets/htmlarchive_1625947228_e02124abe2/file_1626360516130.jpeg',
            title: 'تفسير القران الكريم',
            subtitle: 'مكتوب بدون نت',
            titleStyle: lato(25, 0xfffff500, 'italic'),
            subtitleStyle: lato(20, 0xff01ff01, 'italic'),
            overlayColour: 0x78000000,
            shape: cardShape(0x0015473a, 3),
            ...tileLook(),
          }),
        ],
      ]),
      screenEntry(website(), [
        [
          routes.dashboard,
          screenTile({
            screen: website(),
            span: 2,
            image: 'downloaded_assets/website_1625937482_af356213d9/file_1626358785830.png',
            title: 'Read Quran Online',
            subtitle: 'قرأن مكتوب',
            titleStyle: lato(30, 0xfffff700),
            subtitleStyle: lato(25, 0xff78ff01),
            overlayColour: 0x5e000000,
            shape: cardShape(0x00f1a708, 3),
            ...tileLook(),
          }),
        ],
      ]),
      screenEntry(dashboard(), [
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
            ...tileLook(),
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
            ...tileLook(),
          }),
        ],
      ]),
      screenEntry(about()),
    );

  // Takes the screens from the same once functions as buildScreens, so an item's screen is
  // identical to the one in the entry, not a copy. The headline5 and subtitle1 styles are given
  // separately, in white italics, while the rest of the set is built from black.
  const buildDrawer = (): AppDrawer =>
    record({
      items: list<DrawerItem | DrawerDivider>(
        drawerItem(dashboard()),
        record({ kind: 'divider', height: 10, thickness: 1, indent: 15 }),
        drawerItem(audioPlayer()),
        drawerItem(htmlArchive()),
        drawerItem(website()),
      ),
      title: shortName,
      subtitle: 'للأطفال بدون نت',
      reservedFlag: true,
      colourScheme: record({
        primary: 0xff206150,
        primaryVariant: 0xff15473a,
        secondary: 0xff265795,
        secondaryVariant: 0xff1e4478,
        surface: 0xffb5daea,
        background: 0xfff1f7f5,
        error: 0xffb00020,
        onPrimary: 0xffffffff,
        onSecondary: 0xff000000,
        onSurface: 0xff000000,
        onBackground: 0xff000000,
        onError: 0xffffffff,
        brightness: 'light',
      }),
      headerImage: 'downloaded_assets/file_1626358786330.jpg',
      textStyles: textStyleSet('Roboto', 300, 0xff000000, {
        headline5: textStyle('Roboto', 30, 0xffffffff, 300, 'italic'),
        subtitle1: textStyle('Roboto', 25, 0xffffffff, 300, 'italic'),
      }),
      iconStyle: record({ colour: 0xff000000, size: 34, opacity: 1 }),
    });

  // Fields are computed in the generator's construction order, then laid out in declaration order.
  const title = `"${shortName}"`;
  const versionName = '1.0.0';
  const versionCode = 1001;
  const builderVersion = '2.0.7';
  // This call builds the screens, and with them the themes, actions and playlist they depend on.
  const screens = buildScreens();
  // Already built while the screens were assembled, so this only fetches the object that their
  // themes were derived from.
  const theme = appTheme();
  // Has to stay ahead of the two ad-unit lists. Nothing is awaited, so the definition is returned
  // synchronously, whether or not the SDK has finished initialising.
  startAdsSdkOnce(adsSdk);
  const bannerAdUnits = list(bannerAdUnit('ca-app-pub-3940256099942544/6300978111'));
  const interstitialAdUnits = list(interstitialAdUnit('ca-app-pub-3940256099942544/1033173712'));
  const interstitialDelay = 120000;
  const reservedRecord14 = record({ a: 0, b: 0, flag: false });
  // The screens exist by now, so the drawer adds only its own records.
  const drawer = buildDrawer();
  // An empty list; the never element type rejects any entry added here until a real type is given.
  const extraAdNetworks = list<never>();
  const launchNotice = record({
    title: 'Launch notice',
    message:
      'We care about your privacy and data security. We keep this app free by showing ads. We’ll partner with Google and use a unique identifier on your device to serve only non-personalized ads.\nFor information about how Google uses your mobile identifier please visit:\nhttps://policies.google.com/technologies/partner-sites',
  });
  // The signing key is imported from the build settings, unlike the neighbouring fields, which are
  // written out here.
  const builderService = record({
    serverUrl: 'https://stats.builder.example.com',
    appKey: '5f0c1a9e-8d2b-4c3a-9e7f-1b2c3d4e5f60',
    signingKey: builderSigningKey,
    enabled: true,
  });
  // Must be the route of one of the entries in screens, otherwise there is no screen to open
  // first.
  const initialRoute = routes.dashboard;
  const reservedString19 = '';
  const reservedString20 = '';
  const analyticsUserId = '123';
  // The message holds the Arabic text first and then the English one, separated by a blank line;
  // both are shown as a single string, so neither can be selected by language here.
  const ratePrompt = record({
    enabled: true,
    minDays: 1,
    remindDays: 1,
    storeAppId: applicationId,
    message:
      "إذا كنت تستمتع بهذا التطبيق ، فهل تمانع في قضاء بعض الوقت لتقييمه؟ لن يستغرق الأمر أكثر من دقيقة. شكرا لدعمك!\n\nIf you enjoy this app, would you mind taking a moment to rate it? It won't take more than a minute. Thanks for your support!",
  });
  const crashReporting = record({
    userId: '12055',
    dsn: 'https://0123456789abcdef0123456789abcdef@o0.ingest.example.com/1',
  });
  const reservedFlag13 = false;
  // The policy address is the same literal as in the about screen; the two have to be edited
  // together.
  const adConsent = record({
    publisherId: 'pub-3940256099942544',
    privacyPolicyUrl: 'https://kids.example.org/privacy-policy.html',
  });

  // The key order is part of the contract and is checked by a test. It differs from the order of
  // computation: the banner units are built before the interstitial ones but placed after them. A
  // new field therefore needs its position chosen here and in that test.
  return record({
    title,
    versionName,
    versionCode,
    applicationId,
    builderVersion,
    screens,
    theme,
    drawer,
    interstitialAdUnits,
    bannerAdUnits,
    extraAdNetworks,
    interstitialDelay,
    reservedFlag13,
    reservedRecord14,
    launchNotice,
    initialRoute,
    builderService,
    reservedString19,
    reservedString20,
    analyticsUserId,
    ratePrompt,
    crashReporting,
    adConsent,
  });
}
