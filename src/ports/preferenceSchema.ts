/** Every key the app keeps in its preferences, with the one type it is stored as. */
export const preferenceSchema = {
  launchNoticeShown: 'bool',
  FIREBASE_ANALYTICS_ENABLED: 'bool',
  rateApp_minimumDate: 'int',
  rateApp_launches: 'int',
  rateApp_doNotOpenAgain: 'bool',
  /** The version for which "Ready to use offline" has been said. */
  offlineReadyVersion: 'string',
  /** The running version during which a new version's coming was said. */
  offlineUpdateSaidDuring: 'string',
} as const satisfies Record<string, PreferenceType>;

export type PreferenceType = 'bool' | 'int' | 'string';
export type PreferenceKey = keyof typeof preferenceSchema;

interface PreferenceTypes {
  bool: boolean;
  int: number;
  string: string;
}

export type PreferenceValue<K extends PreferenceKey> = PreferenceTypes[(typeof preferenceSchema)[K]];

/** The value when it has the key's type (an int must be a safe integer), else absent. */
export function preferenceValueOf<K extends PreferenceKey>(
  key: K,
  value: unknown,
): PreferenceValue<K> | undefined {
  const type: PreferenceType = preferenceSchema[key];
  const fits =
    type === 'bool'
      ? typeof value === 'boolean'
      : type === 'int'
        ? Number.isSafeInteger(value)
        : typeof value === 'string';
  return fits ? (value as PreferenceValue<K>) : undefined;
}
