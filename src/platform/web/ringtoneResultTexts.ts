import type { RingtoneSetter } from '../ports';

/** What the page's ringtone setter answers; known before its code has loaded. */
export const ringtoneResultTexts = {
  successText: 'set',
  savedText: 'saved',
  cancelledText: 'cancelled',
} as const satisfies Pick<RingtoneSetter, 'successText' | 'savedText' | 'cancelledText'>;
