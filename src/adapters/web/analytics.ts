import type { AnalyticsSdk } from '../../ports/analytics';
import { webDebugLog } from './debugLog';

/** The analytics SDK has no browser client; the call goes to the debug log. */
export const webAnalytics = {
  async setUserId(userId: string) {
    webDebugLog.log(`analytics: user id ${userId}`);
  },
} satisfies AnalyticsSdk;
