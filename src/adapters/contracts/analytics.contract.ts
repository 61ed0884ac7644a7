import type { AnalyticsSdk } from '../../ports/analytics';
import { type ContractCase, expectEqual } from './contract';

/** The analytics SDK, and the user ids it has been told, as far as they can be seen. */
export interface AnalyticsSubject {
  readonly analytics: AnalyticsSdk;
  recordedUserIds(): readonly string[];
}

export const analyticsContract: ContractCase<AnalyticsSubject>[] = [
  {
    name: 'each user id set is recorded once it resolves, in order, repeats and the empty one included',
    async run({ analytics, recordedUserIds }) {
      for (const id of ['user-1', 'user-2', 'user-1', '']) await analytics.setUserId(id);
      expectEqual(recordedUserIds(), ['user-1', 'user-2', 'user-1', ''], 'recorded');
    },
  },
];
