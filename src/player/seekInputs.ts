import { Observable } from 'rxjs';
import { estimatedPosition, positionRate } from '../audio/session/positionEstimate';
import type { SessionPlaybackState } from '../audio/session/sessionTypes';
import type { Clock } from '../ports/clock';
import type { SeekInput } from './seekBarRules';

const second = 1000;

/**
 * The next whole millisecond after `positionMs` at which the seek bar wakes to draw its labels. The
 * elapsed label turns on whole seconds of the position; the remaining one a fixed offset later in
 * each second, just after the position passes `durationMs` less a whole number of seconds. Drawn at
 * each turn, that would be two frames a second; so both are drawn at one wake, at the later turn of
 * the pair closest together, and the label that turned first shows its new second at most half a
 * second late.
 */
export function nextLabelChangeMs(durationMs: number, positionMs: number): number {
  const elapsedChange = (Math.floor(positionMs / second) + 1) * second;
  // With no length the remaining label shows the elapsed span, and turns with it.
  if (durationMs <= positionMs) return elapsedChange;
  const remainingSeconds = Math.floor((durationMs - positionMs) / second);
  const remainingChange = Math.trunc(durationMs - remainingSeconds * second) + 1;
  // How long after an elapsed turn the remaining label turns: within the first half of a second, the
  // remaining turn ends the pair; later, the next elapsed turn does.
  const offsetMs = (((remainingChange - elapsedChange) % second) + second) % second;
  return offsetMs <= second / 2 ? remainingChange : elapsedChange;
}

/**
 * What the seek bar draws from one published state: the estimated position now and, while it runs,
 * again whenever a label would show another second. The thumb runs on by itself between them, so
 * nothing wakes the page more often than a label changes.
 */
export function seekInputs(
  state: SessionPlaybackState,
  durationMs: number | undefined,
  clock: Clock,
): Observable<SeekInput> {
  const rate = positionRate(state);
  return new Observable<SeekInput>((subscriber) => {
    let cancel: (() => void) | undefined;
    const emit = () => {
      cancel = undefined;
      const atMs = clock.now();
      const positionMs = estimatedPosition(state, atMs, durationMs);
      const shownDurationMs = durationMs ?? 0;
      subscriber.next({ durationMs: shownDurationMs, positionMs, rate, atMs });
      if (rate <= 0 || (durationMs !== undefined && positionMs >= durationMs)) return;
      const next = nextLabelChangeMs(shownDurationMs, positionMs);
      cancel = clock.setTimeout(emit, Math.max(1, Math.ceil((next - positionMs) / rate)));
    };
    emit();
    return () => cancel?.();
  });
}

/** The bar of `input` held where its thumb has run to by `nowMs`, as when the page is hidden. */
export function standingAt(input: SeekInput, nowMs: number): SeekInput {
  const ranTo = Math.trunc(input.positionMs + (nowMs - input.atMs) * input.rate);
  const positionMs = input.durationMs > 0 ? Math.min(ranTo, input.durationMs) : ranTo;
  return { ...input, positionMs, rate: 0, atMs: nowMs };
}
