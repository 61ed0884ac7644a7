export interface ScrollMetrics {
  readonly scrollTop: number;
  readonly scrollHeight: number;
  readonly clientHeight: number;
}

/** The thumb's place along its track, as fractions of the track; absent when nothing scrolls. */
export interface ScrollThumb {
  readonly top: number;
  readonly height: number;
}

/** Thumbs never get shorter than this share of the track, so that a long page still shows one. */
const minimumShare = 0.1;

export function scrollThumbFor({
  scrollTop,
  scrollHeight,
  clientHeight,
}: ScrollMetrics): ScrollThumb | undefined {
  const range = scrollHeight - clientHeight;
  if (!(range > 0.5) || !(clientHeight > 0)) return undefined;
  const height = Math.max(minimumShare, clientHeight / scrollHeight);
  const progress = Math.min(1, Math.max(0, scrollTop / range));
  return { top: progress * (1 - height), height };
}

export function thumbsEqual(a: ScrollThumb | undefined, b: ScrollThumb | undefined): boolean {
  return a === b || (a !== undefined && b !== undefined && a.top === b.top && a.height === b.height);
}
