/** Hands addresses to other apps: the browser, the store, the dialler, mail, messages. */
export interface UrlLauncher {
  canLaunch(url: string): Promise<boolean>;
  /** Resolves false when the platform did not take the address after all. */
  launch(url: string): Promise<boolean>;
}
