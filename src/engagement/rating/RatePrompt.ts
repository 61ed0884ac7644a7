import type { AppDefinition, RatePromptSettings } from '../../app/definition/records';
import type { RatePromptService } from '../../app/services';
import type { Platform } from '../../ports/platform';
import type { SystemReviewAnswer } from '../../ports/ratingStore';
import { StateHolder } from '../../state/StateHolder';
import type { Stream } from '../../state/Stream';
import { RatingSchedule } from './RatingSchedule';

export type RatePromptPlatform = Pick<
  Platform,
  'preferences' | 'clock' | 'debugLog' | 'ratingStore' | 'deviceInfo'
>;

/**
 * Asks the user, once a day has passed since the first launch, to rate the app, and remembers the
 * answer. Nothing shows until the stored values are read; a store that fails keeps it silent.
 */
export class RatePrompt implements RatePromptService {
  private settings: RatePromptSettings | undefined;
  private schedule: RatingSchedule | undefined;
  private ready = false;
  private started: Promise<void> | undefined;
  /** A request for the system's review prompt is on its way. */
  private askingSystem = false;
  private heldBack = false;
  /** A frame asked while the prompt was held back: it asks again once it is let go. */
  private checkOwed = false;
  /** Whether the rating dialog is open; at most one is. The dialog's layer follows it. */
  readonly dialogOpen = new StateHolder(false);

  /** `heldBack`, while true, keeps the dialog from opening: another dialog goes first. */
  constructor(
    private readonly platform: RatePromptPlatform,
    heldBack?: Stream<boolean>,
  ) {
    heldBack?.subscribe((held) => {
      this.heldBack = held;
      if (held || !this.checkOwed) return;
      this.checkOwed = false;
      this.maybeShow();
    });
  }

  get message(): string {
    return this.settings?.message ?? '';
  }

  /** Starts once; the promise settles when the start has ended, ready or not, and never rejects. */
  start(definition: AppDefinition): Promise<void> {
    this.started ??= this.startSchedule(definition.ratePrompt);
    return this.started;
  }

  maybeShow(): void {
    if (this.heldBack) {
      this.checkOwed = true;
      return;
    }
    if (!this.schedule || !this.ready || this.dialogOpen.value || this.askingSystem) return;
    if (!this.schedule.isDue()) return;
    if (this.platform.deviceInfo.platform === 'ios') void this.askSystemReview();
    else this.openDialog();
  }

  rate(): void {
    const settings = this.settings;
    if (!this.answer('ratePressed') || !settings) return;
    // The user counts as having rated whatever the store does.
    this.platform.ratingStore.openListing(settings.storeAppId).catch((error: unknown) => {
      this.platform.debugLog.log(`Could not open the store listing: ${String(error)}`);
    });
  }

  later(): void {
    this.answer('laterPressed');
  }

  decline(): void {
    this.answer('noPressed');
  }

  /** Closed by a tap outside or by back: the same as later. */
  dismiss(): void {
    this.answer('laterPressed');
  }

  private async startSchedule(settings: RatePromptSettings): Promise<void> {
    this.settings = settings;
    if (!settings.enabled) return;
    const { preferences, clock, debugLog } = this.platform;
    const rules = {
      minimumDays: settings.minDays,
      reminderDays: settings.remindDays,
      minimumLaunches: 0,
      launchReminder: 0,
    };
    this.schedule = new RatingSchedule(rules, preferences, clock, debugLog);
    try {
      await this.schedule.start();
      this.ready = true;
    } catch (error) {
      debugLog.log(`The rate prompt stays silent for this run: ${String(error)}`);
    }
  }

  private openDialog(): void {
    this.schedule?.raise('dialogOpened');
    this.dialogOpen.set(true);
  }

  /**
   * iOS's own review prompt where the system has one; it tells nothing of the answer, so the request
   * counts as "later". Without one, or when the request fails, the app's dialog asks.
   */
  private async askSystemReview(): Promise<void> {
    this.askingSystem = true;
    let answer: SystemReviewAnswer = 'unsupported';
    try {
      answer = await this.platform.ratingStore.requestSystemReview();
    } catch (error) {
      this.platform.debugLog.log(`The system review prompt could not be requested: ${String(error)}`);
    }
    this.askingSystem = false;
    if (answer === 'requested') this.schedule?.raise('systemReviewRequested');
    else this.openDialog();
  }

  /** One answer per open dialog: a second tap while it fades out counts for nothing. */
  private answer(event: 'ratePressed' | 'laterPressed' | 'noPressed'): boolean {
    if (!this.schedule || !this.dialogOpen.value) return false;
    this.schedule.raise(event);
    this.dialogOpen.set(false);
    return true;
  }
}
