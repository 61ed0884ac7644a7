import Box from '@mui/material/Box';
import Slider from '@mui/material/Slider';
import Typography from '@mui/material/Typography';
import { memo, useLayoutEffect, useReducer, useRef } from 'react';
import type { Observable } from 'rxjs';
import { useStream } from '../state/useStream';
import type { SeekInput } from './PlayerScreenSession';
import { noDrag, type SeekDrag, seekBarFrame, seekReleasePosition } from './seekBarRules';
import { timeLabel } from './timeLabel';

const arrowStepMs = 5000;
const arrowDirection: Readonly<Record<string, number>> = {
  ArrowLeft: -1,
  ArrowDown: -1,
  ArrowRight: 1,
  ArrowUp: 1,
};

const beforeAnyValue: SeekInput = { durationMs: 0, positionMs: 0 };

/** The only part of the screen that follows the position, so that nothing else redraws on each tick. */
export const SeekBar = memo(function SeekBar({
  inputs,
  onSeek,
  debugLog,
}: {
  inputs: Observable<SeekInput>;
  onSeek: (position: number) => Promise<void>;
  debugLog: (message: string) => void;
}) {
  const { durationMs, positionMs } = useStream(inputs, beforeAnyValue);
  const drag = useRef<SeekDrag>(noDrag);
  const [, redraw] = useReducer((count: number) => count + 1, 0);
  const frame = seekBarFrame(durationMs, positionMs, drag.current);
  // The released value was drawn by this build; the next one shows the position again.
  useLayoutEffect(() => {
    drag.current = frame.drag;
  });

  return (
    <Box
      sx={{ position: 'relative', paddingBottom: '14px' }}
      onKeyDownCapture={(event) => {
        // A millisecond per key press would never get anywhere: arrows move five seconds.
        const direction = arrowDirection[event.key];
        if (direction === undefined) return;
        event.preventDefault();
        event.stopPropagation();
        const target = Math.max(0, Math.min(frame.max, frame.shown + direction * arrowStepMs));
        onSeek(target).catch((error: unknown) => debugLog(`seekTo: ${String(error)}`));
      }}
    >
      <Slider
        aria-label="Seek"
        getAriaValueText={() => timeLabel(frame.shown)}
        min={0}
        max={frame.max}
        value={frame.shown}
        step={1}
        onChange={(_event, value) => {
          drag.current = { value: value as number, dragging: true };
          redraw();
        }}
        onChangeCommitted={(_event, value) => {
          drag.current = { value: value as number, dragging: false };
          onSeek(seekReleasePosition(value as number)).catch((error: unknown) =>
            debugLog(`seekTo: ${String(error)}`),
          );
        }}
        sx={{ display: 'block', marginInline: '24px', width: 'auto' }}
      />
      <Typography
        variant="caption"
        data-testid="elapsed"
        sx={{ position: 'absolute', bottom: 0, left: '16px' }}
      >
        {timeLabel(positionMs)}
      </Typography>
      <Typography
        variant="caption"
        data-testid="remaining"
        sx={{ position: 'absolute', bottom: 0, right: '16px' }}
      >
        {timeLabel(durationMs - positionMs)}
      </Typography>
    </Box>
  );
});
