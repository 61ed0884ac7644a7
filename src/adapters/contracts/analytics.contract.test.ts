import { describe, it } from 'vitest';
import { memoryAnalytics } from '../memory/memoryAnalytics';
import { type AnalyticsSubject, analyticsContract } from './analytics.contract';

function memorySubject(): AnalyticsSubject {
  const analytics = memoryAnalytics();
  return { analytics, recordedUserIds: () => analytics.userIds };
}

describe('the analytics contract, on the memory twin', () => {
  it.each(analyticsContract.map((contractCase) => [contractCase.name, contractCase] as const))(
    '%s',
    async (_name, contractCase) => contractCase.run(memorySubject()),
  );
});
