import type { CrashEvent } from '../../ports/crashReports';
import type { AppDefinition } from '../definition/records';

/** applicationId+versionName+versionCode@builderVersion */
export function releaseName(definition: AppDefinition): string {
  const { applicationId, versionName, versionCode, builderVersion } = definition;
  return `${applicationId}+${versionName}+${versionCode}@${builderVersion}`;
}

/** A report sent with a string hint is tagged with the activity it names; other tags are kept. */
export function tagActivity(event: CrashEvent, hint: unknown): CrashEvent {
  if (typeof hint !== 'string') return event;
  return { ...event, tags: { ...event.tags, activity: hint } };
}

export function scopeTags(definition: AppDefinition): Record<string, string> {
  return {
    builderVersion: definition.builderVersion,
    appId: definition.applicationId,
    appVersion: definition.versionName,
    versionCode: String(definition.versionCode),
  };
}
