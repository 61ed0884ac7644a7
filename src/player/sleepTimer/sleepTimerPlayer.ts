import type { PlayerController } from '../../audio/controller/PlayerController';
import { customActions } from '../../audio/session/sessionNames';
import type { SleepTimerPlayer } from './SleepTimerCountdown';

/** The sleep timer's requests to the player; a failure goes to the debug log, nothing waits on it. */
export function sleepTimerPlayer(
  player: Pick<PlayerController, 'pause' | 'customAction'>,
  debugLog: (message: string) => void,
): SleepTimerPlayer {
  const logFailure = (name: string) => (error: unknown) => debugLog(`${name}: ${String(error)}`);
  return {
    pause: () => void player.pause().catch(logFailure('pause')),
    fadeOut: (overMs) =>
      void player.customAction(customActions.fadeOut, overMs).catch(logFailure(customActions.fadeOut)),
    restoreVolume: () =>
      void player.customAction(customActions.restoreVolume).catch(logFailure(customActions.restoreVolume)),
  };
}
