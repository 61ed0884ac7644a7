import type { RatingStore } from '../../ports/ratingStore';
import type { Journal } from './journal';

/**
 * The store on a simulated device: `systemReview` "supported" is an iOS device with the system's
 * review prompt, which it shows at every request; "unsupported" is any other.
 */
export function memoryRatingStore(
  journal: Journal = [],
  systemReview: 'supported' | 'unsupported' = 'unsupported',
) {
  const opened: string[] = [];
  const store = {
    opened,
    systemReviewsShown: 0,
    async openListing(applicationId: string) {
      journal.push(`ratingStore.openListing ${applicationId}`);
      opened.push(applicationId);
    },
    async requestSystemReview() {
      journal.push('ratingStore.requestSystemReview');
      if (systemReview === 'unsupported') return 'unsupported' as const;
      store.systemReviewsShown += 1;
      return 'requested' as const;
    },
  };
  return store satisfies RatingStore;
}
