import type { DeviceInfo } from '../../ports/deviceInfo';
import type { RatingStore } from '../../ports/ratingStore';
import type { UrlLauncher } from '../../ports/urlLauncher';

/** The store app where the platform has one, else the store's web listing. */
export function webRatingStore(deviceInfo: DeviceInfo, urlLauncher: UrlLauncher) {
  return {
    async openListing(applicationId: string) {
      const id = encodeURIComponent(applicationId);
      if (deviceInfo.platform === 'android' && (await urlLauncher.launch(`market://details?id=${id}`)))
        return;
      await urlLauncher.launch(`https://play.google.com/store/apps/details?id=${id}`);
    },
    // A page has no review prompt of the system's: the app asks with its own dialog.
    requestSystemReview: async () => 'unsupported' as const,
  } satisfies RatingStore;
}
