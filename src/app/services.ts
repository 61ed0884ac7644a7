import type { ReactNode } from 'react';
import type { MediaSessionService } from '../audio/session/mediaSessionService';
import type { Platform } from '../ports/platform';
import { StateHolder } from '../state/StateHolder';
import type { AppDefinition, ScreenDefinition } from './definition/records';
import { AnalyticsParticipant } from './navigation/analyticsParticipant';
import { NavigationCoordinator } from './navigation/navigationCoordinator';

/** What the frame asks after every drawn frame; the rate prompt answers. */
export interface FramePaintedListener {
  maybeShow(): void;
}

/** The rate prompt as the root drives it: started once, asked after every frame. */
export interface RatePromptService extends FramePaintedListener {
  start(definition: AppDefinition): void;
}

/** Fills the bottom bar of a frame; the banner manager answers. */
export interface BannerSlotProvider {
  bannerSlotFor(screen: ScreenDefinition): ReactNode;
  /** Whether the screen's frame holds a banner strip at its bottom. */
  hasBannerSlot(screen: ScreenDefinition): boolean;
}

/** The process-wide single instances, each created on first use. */
export class AppServices {
  private coordinator?: NavigationCoordinator;
  private analytics?: AnalyticsParticipant;
  /** Set by the engagement set-up; until then frames have no one to ask. */
  ratePrompt: RatePromptService | undefined;
  bannerSlots: BannerSlotProvider | undefined;
  /**
   * True until the one-time launch notice is known not to be due, or has closed: other dialogs wait
   * for it, so that two never open at once.
   */
  readonly launchNoticePending = new StateHolder(true);

  constructor(
    readonly platform: Platform,
    /**
     * The media session, put together by the composition root and loaded on first use (it is not
     * needed for the first screen); the same one after.
     */
    readonly mediaSession: () => Promise<MediaSessionService>,
  ) {}

  get navigationCoordinator(): NavigationCoordinator {
    this.coordinator ??= new NavigationCoordinator(this.platform.permissions, this.platform.clock);
    return this.coordinator;
  }

  get analyticsParticipant(): AnalyticsParticipant {
    this.analytics ??= new AnalyticsParticipant(this.platform.preferences);
    return this.analytics;
  }
}
