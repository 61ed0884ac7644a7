// The web adapters of the ports that face the device and the other apps, under the contract tables
// their memory twins pass in the unit tests. What only the browser test can see (tabs opened, app
// addresses handed on, downloads, the console) or set (the motion setting) it tells through hooks.

import type { ContractCase } from '../../src/adapters/contracts/contract';
import type { DebugLogSubject } from '../../src/adapters/contracts/debugLog.contract';
import type { DeviceInfoSubject } from '../../src/adapters/contracts/deviceInfo.contract';
import type { LifecycleSubject } from '../../src/adapters/contracts/lifecycle.contract';
import type { PermissionsSubject } from '../../src/adapters/contracts/permissions.contract';
import type { RatingStoreSubject } from '../../src/adapters/contracts/ratingStore.contract';
import type {
  RingtoneSetterSubject,
  TrackSource,
} from '../../src/adapters/contracts/ringtoneSetter.contract';
import type { UrlLauncherSubject } from '../../src/adapters/contracts/urlLauncher.contract';
import type { UserInterfaceSubject } from '../../src/adapters/contracts/userInterface.contract';
import { webDebugLog } from '../../src/adapters/web/debugLog';
import { webDeviceInfo } from '../../src/adapters/web/deviceInfo';
import { webLifecycle } from '../../src/adapters/web/lifecycle';
import { webPermissions } from '../../src/adapters/web/permissions';
import { webRatingStore } from '../../src/adapters/web/ratingStore';
import { webRingtoneSetter } from '../../src/adapters/web/ringtoneSetter';
import { webUrlLauncher } from '../../src/adapters/web/urlLauncher';
import { webUserInterface } from '../../src/adapters/web/userInterface';
import { awayAndBack, exposeContract } from './contractHarness';
import { type DevicePort, deviceContractParameters, deviceContracts } from './deviceContractsHarnessApi';

const parameters = new URLSearchParams(location.search);

/** The browser test's hook of that name; a page opened without the test has none. */
function hook<Name extends keyof Window>(name: Name): NonNullable<Window[Name]> {
  const found = window[name];
  if (typeof found !== 'function') throw new Error(`the browser test gave no ${name}`);
  return found as NonNullable<Window[Name]>;
}

const launched = () => hook('contractLaunched')();

// A track of the app's own assets, served on this page's origin.
const assetKey = 'downloaded_assets/audioplayer_1626090451_8a14300942/file_1626360278623.mp3';
const trackAddresses: Record<TrackSource, string> = {
  track: new URL(assetKey, location.origin).href,
  missing: new URL('/downloaded_assets/contract/missing.mp3', location.origin).href,
  unreachable: `http://127.0.0.1:${parameters.get(deviceContractParameters.closedPort)}/track.mp3`,
};

/** The application id of a store listing's address; any other address as it is, to show in a failure. */
function listingId(address: string): string {
  const url = new URL(address);
  const listing = url.origin === 'https://play.google.com' && url.pathname === '/store/apps/details';
  return (listing && url.searchParams.get('id')) || address;
}

const subjects = {
  urlLauncher: (): UrlLauncherSubject => ({ launcher: webUrlLauncher, launched }),
  lifecycle: (): LifecycleSubject => ({ lifecycle: webLifecycle, awayAndBack }),
  userInterface: (): UserInterfaceSubject => ({
    ui: webUserInterface,
    shownTitle: () => document.title,
    drawFrame: () => new Promise((resolve) => requestAnimationFrame(() => setTimeout(resolve, 0))),
    idle: () => new Promise((resolve) => requestIdleCallback(() => setTimeout(resolve, 0))),
    setReducedMotion: (reduced) => hook('contractSetReducedMotion')(reduced),
  }),
  deviceInfo: (): DeviceInfoSubject => ({ deviceInfo: webDeviceInfo }),
  permissions: (): PermissionsSubject => ({ permissions: webPermissions }),
  ringtoneSetter: (): RingtoneSetterSubject => ({
    setter: webRingtoneSetter,
    assetKey,
    address: (source) => trackAddresses[source],
    handedOver: () => hook('contractDownloads')(),
  }),
  ratingStore: (): RatingStoreSubject => ({
    store: webRatingStore(webDeviceInfo, webUrlLauncher),
    listingsOpened: async () => (await launched()).map(listingId),
  }),
  debugLog: (): DebugLogSubject => ({
    debugLog: webDebugLog,
    firstSink: () => hook('contractConsoleDebug')(),
  }),
} satisfies { [Port in DevicePort]: () => unknown };

const port = parameters.get(deviceContractParameters.port) as DevicePort;
if (!(port in deviceContracts)) throw new Error(`no device port named "${port}"`);
// Each table's cases take their own port's subject.
exposeContract(deviceContracts[port] as ContractCase<unknown>[], async () => subjects[port]());
