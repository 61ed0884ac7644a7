/*
 * Runs the rating store contract on the in-memory store, a new one for each case, so no listing
 * carries over.
 */
import { memoryRatingStore } from '../memory/memoryRatingStore';
import { describeContractOnTwin } from './onTwin';
import { ratingStoreContract } from './ratingStore.contract';

describeContractOnTwin('the rating store contract, on the memory twin', ratingStoreContract, () => {
  const store = memoryRatingStore();
  // A copy, so a list already handed out stays as it was.
  return { store, listingsOpened: async () => [...store.opened] };
});
