import type { PlaybackItem } from '../../src/audio/playlist/playbackItem';

/** The background picture controller's state, with its picture as plain numbers. */
export interface PictureState {
  readonly kind: string;
  readonly itemId?: string;
  readonly picture?: number[];
}

export type WorkerRunAnswer = { readonly picture: number[] | null } | { readonly error: string };

/** What the background picture harness page offers to browser tests, as plain values. */
export interface ArtworkHarness {
  appItems(): PlaybackItem[];
  /** Starts the service with `items`, and on success the background picture controller, as the player screen does. */
  start(items: PlaybackItem[]): Promise<boolean>;
  play(): Promise<void>;
  pictureState(): PictureState;
  currentItem(): PlaybackItem | undefined;
  playing(): boolean;
  /** The bytes and type behind the media session's first artwork address, or null when it shows none. */
  mediaSessionArtwork(): Promise<{ bytes: number[]; type: string } | null>;
  debugMessages(): string[];
  /** Runs the picture reader through the platform's worker port. */
  extractInWorker(bytes: number[], timeoutMs: number): Promise<WorkerRunAnswer>;
  /** How many workers the page has ended so far. */
  endedWorkers(): number;
  /** Milliseconds of each of `runs` picture reads of the asset with this key, as the player reads it. */
  timePictureReads(assetKey: string, runs: number): Promise<number[]>;
}

declare global {
  interface Window {
    artworkHarness: ArtworkHarness;
  }
}
