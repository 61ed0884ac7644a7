import Box from '@mui/material/Box';
import Divider from '@mui/material/Divider';
import List from '@mui/material/List';
import ListItemButton from '@mui/material/ListItemButton';
import { useTheme } from '@mui/material/styles';
import Typography from '@mui/material/Typography';
import { Fragment, memo, useEffect, useLayoutEffect, useRef } from 'react';
import { useAppServices } from '../app/root/appContext';
import type { PlaybackItem } from '../audio/playlist/playbackItem';
import { useStream } from '../state/useStream';
import { type PanelAnimation, type PanelMotion, panelKeyframes } from './PanelAnimation';
import type { PlayerScreenSession } from './PlayerScreenSession';
import { useShowErrorSnackbar } from './PlayerSnackbar';
import { currentRowIndex, type PlaylistView, playlistRowText } from './playlistRules';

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
        <PlaylistRows view={view} onSelect={session.player.customAction} />
      </Box>
    </Box>
  );
});

const PlaylistRows = memo(function PlaylistRows({
  view,
  onSelect,
}: {
  view: PlaylistView | undefined;
  onSelect: (action: string, index: number) => Promise<void>;
}) {
  const theme = useTheme();
  const showError = useShowErrorSnackbar();
  const list = useRef<HTMLUListElement>(null);
  const queue: readonly PlaybackItem[] = view?.queue ?? [];
  // The offset applies once there is something to scroll; after that the list is the user's.
  const offsetApplied = useRef(false);
  useLayoutEffect(() => {
    if (offsetApplied.current || !list.current || queue.length === 0) return;
    offsetApplied.current = true;
    list.current.scrollTop = initialScrollOffset;
  });
  const current = currentRowIndex(view);
  const { primaryVariant, onPrimary, onBackground } = theme.app.colourScheme;
  const select = (index: number) =>
    onSelect('seekToTrack', index).catch(() =>
      showError({ text: 'An error has occurred while trying to play audio', durationMs: 2000 }),
    );

  return (
    <List ref={list} aria-label="Playlist" disablePadding sx={{ height: '100%', overflowY: 'auto' }}>
      {queue.map((item, index) => (
        // biome-ignore lint/suspicious/noArrayIndexKey: a queue may hold one track twice; rows are its positions
        <Fragment key={`${index}:${item.id}`}>
          {index > 0 && (
            <Divider component="li" aria-hidden sx={{ marginInline: '16px', borderColor: onBackground }} />
          )}
          <li>
            <ListItemButton
              selected={index === current}
              aria-current={index === current ? 'true' : undefined}
              onClick={() => void select(index)}
              sx={{
                '&.Mui-selected, &.Mui-selected:hover': { backgroundColor: primaryVariant, color: onPrimary },
              }}
            >
              <Typography
                variant="subtitle1"
                // The style's own element is a heading; a row is an entry of the list, not a title.
                component="div"
                noWrap
                sx={{ color: index === current ? onPrimary : undefined }}
              >
                {playlistRowText(item)}
              </Typography>
            </ListItemButton>
          </li>
        </Fragment>
      ))}
    </List>
  );
});
