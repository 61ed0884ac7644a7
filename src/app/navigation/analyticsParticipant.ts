import type { PreferenceStore } from '../../platform/ports';
import type { NavigationParticipant } from './navigationCoordinator';

export const analyticsEnabledKey = 'FIREBASE_ANALYTICS_ENABLED';

/** Takes part in navigation without acting on it; keeps the stored analytics switch. */
export class AnalyticsParticipant implements NavigationParticipant {
  enabled = true;

  constructor(preferences: PreferenceStore) {
    void preferences.getBool(analyticsEnabledKey).then((stored) => {
      this.enabled = stored ?? true;
    });
  }

  interceptOpening(): boolean {
    return false;
  }

  beforeOpening(): void {}
}
