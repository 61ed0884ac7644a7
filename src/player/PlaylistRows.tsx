import {
  type CSSProperties,
  type FocusEvent,
  type KeyboardEvent,
  type MouseEvent,
  memo,
  useCallback,
  useLayoutEffect,
  useRef,
  useState,
} from 'react';
import type { PlaybackItem } from '../audio/playlist/playbackItem';
import { useShowErrorSnackbar } from './PlayerSnackbar';
import { listExtentProperty, rowClass } from './playlistRowStyles';
import {
  assignRowSlots,
  currentRowFinder,
  type ListFocus,
  type ListViewport,
  type PanelStatus,
  type PlaylistView,
  playlistRowPitch,
  playlistRowText,
  rowAfterKey,
  rowsAroundView,
  rowsToDraw,
  tabStopRow,
} from './playlistRules';

const initialScrollOffset = 56;
const noFocus: ListFocus = { focused: undefined, lastFocused: undefined };

/**
 * The queue's rows, each at its place in a list of fixed-height rows: only those in view are drawn
 * (and a few beyond), so that a long queue costs no more to open, scroll or update than a short one.
 * Each row says where it stands in the whole list, for assistive technology. The list is one stop
 * for Tab, on a row in view; the arrow keys, Page Up, Page Down, Home and End move between rows.
 * Rows are plain elements under one click and one key handler, so that drawing one is cheap.
 */
export const PlaylistRows = memo(function PlaylistRows({
  view,
  status,
  onSelect,
}: {
  view: PlaylistView | undefined;
  /** Redraws on each step of the panel, which measures the list again (its height may have changed). */
  status: PanelStatus;
  onSelect: (action: string, index: number) => Promise<void>;
}) {
  const showError = useShowErrorSnackbar();
  const list = useRef<HTMLUListElement>(null);
  const queue: readonly PlaybackItem[] = view?.queue ?? [];
  const count = queue.length;
  const [viewport, setViewport] = useState<ListViewport>({ scrollTop: 0, height: 0 });
  const [focus, setFocus] = useState<ListFocus>(noFocus);
  // A row the keys moved to: focused once it is drawn.
  const focusWanted = useRef<number | undefined>(undefined);
  const measure = useCallback(() => {
    const element = list.current;
    if (!element) return;
    const { scrollTop, clientHeight: height } = element;
    setViewport((shown) =>
      shown.scrollTop === scrollTop && shown.height === height ? shown : { scrollTop, height },
    );
  }, []);
  // The offset applies once there is something to scroll; after that the list is the user's.
  const offsetApplied = useRef(false);
  useLayoutEffect(() => {
    if (offsetApplied.current || !list.current || count === 0) return;
    offsetApplied.current = true;
    list.current.scrollTop = initialScrollOffset;
  });
  // biome-ignore lint/correctness/useExhaustiveDependencies: each step of the panel measures again
  useLayoutEffect(measure, [measure, status, count]);
  useLayoutEffect(() => {
    const row = focusWanted.current;
    if (row === undefined) return;
    focusWanted.current = undefined;
    list.current?.querySelector<HTMLElement>(`[data-row="${row}"] > button`)?.focus();
  });
  const drawn = rowsToDraw(count, viewport, focus.focused);
  const around = rowsAroundView(count, viewport);
  const slotsDrawn = useRef<ReadonlyMap<number, number>>(new Map());
  const slots = assignRowSlots(slotsDrawn.current, drawn);
  useLayoutEffect(() => {
    slotsDrawn.current = slots;
  });
  const [findCurrentRow] = useState(currentRowFinder);
  const current = findCurrentRow(view);
  const tabStop = tabStopRow(count, viewport, focus, current);

  const select = useCallback(
    (event: MouseEvent) => {
      const index = rowIndexOf(event.target);
      if (index === undefined) return;
      onSelect('seekToTrack', index).catch(() =>
        showError({ text: 'An error has occurred while trying to play audio', durationMs: 2000 }),
      );
    },
    [onSelect, showError],
  );
  const move = useCallback(
    (event: KeyboardEvent<HTMLUListElement>) => {
      const from = rowIndexOf(event.target);
      if (from === undefined || event.altKey || event.ctrlKey || event.metaKey) return;
      const to = rowAfterKey(event.key, from, count, event.currentTarget.clientHeight);
      if (to === undefined) return;
      event.preventDefault();
      focusWanted.current = to;
      setFocus({ focused: to, lastFocused: to });
    },
    [count],
  );
  const focused = useCallback((event: FocusEvent) => {
    const row = rowIndexOf(event.target);
    setFocus((known) =>
      known.focused === row && known.lastFocused === row ? known : { focused: row, lastFocused: row },
    );
  }, []);
  const blurred = useCallback((event: FocusEvent) => {
    if (event.currentTarget.contains(event.relatedTarget)) return;
    setFocus((known) => (known.focused === undefined ? known : { ...known, focused: undefined }));
  }, []);

  return (
    <ul
      ref={list}
      className={rowClass.list}
      aria-label="Playlist"
      style={{ [listExtentProperty]: `${Math.max(0, count * playlistRowPitch - 1)}px` } as CSSProperties}
      onScroll={measure}
      onClick={select}
      onKeyDown={move}
      onFocus={focused}
      onBlur={blurred}
    >
      {drawn.map((index) => (
        <PlaylistRow
          key={slots.get(index)}
          index={index}
          count={count}
          item={queue[index] as PlaybackItem}
          current={index === current}
          tabStop={index === tabStop}
          at={
            index < around.first || index >= around.end ? 'placed' : index === around.first ? 'first' : 'next'
          }
        />
      ))}
    </ul>
  );
});

function rowIndexOf(target: EventTarget | null): number | undefined {
  const row = (target as Element | null)?.closest?.('[data-row]');
  const index = Number(row?.getAttribute('data-row') ?? Number.NaN);
  return Number.isSafeInteger(index) ? index : undefined;
}

const PlaylistRow = memo(function PlaylistRow({
  index,
  count,
  item,
  current,
  tabStop,
  at,
}: {
  index: number;
  count: number;
  item: PlaybackItem;
  current: boolean;
  tabStop: boolean;
  /**
   * The run of rows around the view lies in the flow, its first row a margin below the list's top,
   * so that a scroll step restyles two rows rather than each; a focused row away from the view is
   * placed at its own offset.
   */
  at: 'first' | 'next' | 'placed';
}) {
  const offset = index * playlistRowPitch;
  const placed = at === 'placed';
  const classes = [rowClass.row, index < count - 1 && rowClass.divided, placed && rowClass.placed];
  return (
    <li
      data-row={index}
      className={classes.filter(Boolean).join(' ')}
      aria-setsize={count}
      aria-posinset={index + 1}
      style={placed ? { top: offset } : at === 'first' ? { marginTop: offset } : undefined}
    >
      <button
        type="button"
        className={rowClass.button}
        tabIndex={tabStop ? 0 : -1}
        aria-current={current ? 'true' : undefined}
      >
        {playlistRowText(item)}
      </button>
    </li>
  );
});
