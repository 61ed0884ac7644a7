/**
 * The cubic Bézier easing from (0, 0) to (1, 1) through the control points (x1, y1) and (x2, y2):
 * the eased value at progress `t`, as CSS `cubic-bezier` computes it.
 */
export function cubicEasing(x1: number, y1: number, x2: number, y2: number): (t: number) => number {
  const coordinate = (a: number, b: number, s: number) =>
    3 * a * s * (1 - s) ** 2 + 3 * b * s ** 2 * (1 - s) + s ** 3;
  return (t) => {
    if (t <= 0) return 0;
    if (t >= 1) return 1;
    // The curve's x grows with s for control points inside [0, 1]: bisect for the s whose x is t.
    let low = 0;
    let high = 1;
    for (let step = 0; step < 40; step++) {
      const middle = (low + high) / 2;
      if (coordinate(x1, x2, middle) < t) low = middle;
      else high = middle;
    }
    return coordinate(y1, y2, (low + high) / 2);
  };
}
