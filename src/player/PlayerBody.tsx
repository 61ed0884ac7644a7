import Box from '@mui/material/Box';
import { useCallback, useMemo } from 'react';
import { useAppServices } from '../app/root/appContext';
import { useStream } from '../state/useStream';
import { BackgroundImageView } from './BackgroundImageView';
import { NowPlayingTitle } from './NowPlayingTitle';
import type { PanelAnimation } from './PanelAnimation';
import { type PlayerAnnouncer, useTrackAnnouncements } from './PlayerAnnouncer';
import type { PlayerScreenSession } from './PlayerScreenSession';
import { PlaylistPanel } from './PlaylistPanel';
import { SeekBar } from './SeekBar';
import { SpeedMenu } from './SpeedMenu';
import { SleepTimerButton } from './sleepTimer/SleepTimerButton';
import { sleepTimerPlayer } from './sleepTimer/sleepTimerPlayer';
import { TrackErrorSnackbar } from './TrackErrorSnackbar';
import { TrackListErrorView } from './TrackListErrorView';
import { TransportRow } from './TransportRow';

/** Controls a bottom row slot holds: 48 pixels, the size of an icon button. */
const slotWidth = 48;
/**
 * The least height of the picture and playlist region: three playlist rows and a half. A landscape
 * browser tab is too short for the column, so the body scrolls instead of squeezing the region away.
 */
const topRegionMinHeight = 168;

export function PlayerBody({
  session,
  panel,
  announcer,
}: {
  session: PlayerScreenSession;
  panel: PanelAnimation;
  announcer: PlayerAnnouncer;
}) {
  const { platform } = useAppServices();
  const debugLog = useCallback((message: string) => platform.debugLog.log(message), [platform]);
  const { player } = session;
  useTrackAnnouncements(player.currentItemStream, announcer);
  const forSleep = useMemo(() => {
    const paused = sleepTimerPlayer(player, debugLog);
    return {
      ...paused,
      pause: () => {
        announcer.say('Sleep timer ended');
        paused.pause();
      },
    };
  }, [player, debugLog, announcer]);
  return (
    <Box sx={{ position: 'absolute', inset: 0, display: 'flex', flexDirection: 'column', overflowY: 'auto' }}>
      <TrackErrorSnackbar watcher={session.trackErrors} />
      <Box sx={{ flex: 1, minHeight: topRegionMinHeight, position: 'relative', containerType: 'size' }}>
        <SessionPicture session={session} debugLog={debugLog} />
        <PlaylistPanel panel={panel} session={session} />
        <TrackListErrorView loader={session.trackList} />
      </Box>
      <Box sx={{ height: 16, flexShrink: 0 }} />
      <NowPlayingTitle items={player.currentItemStream} />
      <Box sx={{ height: 24, flexShrink: 0 }} />
      <SeekBar
        inputs={session.seekStream}
        onSeek={player.seekTo}
        debugLog={debugLog}
        reducedMotion={platform.userInterface.prefersReducedMotion}
      />
      <Box sx={{ height: 20, flexShrink: 0 }} />
      <TransportRow session={session} panel={panel} debugLog={debugLog} />
      <Box sx={{ height: 25, flexShrink: 0 }} />
      <Box
        sx={{
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'space-between',
          marginInline: '12px',
          marginBottom: '8px',
        }}
      >
        <SpeedMenu speeds={session.speedStream} setSpeed={player.setSpeed} debugLog={debugLog} />
        <SleepTimerButton
          clock={platform.clock}
          lifecycle={platform.lifecycle}
          player={forSleep}
          announce={announcer.say}
        />
        <Box sx={{ width: slotWidth }} />
      </Box>
    </Box>
  );
}

function SessionPicture({
  session,
  debugLog,
}: {
  session: PlayerScreenSession;
  debugLog: (message: string) => void;
}) {
  const { backgroundImage, player } = session;
  const state = useStream(backgroundImage.stateStream, backgroundImage.state);
  const dropShownPicture = useCallback(() => {
    player
      .customAction('setBackgroundImageToNull')
      .catch((error: unknown) => debugLog(`setBackgroundImageToNull: ${String(error)}`));
  }, [player, debugLog]);
  return <BackgroundImageView state={state} onLoading={dropShownPicture} />;
}
