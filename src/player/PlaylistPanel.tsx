import Box from '@mui/material/Box';
import { useTheme } from '@mui/material/styles';
import { memo, useEffect, useMemo, useRef } from 'react';
import { useAppServices } from '../app/root/appContext';
import { useStream } from '../state/useStream';
import { type PanelAnimation, type PanelMotion, panelKeyframes } from './PanelAnimation';
import type { PlayerScreenSession } from './PlayerScreenSession';
import { PlaylistRows } from './PlaylistRows';
import { playlistRowRules } from './playlistRowStyles';
import type { PlaylistView } from './playlistRules';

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

  const contentSx = useMemo(
    () => ({ height: '100%', transform: shiftAt(0), willChange: 'transform', ...playlistRowRules(theme) }),
    [theme],
  );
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
      <Box ref={content} sx={contentSx}>
        <PlaylistRows view={view} status={status} onSelect={session.player.customAction} />
      </Box>
    </Box>
  );
});
