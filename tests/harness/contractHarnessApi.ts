declare global {
  interface Window {
    /** Runs the contract case of that name against the web adapter; rejects when it fails. */
    runNamedContractCase(name: string): Promise<void>;
    /** Runs the named case of a port's table on a fresh web subject; rejects with why it broke. */
    runContractCase(port: string, name: string): Promise<void>;
    /** Tells the browser test that the case now leaves the page, as it must. */
    contractLeaving?(): Promise<void>;
    /** Tells the browser test that the page now goes away for a moment, and comes back kept whole. */
    contractTrip?(): Promise<void>;
    /** Asks the browser test to take the page's network away, or to give it back. */
    contractSetOffline?(offline: boolean): Promise<void>;
    /** Asks the browser test to make a file the service worker keeps fail to load, or to load again. */
    contractSetFileOutOfReach?(outOfReach: boolean): Promise<void>;
  }
}

/** Set in the tab's session storage by a case that reloads the page, so that the reload knows. */
export const restartedKey = 'contract.restarted';
