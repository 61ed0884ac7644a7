export type RingtoneKind = 'ringtone' | 'notification' | 'alarm';
/**
 * Makes a track a system sound. Answers a result text; fails with a `PlatformError` when the
 * platform refuses, or with any other error.
 */
export interface RingtoneSetter {
  /** The result that means the sound was set. */
  readonly successText: string;
  /**
   * The results of a platform that cannot set system sounds and hands the file to the user instead:
   * its download has started, or it was shared to an app the user chose (which may or may not keep it).
   */
  readonly savingText: string;
  readonly sharedText: string;
  /** The result when the user dismissed the platform's own dialog: nothing to report. */
  readonly cancelledText: string;
  fromAsset(kind: RingtoneKind, assetKey: string, title: string): Promise<string>;
  fromNetwork(kind: RingtoneKind, url: string, title: string): Promise<string>;
}
/** An error reported by the platform itself, with the platform's own message when it gave one. */
export class PlatformError extends Error {
  constructor(readonly platformMessage: string | undefined) {
    super(platformMessage ?? '');
    this.name = 'PlatformError';
  }
}
