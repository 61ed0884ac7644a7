import type { AdsSdk } from '../../ports/ads.ts';

const startedSdks = new WeakSet<Pick<AdsSdk, 'initialize'>>();

/**
 * Starts the ads SDK's initialisation the first time an ad-unit list is built; later lists do not
 * start it again. Not awaited: a failure escapes to the guarded zone like any other async error.
 */
export function startAdsSdkOnce(sdk: Pick<AdsSdk, 'initialize'>): void {
  if (startedSdks.has(sdk)) return;
  startedSdks.add(sdk);
  void sdk.initialize();
}
