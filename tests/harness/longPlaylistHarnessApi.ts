/** A message that crossed the media session's channel. */
export interface CrossedMessage {
  readonly from: 'client' | 'host';
  readonly type: string;
  /** The length of its JSON form, a stand-in for what the clone copies; 0 unless the page counts bytes. */
  readonly bytes: number;
}

export interface LongPlaylistHarness {
  /** The tracks of the player's playlist. */
  readonly tracks: number;
  /** Every message that crossed the channel since the page opened or `forget` was called. */
  crossed(): readonly CrossedMessage[];
  forget(): void;
}

declare global {
  interface Window {
    longPlaylistHarness: LongPlaylistHarness;
  }
}
