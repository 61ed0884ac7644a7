/** "unsupported": the system has no review prompt of its own, and nothing was shown. */
export type SystemReviewAnswer = 'requested' | 'unsupported';
export interface RatingStore {
  /** Opens the app's listing in the store, where the user can rate it. */
  openListing(applicationId: string): Promise<void>;
  /**
   * Asks for the system's own review prompt (iOS has one). The system tells nothing of what the user
   * did, nor whether it showed the prompt at all; it never rejects for want of support.
   */
  requestSystemReview(): Promise<SystemReviewAnswer>;
}
