/**
 * The App definition's record types. Every record is frozen after construction and compared by value
 * (see recordEquals). Fields follow the generator's declaration order; fields the generator never sets
 * are left out, reserved ones keep their literal values.
 */

/**
 * Data the definition loads when it is first asked for, not with the first screen: a playlist's
 * tracks and the words drawn from them grow with the playlist, and every launch would carry them.
 * Asking again answers the same data.
 */
export type OnDemand<T> = () => Promise<T>;

/** A colour as 32-bit ARGB, written 0xAARRGGBB. */
export type Argb = number;

export type FontWeight = 100 | 200 | 300 | 400 | 500 | 600 | 700 | 800 | 900;

export interface TextStyle {
  readonly fontFamily: string;
  readonly size: number;
  readonly colour: Argb;
  readonly weight: FontWeight;
  readonly slant: 'upright' | 'italic';
}

/** The thirteen roles of the 2018 type scale, in their conventional order. */
export const textStyleRoles = [
  'headline1',
  'headline2',
  'headline3',
  'headline4',
  'headline5',
  'headline6',
  'subtitle1',
  'subtitle2',
  'body1',
  'body2',
  'caption',
  'button',
  'overline',
] as const;
export type TextStyleRole = (typeof textStyleRoles)[number];
export type TextStyleSet = { readonly [role in TextStyleRole]: TextStyle };

export interface ColourScheme {
  readonly primary: Argb;
  readonly primaryVariant: Argb;
  readonly secondary: Argb;
  readonly secondaryVariant: Argb;
  readonly surface: Argb;
  readonly background: Argb;
  readonly error: Argb;
  readonly onPrimary: Argb;
  readonly onSecondary: Argb;
  readonly onSurface: Argb;
  readonly onBackground: Argb;
  readonly onError: Argb;
  readonly brightness: 'light' | 'dark';
}

export interface IconStyle {
  readonly colour: Argb;
  readonly size: number;
  readonly opacity: number;
}

/** A rounded rectangle with a solid border. */
export interface CardShape {
  readonly radius: number;
  readonly borderColour: Argb;
  readonly borderWidth: number;
}

export interface AppTheme {
  readonly colourScheme: ColourScheme;
  /** General text, coloured with on-background. */
  readonly textStyles: TextStyleSet;
  /** Text drawn on the primary colour. */
  readonly primaryTextStyles: TextStyleSet;
  /** Accent text, coloured with on-secondary. */
  readonly accentTextStyles: TextStyleSet;
  readonly appBarColour: Argb;
  readonly appBarForeground: Argb;
  readonly dividerColour: Argb;
  readonly iconStyle: IconStyle;
  readonly cardShape: CardShape;
}

export interface Glyph {
  readonly codePoint: number;
  readonly fontFamily: 'FontAwesomeSolid' | 'MaterialIcons';
  readonly matchTextDirection: boolean;
}

export interface EdgeInsets {
  readonly left: number;
  readonly top: number;
  readonly right: number;
  readonly bottom: number;
}

export interface MenuAction {
  readonly button: { readonly icon: Glyph; readonly size: number; readonly padding: EdgeInsets };
  readonly menuItem: { readonly text: string; readonly height: number; readonly enabled: boolean };
  /** The route the action opens on top of the current screen. */
  readonly route: string;
}

export type NavigationStyle = 'drawer' | 'backButton' | 'none' | (string & {});

export type RuntimePermission = string;

interface ScreenDefinitionBase {
  readonly route: string;
  readonly icon: Glyph;
  readonly title: string;
  readonly subtitle: string;
  readonly description: string;
  readonly searchTags: OnDemand<readonly string[]>;
  readonly navigationStyle: NavigationStyle;
  readonly reservedFlag8: boolean;
  /** Absent on the about kind, whose own action list (absent here) replaces it. */
  readonly actions: readonly MenuAction[] | undefined;
  readonly theme: AppTheme | undefined;
  readonly backgroundImage: string | undefined;
  readonly bannerEnabled: boolean;
  readonly reservedFlag16: boolean;
  readonly bannerNetworks: readonly string[];
  readonly interstitialNetworks: readonly string[];
  readonly requiredPermissions: readonly RuntimePermission[];
  readonly dashboardMarker: Readonly<Record<string, never>> | undefined;
}

export const AudioSourceType = { assets: 0, network: 1 } as const;
export type AudioSourceType = (typeof AudioSourceType)[keyof typeof AudioSourceType];

export interface TrackMetadata {
  readonly title: string;
  readonly subtitle: string;
  readonly artwork: Uint8Array | undefined;
}

export interface Track {
  readonly sourceType: AudioSourceType;
  readonly path: string;
  readonly metadata: TrackMetadata;
}

export interface Playlist {
  readonly tracks: readonly Track[];
}

export interface AudioPlayerScreenDefinition extends ScreenDefinitionBase {
  readonly kind: 'audioPlayer';
  readonly playlist: OnDemand<Playlist>;
  readonly reservedFlagA: boolean;
  readonly setAsNotificationEnabled: boolean;
  readonly setAsAlarmEnabled: boolean;
  readonly reservedFlagB: boolean;
  readonly reservedFlagC: boolean;
}

export interface WebPageScreenDefinition extends ScreenDefinitionBase {
  readonly kind: 'webPage';
  readonly url: string;
  readonly localContent: boolean;
  readonly openWebLinksExternally: boolean;
  readonly reservedFlagA: boolean;
  readonly reservedFlagB: boolean;
}

export interface AboutScreenDefinition extends ScreenDefinitionBase {
  readonly kind: 'about';
  readonly developerName: string;
  readonly developerPageUrl: string;
  readonly privacyNotice: string;
  readonly extraEntries: readonly never[];
  readonly privacyPolicyUrl: string;
  readonly aboutActions: readonly MenuAction[] | undefined;
}

export interface NavigationLink {
  readonly ownerRoute: string;
  readonly tileKey: string;
}

export interface DashboardScreenDefinition extends ScreenDefinitionBase {
  readonly kind: 'dashboard';
  readonly layoutFlagA: boolean;
  readonly layoutReserved: undefined;
  readonly appBarHeight: number;
  readonly layoutFlagB: boolean;
  readonly layoutFlagC: boolean;
  readonly layoutFlagD: boolean;
  readonly links: readonly NavigationLink[];
  readonly columns: number;
}

export type ScreenDefinition =
  AudioPlayerScreenDefinition | WebPageScreenDefinition | AboutScreenDefinition | DashboardScreenDefinition;

export type ScreenKind = ScreenDefinition['kind'];

interface DashboardTileBase {
  readonly columnSpan: number;
  readonly rowSpan: number;
  readonly margin: EdgeInsets;
  readonly shape: CardShape;
  readonly image: string;
  readonly title: string;
  readonly subtitle: string;
  readonly titleStyle: TextStyle | undefined;
  readonly subtitleStyle: TextStyle | undefined;
  readonly overlayColour: Argb;
  readonly iconStyle: IconStyle;
}

export interface ScreenTile extends DashboardTileBase {
  readonly kind: 'screenTile';
  readonly screen: ScreenDefinition;
}

export interface LinkCard extends DashboardTileBase {
  readonly kind: 'linkCard';
  readonly url: string;
}

export type DashboardItem = ScreenTile | LinkCard;

export interface ScreenEntry<S extends ScreenDefinition = ScreenDefinition> {
  readonly tiles: ReadonlyMap<string, DashboardItem>;
  readonly screen: S;
}

export interface DrawerItem {
  readonly kind: 'item';
  readonly screen: ScreenDefinition;
  readonly reservedFlagA: boolean;
  readonly reservedFlagB: boolean;
}

export interface DrawerDivider {
  readonly kind: 'divider';
  readonly height: number;
  readonly thickness: number;
  readonly indent: number;
}

export interface AppDrawer {
  readonly items: readonly (DrawerItem | DrawerDivider)[];
  readonly title: string;
  readonly subtitle: string;
  readonly reservedFlag: boolean;
  readonly colourScheme: ColourScheme;
  readonly headerImage: string;
  readonly textStyles: TextStyleSet;
  readonly iconStyle: IconStyle;
}

export interface LaunchNotice {
  readonly title: string;
  readonly message: string;
}

export interface RatePromptSettings {
  readonly enabled: boolean;
  readonly minDays: number;
  readonly remindDays: number;
  readonly storeAppId: string;
  readonly message: string;
}

export interface CrashReportSettings {
  readonly userId: string;
  readonly dsn: string;
}

export interface AdConsentSettings {
  readonly publisherId: string;
  readonly privacyPolicyUrl: string;
}

export interface BuilderServiceSettings {
  readonly serverUrl: string;
  readonly appKey: string;
  readonly signingKey: string;
  readonly enabled: boolean;
}

/**
 * An ad unit as the definition names it. What happens to it at run time (its owner, whether an ad
 * is loading or loaded, whether its requests are personalised) is kept by the manager that owns it.
 */
export interface InterstitialAdUnit {
  readonly unitId: string;
}

export interface BannerAdUnit {
  readonly unitId: string;
}

export interface AppDefinition {
  readonly title: string;
  readonly versionName: string;
  readonly versionCode: number;
  readonly applicationId: string;
  readonly builderVersion: string;
  readonly screens: readonly ScreenEntry[];
  readonly theme: AppTheme;
  readonly drawer: AppDrawer;
  readonly interstitialAdUnits: readonly InterstitialAdUnit[];
  readonly bannerAdUnits: readonly BannerAdUnit[];
  readonly extraAdNetworks: readonly never[];
  readonly interstitialDelay: number;
  readonly reservedFlag13: boolean;
  readonly reservedRecord14: { readonly a: number; readonly b: number; readonly flag: boolean };
  readonly launchNotice: LaunchNotice;
  readonly initialRoute: string;
  readonly builderService: BuilderServiceSettings;
  readonly reservedString19: string;
  readonly reservedString20: string;
  readonly analyticsUserId: string | undefined;
  readonly ratePrompt: RatePromptSettings;
  readonly crashReporting: CrashReportSettings;
  readonly adConsent: AdConsentSettings;
}
