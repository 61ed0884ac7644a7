/*
 * Turns short parameter objects into the full, frozen records the app reads. Each screen builder
 * spreads the common fields from one helper and adds its own `kind` and extras; the two tile
 * builders share a second helper in the same way. Freezing covers only the record being built, so
 * objects and arrays passed in must already be frozen by their makers. Screens come first, since
 * tiles, entries and drawer items take a finished screen and keep a reference to it.
 */
import { frozenMap, list, record } from './freeze.ts';
import type {
  AboutScreenDefinition,
  AppTheme,
  Argb,
  AudioPlayerScreenDefinition,
  BannerAdUnit,
  CardShape,
  DashboardItem,
  DashboardScreenDefinition,
  DrawerItem,
  EdgeInsets,
  Glyph,
  IconStyle,
  InterstitialAdUnit,
  LinkCard,
  MenuAction,
  NavigationLink,
  NavigationStyle,
  OnDemand,
  Playlist,
  ScreenDefinition,
  ScreenEntry,
  ScreenTile,
  TextStyle,
  WebPageScreenDefinition,
} from './records.ts';

// Builders of App definition records. The reserved fields carry the values every generated app
// gives them; everything that differs between apps comes in through the parameters.

export const allSides = (value: number): EdgeInsets =>
  record({ left: value, top: value, right: value, bottom: value });

export const fontAwesomeGlyph = (codePoint: number): Glyph =>
  record({ codePoint, fontFamily: 'FontAwesomeSolid', matchTextDirection: false });

/**
 * A code point means something only within its font, so a number taken from one icon set must not
 * be passed to the other set's builder.
 */
export const materialGlyph = (codePoint: number): Glyph =>
  record({ codePoint, fontFamily: 'MaterialIcons', matchTextDirection: false });

/** The ad networks a screen serves its banner and interstitials from. */
export interface ScreenAdNetworks {
  /**
   * The presence of the surrounding object, not the length of this list, sets `bannerEnabled`: an
   * empty list here still leaves the banner enabled.
   */
  readonly banner: readonly string[];
  readonly interstitial: readonly string[];
}

/** What every kind of screen has. */
export interface ScreenFields {
  readonly route: string;
  readonly icon: Glyph;
  readonly title: string;
  readonly subtitle: string;
  readonly description?: string;
  readonly searchTags?: OnDemand<readonly string[]>;
  /**
   * The type accepts any string besides the named styles, so the compiler does not catch a
   * misspelt one.
   */
  readonly navigationStyle: NavigationStyle;
  readonly actions: readonly MenuAction[] | undefined;
  readonly theme: AppTheme | undefined;
  readonly backgroundImage: string | undefined;
  /** The banner's networks; undefined for a screen without a banner. */
  readonly adNetworks: ScreenAdNetworks | undefined;
}

const noWords = list<string>();
/**
 * Resolves to the one shared frozen list, so repeated calls answer the same object and a caller
 * need not test whether a screen has tags.
 */
const noSearchTags: OnDemand<readonly string[]> = async () => noWords;

/**
 * Returns a plain, unfrozen object meant to be spread into a larger one; the calling builder
 * freezes the result. Fields written after the spread replace those set here.
 */
function screenBase(fields: ScreenFields) {
  return {
    route: fields.route,
    icon: fields.icon,
    title: fields.title,
    subtitle: fields.subtitle,
    description: fields.description ?? '',
    searchTags: fields.searchTags ?? noSearchTags,
    navigationStyle: fields.navigationStyle,
    reservedFlag8: true,
    actions: fields.actions,
    theme: fields.theme,
    backgroundImage: fields.backgroundImage,
    bannerEnabled: fields.adNetworks !== undefined,
    reservedFlag16: true,
    bannerNetworks: fields.adNetworks?.banner ?? list<string>(),
    interstitialNetworks: fields.adNetworks?.interstitial ?? list<string>(),
    requiredPermissions: list<string>(),
    dashboardMarker: undefined,
  };
}

/**
 * Stores the playlist function without calling it, so building the screen loads no tracks.
 */
export function audioPlayerScreen(
  fields: ScreenFields & { readonly playlist: OnDemand<Playlist> },
): AudioPlayerScreenDefinition {
  return record({
    kind: 'audioPlayer',
    ...screenBase(fields),
    playlist: fields.playlist,
    reservedFlagA: true,
    setAsNotificationEnabled: true,
    setAsAlarmEnabled: true,
    reservedFlagB: true,
    reservedFlagC: false,
  });
}

/** A page shipped with the app (`localContent`) or a website. */
export function webPageScreen(
  fields: ScreenFields & {
    readonly url: string;
    readonly localContent: boolean;
    readonly openWebLinksExternally: boolean;
  },
): WebPageScreenDefinition {
  return record({
    kind: 'webPage',
    ...screenBase(fields),
    url: fields.url,
    localContent: fields.localContent,
    openWebLinksExternally: fields.openWebLinksExternally,
    reservedFlagA: true,
    reservedFlagB: false,
  });
}

export function dashboardScreen(
  fields: ScreenFields & {
    readonly appBarHeight: number;
    readonly links: readonly NavigationLink[];
    readonly columns: number;
  },
): DashboardScreenDefinition {
  // `dashboardMarker` must stay below the spread, which sets it to undefined; placed above, the
  // empty record would be overwritten and the dashboard would look like any other screen.
  return record({
    kind: 'dashboard',
    ...screenBase(fields),
    dashboardMarker: record({}),
    layoutFlagA: true,
    layoutReserved: undefined,
    appBarHeight: fields.appBarHeight,
    layoutFlagB: false,
    layoutFlagC: false,
    layoutFlagD: false,
    links: fields.links,
    columns: fields.columns,
  });
}

export function aboutScreen(
  fields: ScreenFields & {
    readonly developerName: string;
    readonly developerPageUrl: string;
    readonly privacyNotice: string;
    readonly privacyPolicyUrl: string;
  },
): AboutScreenDefinition {
  // `actions` still comes from the common fields, while the about screen's separate `aboutActions`
  // is fixed to undefined.
  return record({
    kind: 'about',
    ...screenBase(fields),
    developerName: fields.developerName,
    developerPageUrl: fields.developerPageUrl,
    privacyNotice: fields.privacyNotice,
    extraEntries: list(),
    privacyPolicyUrl: fields.privacyPolicyUrl,
    aboutActions: undefined,
  });
}

/** What a screen tile and a link card have in common. */
export interface TileFields {
  /** Columns and rows the tile spans. */
  readonly span: number;
  readonly margin: EdgeInsets;
  readonly shape: CardShape;
  readonly image: string;
  readonly title: string;
  readonly subtitle: string;
  readonly titleStyle: TextStyle;
  readonly subtitleStyle: TextStyle;
  /**
   * The top byte sets how strongly the colour covers: 0x78000000 is black at 120 of 255, about
   * 47%, and 0x00000000 adds nothing.
   */
  readonly overlayColour: Argb;
  readonly iconStyle: IconStyle;
}

/**
 * One `span` fills both directions, so 2 gives a tile of two columns by two rows; a tile that is
 * not square in grid cells cannot be expressed through these builders.
 */
function tileBase(fields: TileFields) {
  return {
    columnSpan: fields.span,
    rowSpan: fields.span,
    margin: fields.margin,
    shape: fields.shape,
    image: fields.image,
    title: fields.title,
    subtitle: fields.subtitle,
    titleStyle: fields.titleStyle,
    subtitleStyle: fields.subtitleStyle,
    overlayColour: fields.overlayColour,
    iconStyle: fields.iconStyle,
  };
}

/**
 * The tile refers to the screen, but the screen never refers back to the tile: tiles sit beside it
 * in the entry. That keeps the records free of cycles, which the recursive `recordEquals` relies
 * on.
 */
export const screenTile = (fields: TileFields & { readonly screen: ScreenDefinition }): ScreenTile =>
  record({ kind: 'screenTile', ...tileBase(fields), screen: fields.screen });

export const linkCard = (fields: TileFields & { readonly url: string }): LinkCard =>
  record({ kind: 'linkCard', ...tileBase(fields), url: fields.url });

/** A screen with the dashboard items it owns, each under its key. */
export const screenEntry = <S extends ScreenDefinition>(
  screen: S,
  tiles: readonly (readonly [string, DashboardItem])[] = [],
): ScreenEntry<S> => record({ tiles: frozenMap(tiles), screen });

export const drawerItem = (screen: ScreenDefinition): DrawerItem =>
  record({ kind: 'item', screen, reservedFlagA: true, reservedFlagB: false });

export const bannerAdUnit = (unitId: string): BannerAdUnit => record({ unitId });

/**
 * Banner and interstitial units have the same shape, so the compiler accepts one in place of the
 * other; the builder called and the list it goes into are what keep them apart.
 */
export const interstitialAdUnit = (unitId: string): InterstitialAdUnit => record({ unitId });
