import { indexOfItem, type PlaybackItem } from '../audio/playlist/playbackItem';

/** What the playlist panel draws. */
export interface PlaylistView {
  readonly queue: readonly PlaybackItem[];
  readonly item: PlaybackItem | undefined;
}

/** The row marked as current: 0 until both parts are known, -1 when the current item is not queued. */
export function currentRowIndex(view: PlaylistView | undefined): number {
  if (view?.item === undefined) return 0;
  return indexOfItem(view.queue, view.item);
}

export function playlistRowText(item: PlaybackItem): string {
  return item.artist ? `${item.title} - ${item.artist}` : item.title;
}

export type PanelStatus = 'dismissed' | 'forward' | 'reverse' | 'completed';

/** Only a fully open panel closes; closed, opening and closing panels (re)open. */
export function panelToggleTarget(status: PanelStatus): 'open' | 'close' {
  return status === 'completed' ? 'close' : 'open';
}

/** The toggle is highlighted from the start of opening until the panel is fully closed. */
export function panelToggleHighlighted(status: PanelStatus): boolean {
  return status !== 'dismissed';
}
