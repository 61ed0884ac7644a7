import type { PlaybackItem } from '../audio/playlist/playbackItem';

/** What the playlist panel draws. */
export interface PlaylistView {
  readonly queue: readonly PlaybackItem[];
  readonly item: PlaybackItem | undefined;
}

/**
 * The row a list marks as current: 0 until both parts are known, -1 when the current item is not
 * queued. The player's own entries make their ids as they are read, so a walk from the top costs a
 * new text for every row above the current one: each look starts where the last one found the
 * current row and widens from there. A skip then reads a row or two, and a patched copy of the
 * queue (a duration found) one, whatever the queue's length. Where two entries share an id, the
 * one nearest the last current row is marked.
 */
export function currentRowFinder(): (view: PlaylistView | undefined) => number {
  let last:
    | { readonly queue: readonly PlaybackItem[]; readonly id: string; readonly row: number }
    | undefined;
  return (view) => {
    if (view?.item === undefined) return 0;
    const { queue, item } = view;
    if (last?.queue === queue && last.id === item.id) return last.row;
    const row = nearestRowOf(queue, item.id, last && last.row > 0 ? last.row : 0);
    last = { queue, id: item.id, row };
    return row;
  };
}

function nearestRowOf(queue: readonly PlaybackItem[], id: string, near: number): number {
  const from = Math.min(near, queue.length - 1);
  for (let step = 0; from + step < queue.length || from - step >= 0; step++) {
    if (queue[from + step]?.id === id) return from + step;
    if (step > 0 && queue[from - step]?.id === id) return from - step;
  }
  return -1;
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

/** The run of rows around the view that a list of `count` rows draws: `first` to before `end`. */
export function rowsAroundView(count: number, viewport: ListViewport): { first: number; end: number } {
  const first = Math.max(0, Math.floor(viewport.scrollTop / playlistRowPitch) - playlistOverscan);
  const end = Math.min(
    count,
    Math.ceil((viewport.scrollTop + viewport.height) / playlistRowPitch) + playlistOverscan,
  );
  return { first: Math.min(first, end), end };
}

/**
 * The rows a list of `count` rows draws, in order: those in view with the overscan each side, and
 * the focused row with its neighbours, so that the keys always find the next row in the page.
 */
export function rowsToDraw(count: number, viewport: ListViewport, focused?: number): number[] {
  const { first, end } = rowsAroundView(count, viewport);
  const rows = new Set<number>();
  for (let index = first; index < end; index++) rows.add(index);
  if (focused !== undefined)
    for (const index of [focused - 1, focused, focused + 1]) if (index >= 0 && index < count) rows.add(index);
  return [...rows].sort((a, b) => a - b);
}

/**
 * Which slot each drawn row takes, a slot being one row element kept from draw to draw: a row still
 * drawn keeps its slot (and with it its element and focus), a row coming into view takes a slot a
 * row leaving it gave up. Scrolling then moves and rewrites the same few elements instead of
 * making new ones, whose garbage would slow each later style pass until it is collected.
 */
export function assignRowSlots(
  previous: ReadonlyMap<number, number>,
  drawn: readonly number[],
): Map<number, number> {
  const drawnRows = new Set(drawn);
  const taken = new Set<number>();
  const givenUp: number[] = [];
  for (const [row, slot] of previous) {
    if (drawnRows.has(row)) taken.add(slot);
    else givenUp.push(slot);
  }
  givenUp.sort((a, b) => b - a);
  let unused = 0;
  const slots = new Map<number, number>();
  for (const row of drawn) {
    let slot = previous.get(row) ?? givenUp.pop();
    if (slot === undefined) {
      while (taken.has(unused)) unused++;
      slot = unused;
    }
    taken.add(slot);
    slots.set(row, slot);
  }
  return slots;
}

/** Whether any part of the row at `index` lies within the view. */
function inView(index: number, viewport: ListViewport): boolean {
  const top = index * playlistRowPitch;
  return top < viewport.scrollTop + viewport.height && top + playlistRowHeight > viewport.scrollTop;
}

/** Where focus stands in the list: the row that has it now, and the one that had it last. */
export interface ListFocus {
  readonly focused: number | undefined;
  readonly lastFocused: number | undefined;
}

/**
 * The one row of the list that Tab stops at (the others are reached with the arrow keys): the row
 * that has focus; else the row that had it last, while in view; else the current row, while in view;
 * else the first row wholly in view. Tab never lands on a row out of sight, so entering the list
 * never scrolls it away from where the user left it.
 */
export function tabStopRow(
  count: number,
  viewport: ListViewport,
  { focused, lastFocused }: ListFocus,
  current: number,
): number | undefined {
  if (count === 0) return undefined;
  if (focused !== undefined) return focused;
  for (const row of [lastFocused, current])
    if (row !== undefined && row >= 0 && row < count && inView(row, viewport)) return row;
  const first = Math.min(count - 1, Math.ceil(viewport.scrollTop / playlistRowPitch));
  const wholly = first * playlistRowPitch + playlistRowHeight <= viewport.scrollTop + viewport.height;
  return wholly ? first : Math.min(count - 1, Math.floor(viewport.scrollTop / playlistRowPitch));
}

/** The row a key moves focus to from row `from`, or undefined for a key the list leaves alone. */
export function rowAfterKey(
  key: string,
  from: number,
  count: number,
  viewportHeight: number,
): number | undefined {
  const page = Math.max(1, Math.floor(viewportHeight / playlistRowPitch) - 1);
  const target: Readonly<Record<string, number>> = {
    ArrowDown: from + 1,
    ArrowUp: from - 1,
    PageDown: from + page,
    PageUp: from - page,
    Home: 0,
    End: count - 1,
  };
  const row = target[key];
  return row === undefined || count === 0 ? undefined : Math.min(count - 1, Math.max(0, row));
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
