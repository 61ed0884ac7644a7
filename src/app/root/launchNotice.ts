import type { DebugLog } from '../../ports/debugLog';
import type { PreferenceStore } from '../../ports/preferences';

const launchNoticeShownKey = 'launchNoticeShown';

/**
 * Schedules the one-time launch notice for after the next frame, writing the flag first: the notice
 * is scheduled at most once per installation, even if the app ends before it is drawn. Answers
 * whether it was scheduled.
 */
export async function checkLaunchNotice(
  preferences: PreferenceStore,
  debugLog: DebugLog,
  afterNextFrame: (callback: () => void) => void,
  show: () => void,
): Promise<boolean> {
  let shown: boolean | undefined;
  try {
    shown = await preferences.get(launchNoticeShownKey);
  } catch (error) {
    debugLog.log(`Could not read ${launchNoticeShownKey}: ${String(error)}`);
  }
  if (shown === true) return false;
  afterNextFrame(show);
  preferences.set(launchNoticeShownKey, true).catch((error: unknown) => {
    debugLog.log(`Could not write ${launchNoticeShownKey}: ${String(error)}`);
  });
  return true;
}
