import { describe, expect, it } from 'vitest';
import { keySeekTarget, SeekGestures } from './seekGestures';

const standing = (positionMs: number) => ({ durationMs: 60_000, positionMs, rate: 0, atMs: 0 });

describe('the keys of the seek bar', () => {
  it.each([
    ['ArrowRight', 10_000, 15_000],
    ['ArrowUp', 10_000, 15_000],
    ['ArrowLeft', 10_000, 5_000],
    ['ArrowDown', 10_000, 5_000],
    ['ArrowLeft near the start stops at it', 3_000, 0],
    ['ArrowRight near the end stops at it', 58_000, 60_000],
    ['Home', 10_000, 0],
    ['End', 10_000, 60_000],
    ['Enter', 10_000, undefined],
    ['a', 10_000, undefined],
  ])('%s from %s ms', (key, from, target) => {
    expect(keySeekTarget(key.split(' ')[0] ?? '', from, 60_000)).toBe(target);
  });

  it('a quick second press steps on from the first one, not from the position yet to show it', () => {
    const gestures = new SeekGestures();
    const first = gestures.keyPressed('ArrowRight', standing(10_000), 60_000);
    const second = gestures.keyPressed('ArrowRight', standing(10_000), 60_000);
    expect(second?.value).toBe(20_000);
    expect(gestures.frame(60_000, 10_000)).toMatchObject({ shown: 20_000, held: true });
    // Answered, the held value stays until the next published position, which is then drawn.
    expect(gestures.keySeekAnswered(first ?? { value: 0, unanswered: 0 }, true)).toBe(false);
    expect(gestures.keySeekAnswered(second ?? { value: 0, unanswered: 0 }, true)).toBe(false);
    gestures.positionPublished();
    expect(gestures.mustRedraw).toBe(true);
    expect(gestures.frame(60_000, 20_010)).toMatchObject({ shown: 20_010, held: false });
    expect(gestures.mustRedraw).toBe(false);
  });

  it('a seek that failed hands the bar back to the published position at once', () => {
    const gestures = new SeekGestures();
    const held = gestures.keyPressed('End', standing(10_000), 60_000);
    expect(gestures.keySeekAnswered(held ?? { value: 0, unanswered: 0 }, false)).toBe(true);
    expect(gestures.frame(60_000, 10_000)).toMatchObject({ shown: 10_000, held: false });
  });
});

describe('a drag of the thumb', () => {
  it('shows the finger, seeks where it lifts, shows that once more, then the position', () => {
    const gestures = new SeekGestures();
    expect(gestures.release(30_000)).toBeUndefined();
    gestures.pointerAt(25_000);
    expect(gestures.dragging).toBe(true);
    expect(gestures.frame(60_000, 1_000)).toMatchObject({ shown: 25_000, held: true });
    expect(gestures.release(30_000)).toBe(30_000);
    expect(gestures.dragging).toBe(false);
    expect(gestures.frame(60_000, 1_000)).toMatchObject({ shown: 30_000, held: true });
    expect(gestures.frame(60_000, 30_005)).toMatchObject({ shown: 30_005, held: false });
  });

  it('takes over from keys whose seeks are still on their way', () => {
    const gestures = new SeekGestures();
    gestures.keyPressed('ArrowRight', standing(10_000), 60_000);
    gestures.pointerAt(40_000);
    expect(gestures.frame(60_000, 10_000)).toMatchObject({ shown: 40_000 });
    expect(gestures.keyPressed('ArrowRight', standing(10_000), 60_000)?.value).toBe(45_000);
  });
});
