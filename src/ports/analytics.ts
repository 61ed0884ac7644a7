/**
 * Hands the analytics client a user id; completion is asynchronous.
 */
export interface AnalyticsSdk {
  setUserId(userId: string): Promise<void>;
}
