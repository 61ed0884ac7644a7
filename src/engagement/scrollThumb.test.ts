/*
 * Checks the thumb's place and height for pages with nothing to scroll, ordinary positions,
 * overscroll at both ends and a page long enough to reach the minimum height.
 */
import { describe, expect, it } from 'vitest';
import { scrollThumbFor } from './scrollThumb';

describe('the scroll thumb', () => {
  // In the middle case the range is 800 - 400 = 400, progress is 200 / 400 = 0.5 and height is 400
  // / 800 = 0.5, so top is 0.5 * (1 - 0.5) = 0.25. On the very long page 100 / 10000 = 0.01 is
  // raised to 0.1, which leaves 0.9 as the furthest top.
  it.each([
    ['content that fits', { scrollTop: 0, scrollHeight: 400, clientHeight: 400 }, undefined],
    ['content shorter than the view', { scrollTop: 0, scrollHeight: 300, clientHeight: 400 }, undefined],
    [
      'half a pixel of overflow, from rounding',
      { scrollTop: 0, scrollHeight: 400.4, clientHeight: 400 },
      undefined,
    ],
    ['a view of no height', { scrollTop: 0, scrollHeight: 400, clientHeight: 0 }, undefined],
    [
      'the top of twice the view',
      { scrollTop: 0, scrollHeight: 800, clientHeight: 400 },
      { top: 0, height: 0.5 },
    ],
    ['the middle', { scrollTop: 200, scrollHeight: 800, clientHeight: 400 }, { top: 0.25, height: 0.5 }],
    ['the bottom', { scrollTop: 400, scrollHeight: 800, clientHeight: 400 }, { top: 0.5, height: 0.5 }],
    [
      'an overscroll past the bottom',
      { scrollTop: 450, scrollHeight: 800, clientHeight: 400 },
      { top: 0.5, height: 0.5 },
    ],
    [
      'an overscroll past the top',
      { scrollTop: -30, scrollHeight: 800, clientHeight: 400 },
      { top: 0, height: 0.5 },
    ],
    [
      'the bottom of a very long page',
      { scrollTop: 9900, scrollHeight: 10000, clientHeight: 100 },
      { top: 0.9, height: 0.1 },
    ],
  ])('for %s', (_case, metrics, thumb) => {
    const found = scrollThumbFor(metrics);
    if (thumb === undefined) expect(found).toBeUndefined();
    else {
      // Fractions are compared with a tolerance because they come from floating-point division. A
      // missing thumb still fails, as `found?.top` is then undefined.
      expect(found?.top).toBeCloseTo(thumb.top, 10);
      expect(found?.height).toBeCloseTo(thumb.height, 10);
    }
  });
});
