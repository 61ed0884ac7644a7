/*
 * Records each user id twice: in `userIds`, and as a line in the journal, which other adapters may
 * share.
 */
import type { AnalyticsSdk } from '../../ports/analytics';
import type { Journal } from './journal';

export function memoryAnalytics(journal: Journal = []) {
  const userIds: string[] = [];
  return {
    userIds,
    async setUserId(userId: string) {
      journal.push(`analytics.setUserId ${userId}`);
      userIds.push(userId);
    },
  } satisfies AnalyticsSdk & { userIds: string[] };
}
