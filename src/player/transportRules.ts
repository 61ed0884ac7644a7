import { type PlaybackItem, sameItem } from '../audio/playlist/playbackItem';
import type { SessionProcessingState } from '../audio/session/sessionTypes';

/** What the transport row draws: the queue, the current item and whether it plays. */
export interface TransportState {
  readonly queue: readonly PlaybackItem[];
  readonly item: PlaybackItem | undefined;
  readonly playing: boolean;
}

export interface TransportEnabled {
  readonly previous: boolean;
  readonly next: boolean;
}

/** Previous and next need a current item that is not at that end of a known queue; no wrap-around. */
export function transportEnabled(state: TransportState | undefined): TransportEnabled {
  const item = state?.item;
  const first = state?.queue[0];
  const last = state?.queue.at(-1);
  return {
    previous: item !== undefined && first !== undefined && !sameItem(first, item),
    next: item !== undefined && last !== undefined && !sameItem(last, item),
  };
}

/** The ring around play/pause spins while no background side is ready to answer; else it stands still. */
export function ringSpins(processingState: SessionProcessingState): boolean {
  return processingState === 'none' || processingState === 'connecting' || processingState === 'buffering';
}
