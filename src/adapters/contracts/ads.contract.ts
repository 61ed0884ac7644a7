import type { AdsSdk, BannerAd, FullScreenAdCallbacks, InterstitialAd } from '../../ports/ads';
import type { TestAdFaults } from '../testAdNetwork';
import { type ContractCase, expectEqual, expectRejection, passUntil } from './contract';

/** The test ad network with its faults off, the full-screen ad as the user sees it, and time passing. */
export interface AdsSubject {
  readonly ads: AdsSdk & { readonly faults: TestAdFaults };
  /** Lets `ms` pass, and the timers that fall due meanwhile run. */
  pass(ms: number): Promise<void>;
  /** Whether a full-screen ad is on screen. */
  adShowing(): boolean;
  /** Closes the full-screen ad on screen, as its close button does. */
  closeAd(): Promise<void>;
  /** The text the banner's view shows, drawn on a page. */
  bannerText(banner: BannerAd): Promise<string>;
}

/** Longer than the network's delay, with room for a real timer that runs late. */
const loadTime = 500;
const unit = 'ca-app-pub-test/1';
const request = { nonPersonalizedAds: true };

/** Shows `ad` and logs what its callbacks tell. */
function showLogged(ad: InterstitialAd): string[] {
  const told: string[] = [];
  const callbacks: FullScreenAdCallbacks = {
    onImpression: () => told.push('impression'),
    onDismissed: () => told.push('dismissed'),
    onFailedToShow: (error) => told.push(`failed: ${error.message}`),
  };
  ad.show(callbacks);
  return told;
}

async function loaded({ ads, pass }: AdsSubject): Promise<InterstitialAd> {
  const loading = ads.loadInterstitial(unit, request);
  await pass(loadTime);
  return loading;
}

export const adsContract: ContractCase<AdsSubject>[] = [
  {
    name: 'initialising and loading take the network its time: nothing is ready at once',
    async run({ ads, pass }) {
      const ready: string[] = [];
      void ads.initialize().then(() => ready.push('initialised'));
      void ads.loadInterstitial(unit, request).then(() => ready.push('loaded'));
      await pass(50);
      expectEqual(ready, [], 'after a moment');
      await pass(loadTime);
      expectEqual(ready, ['initialised', 'loaded'], 'after the delay');
    },
  },
  {
    name: 'an interstitial tells its impression once on screen and its dismissal once closed',
    async run(subject) {
      const told = showLogged(await loaded(subject));
      await passUntil(subject.pass, subject.adShowing, 'the ad on screen');
      expectEqual([told, subject.adShowing()], [['impression'], true], 'shown');
      await subject.closeAd();
      await subject.pass(50);
      expectEqual([told, subject.adShowing()], [['impression', 'dismissed'], false], 'closed');
    },
  },
  {
    name: 'an interstitial shown again, or disposed, fails to show, later and never inside the call',
    async run(subject) {
      const shown = await loaded(subject);
      showLogged(shown);
      await passUntil(subject.pass, subject.adShowing, 'the ad on screen');
      await subject.closeAd();
      const disposed = await loaded(subject);
      disposed.dispose();
      const told = [showLogged(shown), showLogged(disposed)];
      expectEqual(told, [[], []], 'inside the calls');
      await subject.pass(50);
      expectEqual(
        [told, subject.adShowing()],
        [[['failed: The test ad is shown'], ['failed: The test ad is disposed']], false],
        'later',
      );
    },
  },
  {
    name: 'with loads failing, an interstitial load rejects and a banner stays empty',
    async run(subject) {
      subject.ads.faults.failLoads = true;
      const impressions: string[] = [];
      const banner = subject.ads.loadBanner(unit, { width: 320, height: 50 }, request, () =>
        impressions.push('banner'),
      );
      const failed = expectRejection(() => subject.ads.loadInterstitial(unit, request), 'Error', 'the load');
      await subject.pass(loadTime);
      await failed;
      expectEqual([impressions, await subject.bannerText(banner)], [[], ''], 'the banner');
      banner.dispose();
    },
  },
  {
    name: 'with shows failing, a loaded interstitial fails to show and nothing comes on screen',
    async run(subject) {
      const ad = await loaded(subject);
      subject.ads.faults.failShows = true;
      const told = showLogged(ad);
      await subject.pass(50);
      expectEqual([told, subject.adShowing()], [['failed: The test ad failed to show'], false], 'told');
    },
  },
  {
    name: 'a banner shows the test label and tells one impression once loaded; one disposed before never does',
    async run(subject) {
      const impressions: string[] = [];
      const size = { width: 320, height: 50 };
      const banner = subject.ads.loadBanner(unit, size, request, () => impressions.push('kept'));
      const dropped = subject.ads.loadBanner(unit, size, request, () => impressions.push('disposed'));
      expectEqual(await subject.bannerText(banner), '', 'before it has loaded');
      dropped.dispose();
      await subject.pass(loadTime);
      expectEqual([impressions, await subject.bannerText(banner)], [['kept'], 'Test Ad'], 'loaded');
      banner.dispose();
    },
  },
];
