import type { AdsSdk } from '../ports';

const initialisationDelayMs = 200;

/** Our own test ad network: ads are labelled "Test Ad" and load after a short delay. */
export const testAdNetwork = {
  initialize: () => new Promise<void>((resolve) => setTimeout(resolve, initialisationDelayMs)),
} satisfies AdsSdk;
