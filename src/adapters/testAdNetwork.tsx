import { useSyncExternalStore } from 'react';
import type {
  AdRequest,
  AdSize,
  AdsSdk,
  BannerAd,
  FullScreenAdCallbacks,
  InterstitialAd,
} from '../ports/ads';
import type { Clock } from '../ports/clock';

/** Switches a test turns on to make the network fail the way a real one can. */
export interface TestAdFaults {
  failLoads: boolean;
  failShows: boolean;
}

/**
 * Draws the full-screen test ad: calls `onShown` once it is on screen and resolves when the user has
 * closed it; rejects when it could not be drawn.
 */
export type TestAdPresenter = (onShown: () => void) => Promise<void>;

export interface TestAdNetworkOptions {
  readonly clock: Clock;
  readonly presentInterstitial: TestAdPresenter;
  readonly loadDelayMs?: number;
  readonly faults?: TestAdFaults;
  /** Told of each ad asked for. The page's network keeps none: each screen drawn with a banner asks for one. */
  readonly onRequest?: (request: TestAdRequest) => void;
}

export interface TestAdRequest {
  readonly kind: 'interstitial' | 'banner';
  readonly unitId: string;
  readonly request: AdRequest;
}

export const testAdLabel = 'Test Ad';

/**
 * Our own ad network: every ad arrives after a short delay and is labelled as a test ad. The browser
 * and the memory platform share it, so both report events in the same order.
 */
export function testAdNetwork({
  clock,
  presentInterstitial,
  loadDelayMs = 300,
  faults = { failLoads: false, failShows: false },
  onRequest = () => {},
}: TestAdNetworkOptions) {
  const later = (run: () => void) => clock.setTimeout(run, loadDelayMs);
  return {
    faults,
    initialize: () => new Promise<void>((resolve) => later(resolve)),
    loadInterstitial(unitId: string, request: AdRequest) {
      onRequest({ kind: 'interstitial', unitId, request });
      return new Promise<InterstitialAd>((resolve, reject) =>
        later(() =>
          faults.failLoads
            ? reject(new Error(`No ad to show for ${unitId}`))
            : resolve(testInterstitial(clock, presentInterstitial, faults)),
        ),
      );
    },
    loadBanner(unitId: string, size: AdSize, request: AdRequest, onImpression: () => void) {
      onRequest({ kind: 'banner', unitId, request });
      return testBanner(size, faults, later, onImpression);
    },
  } satisfies AdsSdk & { faults: TestAdFaults };
}

function testInterstitial(clock: Clock, present: TestAdPresenter, faults: TestAdFaults): InterstitialAd {
  let state: 'ready' | 'shown' | 'disposed' = 'ready';
  return {
    show(callbacks: FullScreenAdCallbacks) {
      if (state !== 'ready' || faults.failShows) {
        const reason = faults.failShows ? 'The test ad failed to show' : `The test ad is ${state}`;
        // As from a real network: the failure arrives later, never inside the call to show.
        clock.setTimeout(() => callbacks.onFailedToShow(new Error(reason)), 0);
        return;
      }
      state = 'shown';
      present(() => callbacks.onImpression()).then(
        () => callbacks.onDismissed(),
        (error: unknown) =>
          callbacks.onFailedToShow(error instanceof Error ? error : new Error(String(error))),
      );
    },
    dispose() {
      state = 'disposed';
    },
  };
}

interface BannerLoad {
  loaded: boolean;
  readonly listeners: Set<() => void>;
}

function testBanner(
  size: AdSize,
  faults: TestAdFaults,
  later: (run: () => void) => () => void,
  onImpression: () => void,
): BannerAd {
  const load: BannerLoad = { loaded: false, listeners: new Set() };
  const cancelLoad = later(() => {
    if (faults.failLoads) return;
    load.loaded = true;
    for (const listener of load.listeners) listener();
    onImpression();
  });
  return {
    view: <TestBannerView load={load} size={size} />,
    dispose() {
      cancelLoad();
      load.listeners.clear();
    },
  };
}

function TestBannerView({ load, size }: { load: BannerLoad; size: AdSize }) {
  // Drawn empty at build time and until the banner has loaded, so the page keeps its layout.
  const shown = useSyncExternalStore(
    (listener) => {
      load.listeners.add(listener);
      return () => void load.listeners.delete(listener);
    },
    () => load.loaded,
    () => false,
  );
  return (
    <div
      data-testid="test-ad-banner"
      style={{
        boxSizing: 'border-box',
        width: size.width,
        height: size.height,
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        font: '700 14px/1 sans-serif',
        color: '#1b1b1b',
        background: shown ? '#e8e8e8' : 'transparent',
        border: shown ? '1px solid #9e9e9e' : 'none',
      }}
    >
      {shown ? testAdLabel : null}
    </div>
  );
}
