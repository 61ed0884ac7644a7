// The web adapters of the service ports (workers, analytics, the test ad network, the message
// channel) under their contract tables, the same tables their memory twins pass in the unit tests;
// never part of the app.

import { flushSync } from 'react-dom';
import { createRoot } from 'react-dom/client';
import type { AdsSubject } from '../../src/adapters/contracts/ads.contract';
import type { AnalyticsSubject } from '../../src/adapters/contracts/analytics.contract';
import type { MessageEndpointSubject } from '../../src/adapters/contracts/messageEndpoint.contract';
import type { WorkersSubject } from '../../src/adapters/contracts/workers.contract';
import { webAnalytics } from '../../src/adapters/web/analytics';
import { webClock } from '../../src/adapters/web/clock';
import { webDebugLog } from '../../src/adapters/web/debugLog';
import { testAdNetwork } from '../../src/adapters/web/testAdNetwork';
import { webWorkerRunner } from '../../src/adapters/web/workerRunner';
import { type ContractSubjects, delay, exposeContracts } from './contractHarness';
import { serviceContracts } from './serviceContractsHarnessApi';

const fixture = async (name: string) =>
  new Uint8Array(await (await fetch(`/fixtures/id3/${name}`)).arrayBuffer());

const subjects = {
  workers: async (): Promise<WorkersSubject> => ({
    workers: webWorkerRunner(webClock),
    tagWithPicture: () => fixture('id3v23-apic.mp3'),
    picture: await fixture('front.jpg'),
    pass: delay,
  }),
  analytics: async (): Promise<AnalyticsSubject> => {
    const logged: string[] = [];
    webDebugLog.replace((message) => logged.push(message));
    const prefix = 'analytics: user id ';
    return {
      analytics: webAnalytics,
      recordedUserIds: () =>
        logged.filter((message) => message.startsWith(prefix)).map((message) => message.slice(prefix.length)),
    };
  },
  ads: async (): Promise<AdsSubject> => {
    Object.assign(testAdNetwork.faults, { failLoads: false, failShows: false });
    return {
      ads: testAdNetwork,
      pass: delay,
      adShowing: () => document.querySelector('dialog[open]') !== null,
      closeAd: async () => document.querySelector<HTMLButtonElement>('dialog[open] button')?.click(),
      async bannerText(banner) {
        const host = document.createElement('div');
        document.body.append(host);
        const drawn = createRoot(host);
        flushSync(() => drawn.render(banner.view));
        const text = host.textContent ?? '';
        drawn.unmount();
        host.remove();
        return text;
      },
    };
  },
  messageEndpoint: async (): Promise<MessageEndpointSubject> => ({
    channel() {
      const { port1, port2 } = new MessageChannel();
      return [port1, port2];
    },
    // A port's message is a task of its own, queued beside the timers.
    turn: () => delay(50),
  }),
} satisfies ContractSubjects<typeof serviceContracts>;

exposeContracts(serviceContracts, subjects);
