import Box from '@mui/material/Box';
import { alpha, useTheme } from '@mui/material/styles';
import Typography from '@mui/material/Typography';
import { type KeyboardEvent, memo, type PointerEvent, useCallback, useEffect, useRef, useState } from 'react';
import { distinctUntilChanged, type Observable, tap } from 'rxjs';
import { useAppServices } from '../app/root/appContext';
import { drawsTheSame, type SeekInput, seekReleasePosition, thumbRunMs } from './seekBarRules';
import { SeekGestures } from './seekGestures';
import { standingAt } from './seekInputs';
import { ThumbRun } from './thumbRun';
import { timeLabel } from './timeLabel';

const thumbSize = 14;

/**
 * The only part of the screen that follows the position. Each build is drawn straight into its
 * elements, so that no view is rebuilt on every tick; while the position runs, the compositor runs
 * the thumb and the fill to the end (`ThumbRun`), and only the labels, a seek or a change of speed
 * draw again. What a finger and the keys do is `SeekGestures`'.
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
  const { fontSize, lineHeight } = theme.typography.caption;
  // Sized by itself, a label is laid out alone when its text changes, not with the rest of the page.
  const labelBox = {
    position: 'absolute',
    bottom: 0,
    width: '8ch',
    height: `calc(${typeof fontSize === 'number' ? `${fontSize}px` : fontSize} * ${lineHeight})`,
    whiteSpace: 'nowrap',
    contain: 'size layout',
  } as const;
  const latest = useRef<SeekInput>({ durationMs: 0, positionMs: 0, rate: 0, atMs: 0 });
  const [gestures] = useState(() => new SeekGestures());
  const shownMax = useRef(0);
  const run = useRef<ThumbRun | undefined>(undefined);

  const draw = useCallback(() => {
    const [bar, elapsedLabel, remainingLabel] = [slider.current, elapsed.current, remaining.current];
    if (!bar || !elapsedLabel || !remainingLabel || !fill.current || !thumb.current) return;
    run.current ??= new ThumbRun(fill.current, thumb.current);
    const input = latest.current;
    const { durationMs, positionMs, rate } = input;
    const frame = gestures.frame(durationMs, positionMs);
    shownMax.current = frame.max;
    const share = frame.max > 0 ? Math.max(0, frame.shown / frame.max) : 0;
    run.current.show(input, { share, runMs: thumbRunMs(frame, rate, frame.held), stepped: reducedMotion });
    setAttribute(bar, 'aria-valuemax', String(frame.max));
    setAttribute(bar, 'aria-valuenow', String(Math.round(frame.shown)));
    setAttribute(bar, 'aria-valuetext', timeLabel(frame.shown));
    setText(elapsedLabel, timeLabel(positionMs));
    setText(remainingLabel, timeLabel(durationMs - positionMs));
  }, [gestures, reducedMotion]);

  useEffect(() => {
    // Every input is kept, so that a key or a drag starts from where the running thumb is now.
    const subscription = inputs
      .pipe(
        tap((input) => {
          latest.current = input;
          gestures.positionPublished();
        }),
        distinctUntilChanged((a, b) => !gestures.mustRedraw && drawsTheSame(a, b)),
      )
      .subscribe(draw);
    return () => {
      subscription.unsubscribe();
      run.current?.dispose();
      run.current = undefined;
    };
  }, [inputs, draw, gestures]);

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
    gestures.pointerAt(valueAt(event));
    draw();
  };
  const release = (event: PointerEvent) => {
    const value = gestures.release(valueAt(event));
    if (value !== undefined) void seek(value);
  };
  const onKeyDown = (event: KeyboardEvent) => {
    // Inputs come as the labels turn; a key starts from where the running thumb is now.
    const held = gestures.keyPressed(event.key, standingAt(latest.current, clock.now()), shownMax.current);
    if (!held) return;
    event.preventDefault();
    draw();
    void seek(held.value).then((answered) => {
      if (gestures.keySeekAnswered(held, answered)) draw();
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
        onPointerMove={(event) => gestures.dragging && moveTo(event)}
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
      <Typography ref={elapsed} variant="caption" data-testid="elapsed" sx={{ ...labelBox, left: '16px' }}>
        00:00
      </Typography>
      <Typography
        ref={remaining}
        variant="caption"
        data-testid="remaining"
        sx={{ ...labelBox, right: '16px', textAlign: 'right' }}
      >
        00:00
      </Typography>
    </Box>
  );
});

/**
 * Writes a label only when it changes, so that an unchanged second costs no layout, and into its text
 * node, which a new node in its place would cost the page a style pass.
 */
function setText(element: HTMLElement, text: string): void {
  const node = element.firstChild;
  if (node?.nodeType !== Node.TEXT_NODE) element.textContent = text;
  else if (node.nodeValue !== text) node.nodeValue = text;
}

function setAttribute(element: HTMLElement, name: string, value: string): void {
  if (element.getAttribute(name) !== value) element.setAttribute(name, value);
}
