import { describe, expect, it } from 'vitest';
import { offeredKinds, offersChoice } from './ringtoneKinds';

describe('the kinds offered', () => {
  it.each([
    [false, false, false, ['Set as ringtone']],
    [true, false, true, ['Set as ringtone', 'Set as notification']],
    [false, true, true, ['Set as ringtone', 'Set as alarm']],
    [true, true, true, ['Set as ringtone', 'Set as notification', 'Set as alarm']],
  ])('notification %s, alarm %s: a choice %s of %j', (notification, alarm, choice, entries) => {
    const flags = { setAsNotificationEnabled: notification, setAsAlarmEnabled: alarm };
    expect(offersChoice(flags)).toBe(choice);
    expect(offeredKinds(flags).map((kind) => kind.entry)).toEqual(entries);
  });
});
