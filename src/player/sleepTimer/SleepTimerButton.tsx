import Cancel from '@mui/icons-material/Cancel';
import NightlightRound from '@mui/icons-material/NightlightRound';
import Button from '@mui/material/Button';
import { alpha, useTheme } from '@mui/material/styles';
import { useEffect, useMemo, useState } from 'react';
import type { Clock } from '../../ports/clock';
import type { AppLifecycle } from '../../ports/lifecycle';
import { useStream } from '../../state/useStream';
import { whileShown } from '../pageShown';
import { countdownText } from './countdownText';
import { idleView, SleepTimerCountdown, type SleepTimerPlayer } from './SleepTimerCountdown';
import { SleepTimerSheet } from './SleepTimerSheet';

/**
 * Idle, opens the picker; running, shows the time left and cancels on a tap. Each visit of the
 * screen has its own countdown, which goes on after the screen has closed.
 */
export function SleepTimerButton({
  clock,
  lifecycle,
  player,
  announce,
}: {
  clock: Clock;
  /** A hidden page's countdown ticks on, drawing nothing; the button shows the time left once it is back. */
  lifecycle: AppLifecycle;
  player: SleepTimerPlayer;
  /** Tells assistive technology that the countdown started or was cancelled. */
  announce: (text: string) => void;
}) {
  const theme = useTheme();
  const [countdown] = useState(() => new SleepTimerCountdown(clock, player));
  const [sheetOpen, setSheetOpen] = useState(false);
  const views = useMemo(() => whileShown(countdown.viewStream, lifecycle), [countdown, lifecycle]);
  const view = useStream(views, idleView);
  useEffect(() => () => countdown.detach(), [countdown]);

  const running = view.kind === 'running';
  const text = running ? countdownText(view.remainingSeconds) : 'Sleep timer';
  return (
    <>
      <Button
        variant="outlined"
        color="inherit"
        startIcon={running ? <Cancel /> : <NightlightRound />}
        aria-label={running ? `${text}, cancel` : text}
        onClick={() => {
          if (!running) return setSheetOpen(true);
          countdown.cancel();
          announce('Sleep timer cancelled');
        }}
        sx={{
          borderColor: alpha(theme.app.colourScheme.onBackground, 0.5),
          borderWidth: '0.3px',
          borderRadius: '3px',
          textTransform: 'none',
          whiteSpace: 'nowrap',
          '&:hover': { borderWidth: '0.3px' },
        }}
      >
        {text}
      </Button>
      <SleepTimerSheet
        open={sheetOpen}
        onPick={(seconds) => countdown.pick(seconds)}
        onCancel={() => setSheetOpen(false)}
        onOk={() => {
          countdown.start();
          setSheetOpen(false);
          announce(`Sleep timer set: ${countdownText(countdown.remainingSeconds)}`);
        }}
      />
    </>
  );
}
