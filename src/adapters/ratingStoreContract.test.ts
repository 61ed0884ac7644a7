import { describe, expect, it } from 'vitest';
import type { RatingStore } from '../ports/ratingStore';
import { memoryDeviceInfo } from './memory/memoryDeviceInfo';
import { memoryRatingStore } from './memory/memoryRatingStore';
import { memoryUrlLauncher } from './memory/memoryUrlLauncher';
import { webRatingStore } from './web/ratingStore';

/** One adapter of the rating store, with what the test can see of it from outside. */
interface Subject {
  readonly store: RatingStore;
  /** Whether the device it stands for has the system's review prompt. */
  readonly hasSystemReview: boolean;
  /** Review prompts of the system on screen so far. */
  systemReviewsShown(): number;
  /** Listings opened so far. */
  listingsOpened(): number;
}

function web(platform: 'android' | 'web'): Subject {
  const launcher = memoryUrlLauncher();
  return {
    store: webRatingStore(memoryDeviceInfo(platform), launcher),
    hasSystemReview: false,
    systemReviewsShown: () => 0,
    listingsOpened: () => launcher.launched.length,
  };
}

function memory(systemReview: 'supported' | 'unsupported'): Subject {
  const store = memoryRatingStore([], systemReview);
  return {
    store,
    hasSystemReview: systemReview === 'supported',
    systemReviewsShown: () => store.systemReviewsShown,
    listingsOpened: () => store.opened.length,
  };
}

// Every adapter of the port, and every simulated device of its twin, keeps the same promises.
const adapters: [string, () => Subject][] = [
  ['the web adapter in a page', () => web('web')],
  ['the web adapter on an Android browser', () => web('android')],
  ['the memory twin of an iOS device with the system prompt', () => memory('supported')],
  ['the memory twin of a device without it', () => memory('unsupported')],
];

describe.each(adapters)('the rating store port: %s', (_adapter, subject) => {
  it('answers a request for the system prompt by its support, and an unsupported one shows nothing', async () => {
    const { store, hasSystemReview, systemReviewsShown, listingsOpened } = subject();
    const answers = [await store.requestSystemReview(), await store.requestSystemReview()];
    expect(answers).toEqual(hasSystemReview ? ['requested', 'requested'] : ['unsupported', 'unsupported']);
    expect(systemReviewsShown()).toBe(hasSystemReview ? 2 : 0);
    expect(listingsOpened()).toBe(0);
  });

  it('opens the listing, and only that', async () => {
    const { store, systemReviewsShown, listingsOpened } = subject();
    await expect(store.openListing('org.example.app')).resolves.toBeUndefined();
    expect(listingsOpened()).toBeGreaterThan(0);
    expect(systemReviewsShown()).toBe(0);
  });
});
