import type { RingtoneSetter } from '../../ports/ringtoneSetter';

/** What the page's ringtone setter answers; known before its code has loaded. */
export const ringtoneResultTexts = {
  successText: 'set',
  savingText: 'saving',
  sharedText: 'shared',
  cancelledText: 'cancelled',
} as const satisfies Pick<RingtoneSetter, 'successText' | 'savingText' | 'sharedText' | 'cancelledText'>;
