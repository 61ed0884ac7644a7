import type { RingtoneKind } from '../../ports/ringtoneSetter';

export interface RingtoneKindInfo {
  readonly kind: RingtoneKind;
  /** Used inside sentences. */
  readonly name: string;
  /** Used in the success message. */
  readonly label: string;
  readonly entry: string;
  readonly glyph: number;
}

export const ringtoneKinds: readonly RingtoneKindInfo[] = Object.freeze([
  { kind: 'ringtone', name: 'ringtone', label: 'Ringtone', entry: 'Set as ringtone', glyph: 0xe4a9 },
  {
    kind: 'notification',
    name: 'notification',
    label: 'Notification',
    entry: 'Set as notification',
    glyph: 0xee78,
  },
  { kind: 'alarm', name: 'alarm', label: 'Alarm', entry: 'Set as alarm', glyph: 0xe072 },
] as const);

export function ringtoneKind(kind: RingtoneKind): RingtoneKindInfo {
  const info = ringtoneKinds.find((candidate) => candidate.kind === kind);
  if (!info) throw new RangeError(`Unknown kind: ${kind}`);
  return info;
}

/** The kinds the menu offers, in order: the ringtone always, the others when the screen enables them. */
export function offeredKinds(flags: {
  readonly setAsNotificationEnabled: boolean;
  readonly setAsAlarmEnabled: boolean;
}): readonly RingtoneKindInfo[] {
  return ringtoneKinds.filter(
    ({ kind }) =>
      kind === 'ringtone' ||
      (kind === 'notification' && flags.setAsNotificationEnabled) ||
      (kind === 'alarm' && flags.setAsAlarmEnabled),
  );
}

/** A choice of kinds when more than the ringtone is offered; else a single ringtone control. */
export function offersChoice(flags: {
  readonly setAsNotificationEnabled: boolean;
  readonly setAsAlarmEnabled: boolean;
}): boolean {
  return flags.setAsNotificationEnabled || flags.setAsAlarmEnabled;
}
