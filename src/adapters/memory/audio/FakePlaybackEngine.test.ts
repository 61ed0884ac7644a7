/*
 * Runs the shared volume cases on the fake engine with a hand-moved clock, and checks that no ramp
 * leaves its timer behind.
 */
import { describe, expect, it } from 'vitest';
import { runVolumeCase, volumeContract } from '../../engine/__tests__/volumeContract';
import { memoryClock } from '../memoryClock';
import { FakePlaybackEngine } from './FakePlaybackEngine';

describe('FakePlaybackEngine volume', () => {
  it.each(volumeContract)('$name', async ({ steps }) => {
    const clock = memoryClock();
    const engine = new FakePlaybackEngine(clock);
    const readings = await runVolumeCase(engine, steps, async (ms) => clock.advance(ms));
    // A ramp's values are interpolated in floating point, so they are compared to nine decimals.
    for (const { expected, observed } of readings) expect(observed).toBeCloseTo(expected, 9);
    // A ramp's timer ends with the ramp.
    clock.advance(10_000);
    expect(clock.pendingTimers).toBe(0);
  });

  it('a ramp under way ends with the engine', async () => {
    const clock = memoryClock();
    const engine = new FakePlaybackEngine(clock);
    await engine.setVolume(0, 10_000);
    // The ramp's interval is pending and no time passes, so only `dispose` can end it.
    expect(clock.pendingTimers).toBe(1);
    await engine.dispose();
    expect(clock.pendingTimers).toBe(0);
  });
});
