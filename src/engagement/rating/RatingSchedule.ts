import type { Clock } from '../../ports/clock';
import type { DebugLog } from '../../ports/debugLog';
import type { PreferenceStore } from '../../ports/preferences';
import {
  afterEvent,
  dayMs,
  isDialogDue,
  type RatingEvent,
  type RatingRules,
  type RatingValues,
} from './ratingValues';

/** The prefix of every key the schedule keeps; fixed, so that stored answers survive updates. */
const prefix = 'rateApp_';
const keys = {
  minimumDate: `${prefix}minimumDate`,
  launches: `${prefix}launches`,
  doNotOpenAgain: `${prefix}doNotOpenAgain`,
} as const;

/**
 * When the rating dialog is due: counts launches, keeps the user's answer and applies the rules to
 * them. Values live in memory once read; every change is written back whole, in order.
 */
export class RatingSchedule {
  private values: RatingValues | undefined;
  private saving: Promise<void> = Promise.resolve();

  constructor(
    private readonly rules: RatingRules,
    private readonly preferences: PreferenceStore,
    private readonly clock: Clock,
    private readonly debugLog: DebugLog,
  ) {}

  /** Reads the stored values and counts this launch; rejects when the store fails either way. */
  async start(): Promise<void> {
    const now = this.clock.now();
    const [minimumDate, launches, doNotOpenAgain] = await Promise.all([
      this.preferences.get(keys.minimumDate),
      this.preferences.get(keys.launches),
      this.preferences.get(keys.doNotOpenAgain),
    ]);
    const stored: RatingValues = {
      minimumDate: minimumDate ?? now + this.rules.minimumDays * dayMs,
      launches: launches ?? 0,
      doNotOpenAgain: doNotOpenAgain ?? false,
    };
    this.values = afterEvent(stored, 'initialized', this.rules, now);
    await this.write(this.values);
  }

  /** All conditions hold; false before the values are read. */
  isDue(): boolean {
    return this.values !== undefined && isDialogDue(this.values, this.rules, this.clock.now());
  }

  /** Applies an event of the dialog; the write that follows is not awaited, a failure is logged. */
  raise(event: RatingEvent): void {
    if (!this.values) return;
    const next = afterEvent(this.values, event, this.rules, this.clock.now());
    if (next === this.values) return;
    this.values = next;
    this.write(next).catch((error: unknown) => {
      this.debugLog.log(`Could not save the rating answer: ${String(error)}`);
    });
  }

  /** Writes queue behind each other, so a later answer never lands before an earlier one. */
  private write(values: RatingValues): Promise<void> {
    const written = this.saving.then(async () => {
      await this.preferences.set(keys.minimumDate, values.minimumDate);
      await this.preferences.set(keys.launches, values.launches);
      await this.preferences.set(keys.doNotOpenAgain, values.doNotOpenAgain);
    });
    this.saving = written.catch(() => {});
    return written;
  }
}
