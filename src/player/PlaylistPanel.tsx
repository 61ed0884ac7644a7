import Box from '@mui/material/Box';
import List from '@mui/material/List';
import ListItemButton from '@mui/material/ListItemButton';
import { useTheme } from '@mui/material/styles';
import Typography from '@mui/material/Typography';
import { memo, useCallback, useEffect, useLayoutEffect, useRef, useState } from 'react';
import { useAppServices } from '../app/root/appContext';
import type { PlaybackItem } from '../audio/playlist/playbackItem';
import { useStream } from '../state/useStream';
import { type PanelAnimation, type PanelMotion, panelKeyframes } from './PanelAnimation';
import type { PlayerScreenSession } from './PlayerScreenSession';
import { useShowErrorSnackbar } from './PlayerSnackbar';
import {
  currentRowIndex,
  type ListViewport,
  type PanelStatus,
  type PlaylistView,
  playlistRowHeight,
  playlistRowPitch,
  playlistRowText,
  rowsToDraw,
} from './playlistRules';

const initialScrollOffset = 56;

// The visible part is the top `eased` share of the region; the content keeps its full height and is
// centred on that part. Both are drawn with clip and transform only, so the compositor runs them.
const clipAt = (eased: number) => `inset(0 0 ${(1 - eased) * 100}% 0)`;
const shiftAt = (eased: number) => `translateY(${-(1 - eased) * 50}%)`;

function animatePanel(
  surface: HTMLElement,
  content: HTMLElement,
  motion: PanelMotion,
  reducedMotion: boolean,
): Animation[] {
  const timing = { duration: motion.durationMs, fill: 'forwards' as const };
  // Less motion asked for: the whole panel cross-fades in place instead of sliding.
  if (reducedMotion) {
    return [
      surface.animate(
        [
          { clipPath: clipAt(1), opacity: motion.from },
          { clipPath: clipAt(1), opacity: motion.to },
        ],
        timing,
      ),
      content.animate([{ transform: shiftAt(1) }, { transform: shiftAt(1) }], timing),
    ];
  }
  const frames = panelKeyframes(motion);
  return [
    surface.animate(
      frames.map((eased) => ({ clipPath: clipAt(eased) })),
      timing,
    ),
    content.animate(
      frames.map((eased) => ({ transform: shiftAt(eased) })),
      timing,
    ),
  ];
}

/** The queue over the track picture, sliding open from the top of the region. */
export const PlaylistPanel = memo(function PlaylistPanel({
  panel,
  session,
}: {
  panel: PanelAnimation;
  session: PlayerScreenSession;
}) {
  const theme = useTheme();
  const { userInterface } = useAppServices().platform;
  const surface = useRef<HTMLDivElement>(null);
  const content = useRef<HTMLDivElement>(null);
  const status = useStream(panel.statusStream, panel.status);
  const view = useStream<PlaylistView | undefined>(session.playlistStream, undefined);

  useEffect(() => {
    let running: Animation[] = [];
    const subscription = panel.motionStream.subscribe((motion) => {
      if (!surface.current || !content.current) return;
      // Where the body scrolls (a short landscape tab), the opening panel is brought into view.
      if (motion.to === 1) surface.current.scrollIntoView({ block: 'nearest' });
      const next = animatePanel(
        surface.current,
        content.current,
        motion,
        userInterface.prefersReducedMotion(),
      );
      for (const animation of running) animation.cancel();
      running = next;
    });
    return () => {
      subscription.unsubscribe();
      for (const animation of running) animation.cancel();
    };
  }, [panel, userInterface]);

  const closed = status === 'dismissed';
  return (
    <Box
      ref={surface}
      id="playlist-panel"
      data-testid="playlist-panel"
      data-status={status}
      inert={closed}
      aria-hidden={closed}
      sx={{
        position: 'absolute',
        inset: 0,
        contain: 'strict',
        visibility: closed ? 'hidden' : 'visible',
        clipPath: clipAt(0),
        backgroundColor: theme.app.colourScheme.background,
        transition: 'background-color 200ms',
      }}
    >
      <Box ref={content} sx={{ height: '100%', transform: shiftAt(0), willChange: 'transform' }}>
        <PlaylistRows view={view} status={status} onSelect={session.player.customAction} />
      </Box>
    </Box>
  );
});

/**
 * The queue's rows, each at its place in a list of fixed-height rows: only those in view are drawn
 * (and a few beyond), so that a long queue costs no more to open, scroll or update than a short one.
 * Each row says where it stands in the whole list, for assistive technology.
 */
const PlaylistRows = memo(function PlaylistRows({
  view,
  status,
  onSelect,
}: {
  view: PlaylistView | undefined;
  /** Redraws on each step of the panel, which measures the list again (its height may have changed). */
  status: PanelStatus;
  onSelect: (action: string, index: number) => Promise<void>;
}) {
  const theme = useTheme();
  const showError = useShowErrorSnackbar();
  const list = useRef<HTMLUListElement>(null);
  const queue: readonly PlaybackItem[] = view?.queue ?? [];
  const [viewport, setViewport] = useState<ListViewport>({ scrollTop: 0, height: 0 });
  const [focused, setFocused] = useState<number | undefined>(undefined);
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
    if (offsetApplied.current || !list.current || queue.length === 0) return;
    offsetApplied.current = true;
    list.current.scrollTop = initialScrollOffset;
  });
  // biome-ignore lint/correctness/useExhaustiveDependencies: each step of the panel measures again
  useLayoutEffect(measure, [measure, status, queue.length]);
  const drawn = rowsToDraw(queue.length, viewport, focused);
  const current = currentRowIndex(view);
  const select = useCallback(
    (index: number) =>
      void onSelect('seekToTrack', index).catch(() =>
        showError({ text: 'An error has occurred while trying to play audio', durationMs: 2000 }),
      ),
    [onSelect, showError],
  );
  const lastRowEnd = queue.length * playlistRowPitch - 1;

  return (
    <List
      ref={list}
      aria-label="Playlist"
      disablePadding
      onScroll={measure}
      onFocus={(event) => setFocused(rowIndexOf(event.target))}
      onBlur={(event) => {
        if (!event.currentTarget.contains(event.relatedTarget)) setFocused(undefined);
      }}
      sx={{
        position: 'relative',
        height: '100%',
        overflowY: 'auto',
        // Holds the list's whole height, whichever rows are drawn.
        '&::after': {
          content: '""',
          position: 'absolute',
          top: 0,
          left: 0,
          width: '1px',
          height: `${Math.max(0, lastRowEnd)}px`,
          visibility: 'hidden',
        },
      }}
    >
      {drawn.map((index) => {
        const item = queue[index] as PlaybackItem;
        return (
          <PlaylistRow
            key={index}
            index={index}
            count={queue.length}
            item={item}
            current={index === current}
            onSelect={select}
            colours={theme.app.colourScheme}
          />
        );
      })}
    </List>
  );
});

function rowIndexOf(target: EventTarget): number | undefined {
  const row = (target as Element).closest?.('[data-row]');
  const index = Number(row?.getAttribute('data-row'));
  return Number.isSafeInteger(index) ? index : undefined;
}

const PlaylistRow = memo(function PlaylistRow({
  index,
  count,
  item,
  current,
  onSelect,
  colours,
}: {
  index: number;
  count: number;
  item: PlaybackItem;
  current: boolean;
  onSelect: (index: number) => void;
  colours: { readonly primaryVariant: string; readonly onPrimary: string; readonly onBackground: string };
}) {
  const { primaryVariant, onPrimary, onBackground } = colours;
  return (
    <li
      data-row={index}
      aria-setsize={count}
      aria-posinset={index + 1}
      style={{ position: 'absolute', top: index * playlistRowPitch, left: 0, right: 0 }}
    >
      <ListItemButton
        selected={current}
        aria-current={current ? 'true' : undefined}
        onClick={() => onSelect(index)}
        sx={{
          height: playlistRowHeight,
          '&.Mui-selected, &.Mui-selected:hover': { backgroundColor: primaryVariant, color: onPrimary },
        }}
      >
        <Typography
          variant="subtitle1"
          // The style's own element is a heading; a row is an entry of the list, not a title.
          component="div"
          noWrap
          sx={{ color: current ? onPrimary : undefined }}
        >
          {playlistRowText(item)}
        </Typography>
      </ListItemButton>
      {index < count - 1 && (
        <Box
          aria-hidden
          sx={{ marginInline: '16px', borderBottom: 'thin solid', borderColor: onBackground }}
        />
      )}
    </li>
  );
});
