import type { PlaybackItem } from '../audio/playlist/playbackItem';

/** What the playlist panel draws. */
export interface PlaylistView {
  readonly queue: readonly PlaybackItem[];
  readonly item: PlaybackItem | undefined;
}

// Where the current id was found in each queue. The player's own entries make their ids as they are
// read, so an index of every id would keep a copy of each; the queue is walked once per current id.
const currentRows = new WeakMap<readonly PlaybackItem[], { readonly id: string; readonly row: number }>();

/** The row marked as current: 0 until both parts are known, -1 when the current item is not queued. */
export function currentRowIndex(view: PlaylistView | undefined): number {
  if (view?.item === undefined) return 0;
  const { queue, item } = view;
  const known = currentRows.get(queue);
  if (known?.id === item.id) return known.row;
  const row = queue.findIndex((entry) => entry.id === item.id);
  currentRows.set(queue, { id: item.id, row });
  return row;
}

/** A row's height; each row but the last has a one-pixel divider beneath it, within its pitch. */
export const playlistRowHeight = 44;
export const playlistRowPitch = playlistRowHeight + 1;
/** Rows drawn beyond each edge of the view, so that a quick scroll shows rows, not a gap. */
export const playlistOverscan = 4;

/** The part of the list in view: its scroll offset and height, in pixels. */
export interface ListViewport {
  readonly scrollTop: number;
  readonly height: number;
}

/**
 * The rows a list of `count` rows draws, in order: those in view with the overscan each side, and
 * the focused row with its neighbours, so that Tab always finds the next row in the page.
 */
export function rowsToDraw(count: number, viewport: ListViewport, focused?: number): number[] {
  const first = Math.max(0, Math.floor(viewport.scrollTop / playlistRowPitch) - playlistOverscan);
  const end = Math.min(
    count,
    Math.ceil((viewport.scrollTop + viewport.height) / playlistRowPitch) + playlistOverscan,
  );
  const rows = new Set<number>();
  for (let index = first; index < end; index++) rows.add(index);
  if (focused !== undefined)
    for (const index of [focused - 1, focused, focused + 1]) if (index >= 0 && index < count) rows.add(index);
  return [...rows].sort((a, b) => a - b);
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
