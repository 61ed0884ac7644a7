/** A picture the installed app is shown by, one of the web manifest's icons. */
export interface ManifestIcon {
  /** Relative to where the app is served from, e.g. "icons/icon-192.png". */
  readonly src: string;
  readonly sizes: string;
  readonly type: string;
  readonly purpose?: 'any' | 'maskable';
}

/**
 * What the installable app says of itself beyond the App definition's own records: read by the
 * build alone (the web manifest), never by the runtime.
 */
export interface WebAppManifest {
  readonly description: string;
  readonly lang: string;
  /** The first is also the page's touch icon. */
  readonly icons: readonly ManifestIcon[];
  /** The page's colour (ARGB) where the first screen has not drawn yet. */
  readonly pageColour: number;
}
