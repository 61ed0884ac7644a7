/*
 * Runs the permissions contract on the in-memory permission service, with a new one for each case.
 */
import { memoryPermissions } from '../memory/memoryPermissions';
import { describeContractOnTwin } from './onTwin';
import { permissionsContract } from './permissions.contract';

describeContractOnTwin('the permissions contract, on the memory twin', permissionsContract, () => ({
  permissions: memoryPermissions(),
}));
