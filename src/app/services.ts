import type { Platform } from '../platform/ports';
import { AnalyticsParticipant } from './navigation/analyticsParticipant';
import { NavigationCoordinator } from './navigation/navigationCoordinator';

/** The process-wide single instances, each created on first use. */
export class AppServices {
  private coordinator?: NavigationCoordinator;
  private analytics?: AnalyticsParticipant;

  constructor(readonly platform: Platform) {}

  get navigationCoordinator(): NavigationCoordinator {
    this.coordinator ??= new NavigationCoordinator(this.platform.permissions);
    return this.coordinator;
  }

  get analyticsParticipant(): AnalyticsParticipant {
    this.analytics ??= new AnalyticsParticipant(this.platform.preferences);
    return this.analytics;
  }
}
