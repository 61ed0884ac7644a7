/*
 * Cases for a store that can open an app's listing but has no system review prompt. Each acts
 * through the port and then reads which listings were opened, so side effects are checked along
 * with answers.
 */
import type { RatingStore } from '../../ports/ratingStore';
import { type ContractCase, expectEqual } from './contract';

export interface RatingStoreSubject {
  readonly store: RatingStore;
  /** The application ids whose store listing was opened so far, in order. */
  listingsOpened(): Promise<string[]>;
}

export const ratingStoreContract: ContractCase<RatingStoreSubject>[] = [
  {
    name: "opens the app's store listing once for each ask, an id of odd characters intact",
    async run({ store, listingsOpened }) {
      await store.openListing('org.example.kids');
      // In a web address an unescaped & would begin another parameter and # would cut the id
      // short.
      await store.openListing('a b&id=other#x');
      expectEqual(await listingsOpened(), ['org.example.kids', 'a b&id=other#x'], 'listings');
    },
  },
  {
    name: 'has no review prompt of the system: asking answers unsupported, every time, and opens nothing',
    async run({ store, listingsOpened }) {
      // Asked twice, so that a first answer cannot change the next.
      const answers = [await store.requestSystemReview(), await store.requestSystemReview()];
      expectEqual(answers, ['unsupported', 'unsupported'], 'answers');
      expectEqual(await listingsOpened(), [], 'listings');
    },
  },
];
