import { memoryAnalytics } from '../memory/memoryAnalytics';
import { type AnalyticsSubject, analyticsContract } from './analytics.contract';
import { describeContractOnTwin } from './onTwin';

function memorySubject(): AnalyticsSubject {
  const analytics = memoryAnalytics();
  return { analytics, recordedUserIds: () => analytics.userIds };
}

describeContractOnTwin('the analytics contract, on the memory twin', analyticsContract, memorySubject);
