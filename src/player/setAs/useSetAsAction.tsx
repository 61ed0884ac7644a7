import { useEffect, useMemo, useRef } from 'react';
import type { AudioPlayerScreenDefinition } from '../../app/definition/records';
import { useAppServices } from '../../app/root/appContext';
import type { PlayerController } from '../../audio/controller/PlayerController';
import type { PlaybackItem } from '../../audio/playlist/playbackItem';
import type { RuntimeAction } from '../../frame/screenAction';
import type { RingtoneKind } from '../../ports/ringtoneSetter';
import { SetAsButton, SetAsMenuItem } from './SetAsAction';
import type { SetAsFeedbackModel } from './SetAsFeedbackView';
import { type SetAsContext, setCurrentTrackAs } from './setCurrentTrackAs';

/** The player's set-as action for the frame; it reports through `feedback`. */
export function useSetAsAction(
  screen: AudioPlayerScreenDefinition,
  controller: PlayerController | undefined,
  feedback: SetAsFeedbackModel,
): RuntimeAction {
  const { platform } = useAppServices();
  const currentItem = useRef<PlaybackItem | undefined>(undefined);

  useEffect(() => {
    if (!controller) return;
    const subscription = controller.currentItemStream.subscribe((item) => {
      currentItem.current = item;
    });
    return () => {
      subscription.unsubscribe();
      currentItem.current = undefined;
    };
  }, [controller]);

  const { setAsNotificationEnabled, setAsAlarmEnabled } = screen;
  const action = useMemo<RuntimeAction>(() => {
    const flags = { setAsNotificationEnabled, setAsAlarmEnabled };
    const context: SetAsContext = {
      deviceInfo: platform.deviceInfo,
      setter: platform.ringtoneSetter,
      currentItem: () => currentItem.current,
      debugLog: (message) => platform.debugLog.log(message),
      feedback,
    };
    // Choices run side by side, each to its end; none is awaited by the menu.
    const choose = (kind: RingtoneKind) => void setCurrentTrackAs(context, kind);
    return {
      key: 'setAs',
      renderButton: () => <SetAsButton flags={flags} onChoose={choose} />,
      renderMenuItem: (closeMenu) => <SetAsMenuItem flags={flags} onChoose={choose} onDone={closeMenu} />,
    };
  }, [platform, feedback, setAsNotificationEnabled, setAsAlarmEnabled]);

  return action;
}
