// The web adapters of the service ports (workers, crash reports, analytics, the test ad network,
// the message channel) under their contract tables, the same tables their memory twins pass in the
// unit tests; never part of the app. The crash-report service the browser test runs is at `crashServer`.

import { flush, getClient } from '@sentry/browser';
import { flushSync } from 'react-dom';
import { createRoot } from 'react-dom/client';
import type { AdsSubject } from '../../src/adapters/contracts/ads.contract';
import type { AnalyticsSubject } from '../../src/adapters/contracts/analytics.contract';
import { passUntil } from '../../src/adapters/contracts/contract';
import { type CrashReportsSubject, sentReportOf } from '../../src/adapters/contracts/crashReports.contract';
import type { MessageEndpointSubject } from '../../src/adapters/contracts/messageEndpoint.contract';
import type { WorkersSubject } from '../../src/adapters/contracts/workers.contract';
import { webAnalytics } from '../../src/adapters/web/analytics';
import { webClock } from '../../src/adapters/web/clock';
import { webCrashReports } from '../../src/adapters/web/crashReports';
import { webDebugLog } from '../../src/adapters/web/debugLog';
import { testAdNetwork } from '../../src/adapters/web/testAdNetwork';
import { webWorkerRunner } from '../../src/adapters/web/workerRunner';
import { type ContractSubjects, delay, exposeContracts } from './contractHarness';
import { serviceContracts } from './serviceContractsHarnessApi';

const fixture = async (name: string) =>
  new Uint8Array(await (await fetch(`/fixtures/id3/${name}`)).arrayBuffer());

const crashServer = new URLSearchParams(location.search).get('crashServer') ?? '';

const subjects = {
  workers: async (): Promise<WorkersSubject> => ({
    workers: webWorkerRunner(webClock),
    tagWithPicture: () => fixture('id3v23-apic.mp3'),
    picture: await fixture('front.jpg'),
    pass: delay,
  }),
  crashReports: async (): Promise<CrashReportsSubject> => {
    // A project of its own, so that what the service received is this page's alone.
    const project = String(Math.floor(Math.random() * 1e9));
    return {
      crashReports: webCrashReports,
      dsn: `${crashServer.replace('//', '//public@')}/${project}`,
      async sent() {
        // The client loads once the page is idle, then sends what waited for it.
        await passUntil(delay, () => getClient() !== undefined, 'the crash-report client', 10_000);
        await flush(5_000);
        const events = await (await fetch(`${crashServer}/received/${project}`)).json();
        return (events as Parameters<typeof sentReportOf>[0][]).map(sentReportOf);
      },
      async escape(error, how) {
        if (how === 'thrown')
          setTimeout(() => {
            throw error;
          });
        else if (how === 'heard') {
          const target = document.createElement('div');
          target.addEventListener('ping', () => {
            throw error;
          });
          target.dispatchEvent(new Event('ping'));
        } else void Promise.reject(error);
        await delay(50);
      },
      async browse() {
        console.info('browsing');
        const button = document.body.appendChild(document.createElement('button'));
        button.click();
        button.dispatchEvent(new KeyboardEvent('keypress', { key: 'a', bubbles: true }));
        button.remove();
        await fetch(location.href);
      },
    };
  },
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
