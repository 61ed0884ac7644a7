import Box from '@mui/material/Box';
import CircularProgress from '@mui/material/CircularProgress';
import { useEffect, useState } from 'react';
import type { AudioPlayerScreenDefinition, ScreenEntry } from '../app/definition/records';
import { useAppServices, useOnRoutePopped } from '../app/root/appContext';
import { PlayerController } from '../audio/controller/PlayerController';
import { ScreenFrame } from '../frame/ScreenFrame';
import { useStream } from '../state/useStream';
import { PanelAnimation } from './PanelAnimation';
import { AnnouncerRegion, PlayerAnnouncer } from './PlayerAnnouncer';
import { PlayerBody } from './PlayerBody';
import { PlayerScreenSession } from './PlayerScreenSession';
import { PlayerMessages, PlayerSnackbarHost } from './PlayerSnackbar';
import { IncompatibleVersionDialogView, SetAsFeedbackModel } from './setAs/SetAsFeedbackView';
import { useSetAsAction } from './setAs/useSetAsAction';
// Its slides and fades end at once where less motion is asked for.
import '../app/theme/reducedMotion.css';

/**
 * The player: it owns no audio, only this visit's controllers, and draws what the media session
 * publishes. Leaving it keeps the playback going; opening it again stops that and starts afresh.
 */
export default function AudioPlayerScreen({ entry }: { entry: ScreenEntry<AudioPlayerScreenDefinition> }) {
  const definition = entry.screen;
  const session = usePlayerScreenSession(definition);
  const [messages] = useState(() => new PlayerMessages());
  const [announcer] = useState(() => new PlayerAnnouncer());
  const [setAsFeedback] = useState(() => new SetAsFeedbackModel(messages, announcer));
  const setAs = useSetAsAction(definition, session?.player, setAsFeedback);
  return (
    <ScreenFrame screen={definition} runtimeActions={[setAs]}>
      <AnnouncerRegion announcer={announcer} />
      <PlayerSnackbarHost messages={messages}>
        {session ? <SessionBody session={session} announcer={announcer} /> : <WaitingIndicator />}
        <IncompatibleVersionDialogView model={setAsFeedback} />
      </PlayerSnackbarHost>
    </ScreenFrame>
  );
}

function SessionBody({ session, announcer }: { session: PlayerScreenSession; announcer: PlayerAnnouncer }) {
  const running = useStream<boolean | undefined>(session.runningStream, undefined);
  const { platform } = useAppServices();
  const [panel] = useState(() => new PanelAnimation(platform.clock));
  useEffect(() => () => panel.close(), [panel]);
  if (running === undefined) return <WaitingIndicator />;
  return <PlayerBody session={session} panel={panel} announcer={announcer} />;
}

function WaitingIndicator() {
  return (
    <Box sx={{ position: 'absolute', inset: 0, display: 'grid', placeItems: 'center' }}>
      <CircularProgress thickness={(4 * 44) / 40} aria-label="Connecting to the player" />
    </Box>
  );
}

/**
 * This visit's session, once the media session has loaded; closed with the screen. A media session
 * whose code cannot be fetched fails the screen as a screen's own code would: its route's failure
 * boundary takes it, and the next opening fetches it again.
 */
function usePlayerScreenSession(definition: AudioPlayerScreenDefinition): PlayerScreenSession | undefined {
  const { platform, mediaSession } = useAppServices();
  const onLeave = useOnRoutePopped();
  const [session, setSession] = useState<PlayerScreenSession | undefined>();
  const [failure, setFailure] = useState<{ readonly error: unknown }>();
  useEffect(() => {
    let closed = false;
    let opened: PlayerScreenSession | undefined;
    // The tracks load beside the media session's code, not after it; the track list reads them.
    definition.playlist().catch(() => undefined);
    mediaSession().then(
      (service) => {
        if (closed) return;
        opened = new PlayerScreenSession({
          platform,
          service,
          player: new PlayerController(service),
          playlist: definition.playlist,
          onLeave,
        });
        setSession(opened);
      },
      (error: unknown) => {
        if (!closed) setFailure({ error });
      },
    );
    return () => {
      closed = true;
      opened?.close();
    };
  }, [platform, mediaSession, onLeave, definition]);
  if (failure) throw failure.error;
  return session;
}
