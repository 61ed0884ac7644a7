import type { PreferenceStore } from '../../ports/preferences';
import type { NavigationParticipant } from './navigationCoordinator';

/** Takes part in navigation without acting on it; keeps the stored analytics switch. */
export class AnalyticsParticipant implements NavigationParticipant {
  enabled = true;

  constructor(preferences: PreferenceStore) {
    void preferences.get('FIREBASE_ANALYTICS_ENABLED').then((stored) => {
      this.enabled = stored ?? true;
    });
  }

  interceptOpening(): boolean {
    return false;
  }

  beforeOpening(): void {}
}
