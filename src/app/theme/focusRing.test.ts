import { describe, expect, it } from 'vitest';
import { contrastRatio, focusRingColours, ringAgainstHalo } from './focusRing';

describe('focus ring colours', () => {
  it.each([
    ['white', 0xffffffff],
    ['a dark green', 0xff206150],
    ['a bright yellow', 0xfffff500],
    ['see-through', 0x000a0701],
    ['black', 0xff000000],
  ])('stand apart enough from their halo for a primary of %s', (_name, primary) => {
    const { ring, halo } = focusRingColours(primary);
    expect(contrastRatio(ring, halo)).toBeGreaterThanOrEqual(ringAgainstHalo);
  });

  it("keeps the primary's hue, at a quarter of its strength", () => {
    expect(focusRingColours(0xff206150).ring).toBe(0xff081814);
    expect(focusRingColours(0xffffffff).ring).toBe(0xff3f3f3f);
  });

  // Any colour beneath the pair stands 3:1 against one of them: sampled over the grey scale and hues.
  it('leaves no background colour that both lines match', () => {
    const { ring, halo } = focusRingColours(0xff206150);
    for (let value = 0; value <= 0xffffff; value += 0x00a3b7) {
      const beneath = (0xff000000 | value) >>> 0;
      expect(Math.max(contrastRatio(beneath, ring), contrastRatio(beneath, halo))).toBeGreaterThanOrEqual(3);
    }
  });

  it('measures contrast as the guidelines do', () => {
    expect(contrastRatio(0xffffffff, 0xff000000)).toBeCloseTo(21, 5);
    expect(contrastRatio(0xff777777, 0xffffffff)).toBeCloseTo(4.48, 2);
  });
});
