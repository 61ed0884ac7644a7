import { adsContract } from '../../src/adapters/contracts/ads.contract';
import { analyticsContract } from '../../src/adapters/contracts/analytics.contract';
import { crashReportsContract } from '../../src/adapters/contracts/crashReports.contract';
import { messageEndpointContract } from '../../src/adapters/contracts/messageEndpoint.contract';
import { workersContract } from '../../src/adapters/contracts/workers.contract';

/** The contract tables the service ports' harness page runs against the web adapters, by port. */
export const serviceContracts = {
  workers: workersContract,
  crashReports: crashReportsContract,
  analytics: analyticsContract,
  ads: adsContract,
  messageEndpoint: messageEndpointContract,
};
