/** What the rating schedule remembers across launches. */
export interface RatingValues {
  /** Milliseconds since the Unix epoch; the dialog is not due before this time. */
  readonly minimumDate: number;
  /** Launches counted, less reminders. */
  readonly launches: number;
  /** The user rated or declined. */
  readonly doNotOpenAgain: boolean;
}

export type RatingEvent =
  'initialized' | 'dialogOpened' | 'ratePressed' | 'laterPressed' | 'noPressed' | 'systemReviewRequested';

/** The schedule's fixed configuration, from the rate prompt's settings. */
export interface RatingRules {
  readonly minimumDays: number;
  readonly reminderDays: number;
  readonly minimumLaunches: number;
  readonly launchReminder: number;
}

export const dayMs = 24 * 60 * 60 * 1000;

/** Every condition in turn: minimum days, minimum launches, do-not-open-again. */
export function isDialogDue(values: RatingValues, rules: RatingRules, now: number): boolean {
  return now > values.minimumDate && values.launches >= rules.minimumLaunches && !values.doNotOpenAgain;
}

/** The values after `event` at `now`; the same object when the event changes nothing. */
export function afterEvent(
  values: RatingValues,
  event: RatingEvent,
  rules: RatingRules,
  now: number,
): RatingValues {
  switch (event) {
    case 'initialized':
      return { ...values, launches: count(values.launches + 1) };
    case 'ratePressed':
    case 'noPressed':
      return values.doNotOpenAgain ? values : { ...values, doNotOpenAgain: true };
    case 'laterPressed':
    case 'systemReviewRequested':
      return {
        ...values,
        minimumDate: now + rules.reminderDays * dayMs,
        launches: count(values.launches - rules.launchReminder),
      };
    case 'dialogOpened':
      return values;
  }
}

/**
 * A count held to the integers the store can keep: one at the limit that could not be stored would
 * fail every launch's write and keep the prompt silent for good.
 */
function count(launches: number): number {
  return Math.min(Number.MAX_SAFE_INTEGER, Math.max(Number.MIN_SAFE_INTEGER, launches));
}
