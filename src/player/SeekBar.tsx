import Box from '@mui/material/Box';
import { alpha, useTheme } from '@mui/material/styles';
import Typography from '@mui/material/Typography';
import { type KeyboardEvent, memo, type PointerEvent, useCallback, useEffect, useRef } from 'react';
import { distinctUntilChanged, type Observable, tap } from 'rxjs';
import { useAppServices } from '../app/root/appContext';
import {
  drawsTheSame,
  noDrag,
  onSameCourse,
  type SeekDrag,
  type SeekInput,
  seekBarFrame,
  seekReleasePosition,
  thumbRunMs,
} from './seekBarRules';
import { standingAt } from './seekInputs';
import { timeLabel } from './timeLabel';

const arrowStepMs = 5000;
const keySteps: Readonly<Record<string, number>> = {
  ArrowLeft: -1,
  ArrowDown: -1,
  ArrowRight: 1,
  ArrowUp: 1,
};
const thumbSize = 14;

/**
 * Where the keys sent the thumb, held like a drag while their seeks are on their way: a quick next
 * press steps on from here, not from a position that does not show the last seek yet.
 */
interface KeySeek {
  value: number;
  /** Seeks sent from here and not yet answered. */
  unanswered: number;
}

/**
 * The only part of the screen that follows the position. Each build is drawn straight into its
 * elements, so that no view is rebuilt on every tick; while the position runs, the compositor runs
 * the thumb and the fill to the end, and only the labels, a seek or a change of speed draw again.
 */
export const SeekBar = memo(function SeekBar({
  inputs,
  onSeek,
  debugLog,
  reducedMotion,
}: {
  inputs: Observable<SeekInput>;
  /** Asked when a run starts, so that a change of the setting applies to the next. */
  reducedMotion: () => boolean;
  onSeek: (position: number) => Promise<void>;
  debugLog: (message: string) => void;
}) {
  const theme = useTheme();
  const { colourScheme } = theme.app;
  const { clock } = useAppServices().platform;
  const slider = useRef<HTMLDivElement>(null);
  const fill = useRef<HTMLDivElement>(null);
  const thumb = useRef<HTMLDivElement>(null);
  const elapsed = useRef<HTMLSpanElement>(null);
  const remaining = useRef<HTMLSpanElement>(null);
  const latest = useRef<SeekInput>({ durationMs: 0, positionMs: 0, rate: 0, atMs: 0 });
  const drag = useRef<SeekDrag>(noDrag);
  const shownMax = useRef(0);
  const runs = useRef<readonly Animation[]>([]);
  const runningFrom = useRef<SeekInput | undefined>(undefined);
  const keySeek = useRef<KeySeek | undefined>(undefined);
  const keySeekEnded = useRef(false);

  const draw = useCallback(() => {
    const [bar, fillBar, knob, elapsedLabel, remainingLabel] = [
      slider.current,
      fill.current,
      thumb.current,
      elapsed.current,
      remaining.current,
    ];
    if (!bar || !fillBar || !knob || !elapsedLabel || !remainingLabel) return;
    const input = latest.current;
    const { durationMs, positionMs, rate } = input;
    keySeekEnded.current = false;
    const held = keySeek.current;
    const shownDrag: SeekDrag =
      held && drag.current.value === undefined ? { value: held.value, dragging: true } : drag.current;
    const dragged = shownDrag.value !== undefined;
    const frame = seekBarFrame(durationMs, positionMs, shownDrag);
    // The released value was drawn by this build; the next one shows the position again.
    if (shownDrag === drag.current) drag.current = frame.drag;
    shownMax.current = frame.max;
    const share = frame.max > 0 ? Math.max(0, frame.shown / frame.max) : 0;
    const runMs = thumbRunMs(frame, rate, dragged);
    const stepped = runMs !== undefined && reducedMotion();
    // A run already on this course goes on: restarting it would cost the page a frame.
    const running = runningFrom.current;
    if (runMs === undefined || running === undefined || !onSameCourse(running, input)) {
      for (const run of runs.current) run.cancel();
      fillBar.style.transform = `scaleX(${share})`;
      knob.style.transform = `translateX(${share * 100}%)`;
      runs.current =
        runMs === undefined
          ? []
          : [
              runToEnd(fillBar, `scaleX(${share})`, 'scaleX(1)', runMs, stepped),
              runToEnd(knob, `translateX(${share * 100}%)`, 'translateX(100%)', runMs, stepped),
            ];
      runningFrom.current = runMs === undefined ? undefined : input;
    }
    setAttribute(bar, 'aria-valuemax', String(frame.max));
    setAttribute(bar, 'aria-valuenow', String(Math.round(frame.shown)));
    setAttribute(bar, 'aria-valuetext', timeLabel(frame.shown));
    setText(elapsedLabel, timeLabel(positionMs));
    setText(remainingLabel, timeLabel(durationMs - positionMs));
  }, [reducedMotion]);

  useEffect(() => {
    // Every input is kept, so that a key or a drag starts from where the running thumb is now.
    const subscription = inputs
      .pipe(
        tap((input) => {
          latest.current = input;
          // Published after the keys' seeks were answered, a position shows where they went.
          if (keySeek.current?.unanswered === 0) {
            keySeek.current = undefined;
            keySeekEnded.current = true;
          }
        }),
        distinctUntilChanged((a, b) => !keySeekEnded.current && drawsTheSame(a, b)),
      )
      .subscribe(draw);
    return () => {
      subscription.unsubscribe();
      // A run left going would hold the bar's elements until the end of the track.
      for (const run of runs.current) run.cancel();
      runs.current = [];
      runningFrom.current = undefined;
    };
  }, [inputs, draw]);

  /** Sends the seek; true once it is answered, false when it failed. */
  const seek = (value: number): Promise<boolean> =>
    onSeek(seekReleasePosition(value)).then(
      () => true,
      (error: unknown) => {
        debugLog(`seekTo: ${String(error)}`);
        return false;
      },
    );
  const valueAt = (event: PointerEvent) => {
    const rail = event.currentTarget.getBoundingClientRect();
    const share = rail.width > 0 ? (event.clientX - rail.left) / rail.width : 0;
    return Math.min(1, Math.max(0, share)) * shownMax.current;
  };
  const moveTo = (event: PointerEvent) => {
    keySeek.current = undefined;
    drag.current = { value: valueAt(event), dragging: true };
    draw();
  };
  const release = (event: PointerEvent) => {
    if (!drag.current.dragging) return;
    const value = valueAt(event);
    drag.current = { value, dragging: false };
    void seek(value);
  };
  const onKeyDown = (event: KeyboardEvent) => {
    const step = keySteps[event.key];
    // Inputs come as the labels turn; a key starts from where the running thumb is now.
    const { durationMs, positionMs } = standingAt(latest.current, clock.now());
    const from = keySeek.current?.value ?? seekBarFrame(durationMs, positionMs, drag.current).shown;
    const target =
      step !== undefined
        ? from + step * arrowStepMs
        : event.key === 'Home'
          ? 0
          : event.key === 'End'
            ? shownMax.current
            : undefined;
    if (target === undefined) return;
    event.preventDefault();
    const value = Math.min(shownMax.current, Math.max(0, target));
    const held = keySeek.current ?? { value, unanswered: 0 };
    held.value = value;
    held.unanswered += 1;
    keySeek.current = held;
    draw();
    void seek(value).then((answered) => {
      held.unanswered -= 1;
      // A failed seek moved nothing: the published position is where the bar stands.
      if (!answered && held.unanswered === 0 && keySeek.current === held) {
        keySeek.current = undefined;
        draw();
      }
    });
  };

  return (
    <Box sx={{ position: 'relative', paddingBottom: '14px', contain: 'layout paint' }}>
      <Box
        ref={slider}
        role="slider"
        tabIndex={0}
        aria-label="Seek"
        aria-valuemin={0}
        aria-orientation="horizontal"
        onPointerDown={(event) => {
          event.currentTarget.setPointerCapture(event.pointerId);
          moveTo(event);
        }}
        onPointerMove={(event) => drag.current.dragging && moveTo(event)}
        onPointerUp={release}
        onPointerCancel={release}
        onKeyDown={onKeyDown}
        sx={{
          position: 'relative',
          height: 28,
          marginInline: '24px',
          touchAction: 'none',
          cursor: 'pointer',
          outline: 'none',
          '&:focus-visible': theme.applyFocusVisible('outset'),
        }}
      >
        <Box
          sx={{
            position: 'absolute',
            insetInline: 0,
            top: 12,
            height: 4,
            borderRadius: '2px',
            overflow: 'hidden',
            backgroundColor: alpha(colourScheme.onBackground, 0.3),
          }}
        >
          <Box
            ref={fill}
            sx={{
              height: '100%',
              backgroundColor: colourScheme.primary,
              transform: 'scaleX(0)',
              transformOrigin: 'left',
              willChange: 'transform',
            }}
          />
        </Box>
        <Box
          ref={thumb}
          sx={{
            position: 'absolute',
            inset: 0,
            transform: 'translateX(0)',
            willChange: 'transform',
            pointerEvents: 'none',
          }}
        >
          <Box
            data-thumb
            sx={{
              position: 'absolute',
              top: (28 - thumbSize) / 2,
              left: -thumbSize / 2,
              width: thumbSize,
              height: thumbSize,
              borderRadius: '50%',
              backgroundColor: colourScheme.primary,
            }}
          />
        </Box>
      </Box>
      <Typography
        ref={elapsed}
        variant="caption"
        data-testid="elapsed"
        sx={{ position: 'absolute', bottom: 0, left: '16px' }}
      >
        00:00
      </Typography>
      <Typography
        ref={remaining}
        variant="caption"
        data-testid="remaining"
        sx={{ position: 'absolute', bottom: 0, right: '16px' }}
      >
        00:00
      </Typography>
    </Box>
  );
});

/** Writes a label only when it changes, so that an unchanged second costs no layout. */
function setText(element: HTMLElement, text: string): void {
  if (element.textContent !== text) element.textContent = text;
}

function setAttribute(element: HTMLElement, name: string, value: string): void {
  if (element.getAttribute(name) !== value) element.setAttribute(name, value);
}

/**
 * Moves a part of the bar from `from` to `to` at an even pace on the compositor, with no page frames;
 * where less motion is asked for, in a step a second instead of a glide.
 */
function runToEnd(
  element: HTMLElement,
  from: string,
  to: string,
  runMs: number,
  stepped: boolean,
): Animation {
  return element.animate([{ transform: from }, { transform: to }], {
    duration: runMs,
    easing: stepped ? `steps(${Math.max(1, Math.round(runMs / 1000))}, end)` : 'linear',
    fill: 'forwards',
  });
}
