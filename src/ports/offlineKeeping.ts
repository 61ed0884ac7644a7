/** How keeping the app for offline use goes, as the running page learns it. */
export type OfflineKeepingEvent =
  /** The first keeping has kept `kept` of its `total` files. */
  | { readonly kind: 'progress'; readonly kept: number; readonly total: number }
  /** The running version is kept and works offline; told at every launch that finds it so. */
  | { readonly kind: 'kept' }
  /** The first keeping failed (a file out of reach, storage full); the next launch tries again. */
  | { readonly kind: 'failed'; readonly reason: string }
  /**
   * A new version has been kept beside the running one and starts at the next launch; told when it
   * has been kept and at every start of the running one that finds it waiting.
   */
  | { readonly kind: 'updateKept' };
export interface OfflineKeeping {
  /** The running version of the app. */
  readonly version: string;
  /** Keeps the app for offline use and reports how it goes; answers the function that stops the reports. */
  start(listener: (event: OfflineKeepingEvent) => void): () => void;
}
