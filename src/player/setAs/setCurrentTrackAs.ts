import type { PlaybackItem } from '../../audio/playlist/playbackItem';
import type { DeviceInfo } from '../../ports/deviceInfo';
import { PlatformError, type RingtoneKind, type RingtoneSetter } from '../../ports/ringtoneSetter';
import { ringtoneKind } from './ringtoneKinds';

export const setAsErrorText = 'Error. Something went wrong';

/** Setting a system sound needs Android 10. */
const minimumSdk = 29;
const settingsPermissionRefused = 'was not granted  this permission: android.permission.WRITE_SETTINGS.';

export interface IncompatibleVersionDialog {
  readonly title: string;
  readonly requirement: string;
  readonly running: string;
}

/** How the outcome reaches the user: through the screen that opened the menu. */
export interface SetAsFeedback {
  showDialog(dialog: IncompatibleVersionDialog): void;
  /** 4 s, in the default look. */
  showMessage(text: string): void;
  /** 4 s, in the error look. */
  showError(text: string): void;
}

export interface SetAsContext {
  readonly deviceInfo: DeviceInfo;
  readonly setter: RingtoneSetter;
  readonly currentItem: () => PlaybackItem | undefined;
  readonly debugLog: (message: string) => void;
  readonly feedback: SetAsFeedback;
}

/** The Android version check, then the setter. Other platforms have no such version rule. */
export async function setCurrentTrackAs(context: SetAsContext, kind: RingtoneKind): Promise<void> {
  if (context.deviceInfo.platform === 'android') {
    const { name } = ringtoneKind(kind);
    let build: Awaited<ReturnType<DeviceInfo['androidBuildInfo']>>;
    try {
      build = await context.deviceInfo.androidBuildInfo();
    } catch (error) {
      context.debugLog(`Ringtone set exception: ${String(error)}`);
      context.feedback.showError(setAsErrorText);
      return;
    }
    if (build.sdkInt === undefined || build.sdkInt < minimumSdk) {
      context.feedback.showDialog({
        title: 'Incompatible Android version',
        requirement: `To set audio as ${name}, Android version 10 or newer is required.`,
        running: `This device is running Android ${build.release}.`,
      });
      return;
    }
  }
  await applyCurrentTrackAs(context, kind);
}

/** Hands the current track to the setter and reports the outcome. */
export async function applyCurrentTrackAs(context: SetAsContext, kind: RingtoneKind): Promise<void> {
  const { setter, feedback, debugLog } = context;
  const info = ringtoneKind(kind);
  const item = context.currentItem();
  if (!item) {
    // Nothing plays yet: nothing of the phone's sounds may change.
    debugLog('Ringtone not set: no current track');
    feedback.showError(setAsErrorText);
    return;
  }
  let result: string;
  try {
    result = /^https?:/i.test(item.id)
      ? await setter.fromNetwork(kind, item.id, item.title)
      : await setter.fromAsset(kind, item.id.slice('asset:///'.length), item.title);
  } catch (error) {
    if (error instanceof PlatformError) {
      if ((error.platformMessage ?? '').endsWith(settingsPermissionRefused)) return;
      debugLog(`Ringtone set exception: ${error.platformMessage ?? ''}`);
    } else {
      debugLog(`Ringtone set exception: ${String(error)}`);
    }
    feedback.showError(setAsErrorText);
    return;
  }
  if (result === setter.successText) {
    feedback.showMessage(`${info.label} set`);
  } else if (result === setter.savingText) {
    feedback.showMessage(
      `"${item.title}" is being saved to this phone. To use it as your ${info.name}, choose it in the phone's sound settings once the download has finished.`,
    );
  } else if (result === setter.sharedText) {
    feedback.showMessage(
      `"${item.title}" was handed to the app you chose. To use it as your ${info.name}, make sure it is saved on this phone, then choose it in the phone's sound settings.`,
    );
  } else if (result !== setter.cancelledText) {
    feedback.showError(setAsErrorText);
    debugLog(`Ringtone not set. setRingtone() result: ${result}`);
  }
}
