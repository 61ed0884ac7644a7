import { useEffect, useState } from 'react';
import type { ScreenDefinition } from '../app/definition/records';
import type { BannerAd } from '../ports/ads';

export interface BannerSource {
  loadBanner(screen: ScreenDefinition): BannerAd | undefined;
}

/**
 * The strip at the bottom of a frame: a thin top border, 16 of space, then the 320 × 50 banner box,
 * inside the safe area. The box is drawn before its banner exists (and at build time), so the layout
 * never moves; each strip loads a banner of its own and lets it go when it leaves.
 */
export function BannerStrip({ source, screen }: { source: BannerSource; screen: ScreenDefinition }) {
  const [banner, setBanner] = useState<BannerAd>();
  useEffect(() => {
    const loaded = source.loadBanner(screen);
    setBanner(loaded);
    return () => loaded?.dispose();
  }, [source, screen]);

  return (
    // Plain elements: the strip ships with the entry, which carries none of the toolkit's styling.
    <aside
      aria-label="Advertisement"
      style={{
        flexShrink: 0,
        display: 'flex',
        justifyContent: 'center',
        borderTop: '0.5px solid #000',
        paddingTop: 16,
        paddingBottom: 'env(safe-area-inset-bottom)',
        paddingLeft: 'env(safe-area-inset-left)',
        paddingRight: 'env(safe-area-inset-right)',
      }}
    >
      <div style={{ width: 320, height: 50 }}>{banner?.view}</div>
    </aside>
  );
}
