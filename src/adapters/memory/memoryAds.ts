import type { AdsSdk } from '../../ports/ads';
import type { Clock } from '../../ports/clock';
import { type TestAdRequest, testAdNetwork } from '../testAdNetwork';
import type { Journal } from './journal';
import { memoryClock } from './memoryClock';

/** The full-screen ad on a memory platform: on screen until the test closes it. */
export function memoryAdScreen() {
  let showing: { close: () => void; fail: (error: Error) => void } | undefined;
  const screen = {
    shownCount: 0,
    get showing() {
      return showing !== undefined;
    },
    present(onShown: () => void) {
      return new Promise<void>((resolve, reject) => {
        showing = { close: resolve, fail: reject };
        screen.shownCount += 1;
        onShown();
      });
    },
    /** Closes the ad on screen, as its close button would. */
    close() {
      showing?.close();
      showing = undefined;
    },
    /** Makes the ad on screen fail while showing. */
    fail(error: Error) {
      showing?.fail(error);
      showing = undefined;
    },
  };
  return screen;
}
/**
 * The test ad network on the given clock, with a full-screen ad the test closes itself, keeping the
 * ads it was asked for.
 */
export function memoryAdsSdk(journal: Journal = [], clock: Clock = memoryClock()) {
  const screen = memoryAdScreen();
  const requests: TestAdRequest[] = [];
  const network = testAdNetwork({
    clock,
    presentInterstitial: (onShown) => screen.present(onShown),
    onRequest: (request) => requests.push(request),
  });
  const sdk = {
    ...network,
    requests,
    screen,
    initializeCalls: 0,
    initialize() {
      journal.push('adsSdk.initialize');
      sdk.initializeCalls += 1;
      return network.initialize();
    },
  };
  return sdk satisfies AdsSdk;
}
