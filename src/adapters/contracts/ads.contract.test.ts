// @vitest-environment jsdom
import { flushSync } from 'react-dom';
import { createRoot } from 'react-dom/client';
import { memoryAdsSdk } from '../memory/memoryAds';
import { memoryClock } from '../memory/memoryClock';
import { type AdsSubject, adsContract } from './ads.contract';
import { describeContractOnTwin } from './onTwin';

function memorySubject(): AdsSubject {
  const clock = memoryClock();
  const ads = memoryAdsSdk([], clock);
  return {
    ads,
    pass: async (ms) => clock.advance(ms),
    adShowing: () => ads.screen.showing,
    closeAd: async () => ads.screen.close(),
    async bannerText(banner) {
      const host = document.createElement('div');
      const drawn = createRoot(host);
      flushSync(() => drawn.render(banner.view));
      const text = host.textContent ?? '';
      drawn.unmount();
      return text;
    },
  };
}

describeContractOnTwin('the ads contract, on the memory twin', adsContract, memorySubject);
