import type { AdsSdk } from '../../ports/ads';
import { testAdNetwork as testAdNetworkOn } from '../testAdNetwork';
import { webClock } from './clock';

/** Our own test ad network in the page; its full-screen overlay loads the first time an ad shows. */
export const testAdNetwork = testAdNetworkOn({
  clock: webClock,
  presentInterstitial: (onShown) =>
    import('./testAdOverlay').then(({ showTestAdOverlay }) => showTestAdOverlay(onShown)),
}) satisfies AdsSdk;
