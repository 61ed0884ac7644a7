import { debugLogContract } from '../../src/adapters/contracts/debugLog.contract';
import { deviceInfoContract } from '../../src/adapters/contracts/deviceInfo.contract';
import { lifecycleContract } from '../../src/adapters/contracts/lifecycle.contract';
import { permissionsContract } from '../../src/adapters/contracts/permissions.contract';
import { ratingStoreContract } from '../../src/adapters/contracts/ratingStore.contract';
import { ringtoneSetterContract } from '../../src/adapters/contracts/ringtoneSetter.contract';
import { urlLauncherContract } from '../../src/adapters/contracts/urlLauncher.contract';
import { userInterfaceContract } from '../../src/adapters/contracts/userInterface.contract';

/** The contract tables of the ports that face the device and the other apps, by port. */
export const deviceContracts = {
  urlLauncher: urlLauncherContract,
  lifecycle: lifecycleContract,
  userInterface: userInterfaceContract,
  deviceInfo: deviceInfoContract,
  permissions: permissionsContract,
  ringtoneSetter: ringtoneSetterContract,
  ratingStore: ratingStoreContract,
  debugLog: debugLogContract,
};

export type DevicePort = keyof typeof deviceContracts;

/** The page's parameters: the port whose table it runs, and a loopback port nothing listens on. */
export const deviceContractParameters = { port: 'port', closedPort: 'closed' } as const;

declare global {
  interface Window {
    /** The addresses the browser was asked to open apart from the page, as the browser test saw them. */
    contractLaunched?(): Promise<string[]>;
    /** How many downloads the browser test saw start. */
    contractDownloads?(): Promise<number>;
    /** The page's debug console messages, as the browser test saw them. */
    contractConsoleDebug?(): Promise<string[]>;
    /** Asks the browser test to emulate the system's motion setting. */
    contractSetReducedMotion?(reduced: boolean): Promise<void>;
  }
}
