import InfoOutlined from '@mui/icons-material/InfoOutlined';
import Box from '@mui/material/Box';
import Divider from '@mui/material/Divider';
import List from '@mui/material/List';
import ListItemButton from '@mui/material/ListItemButton';
import SwipeableDrawer from '@mui/material/SwipeableDrawer';
import { useTheme } from '@mui/material/styles';
import Typography from '@mui/material/Typography';
import { useState } from 'react';
import type { AppDrawer, DrawerItem, ScreenKind } from '../app/definition/records';
import { screenEntryFor } from '../app/definition/screenEntryFor';
import { aboutRoute } from '../app/navigation/aboutRoute';
import { useAppDefinition, useAppServices, useBackCloses, useRouteNavigator } from '../app/root/appContext';
import { assetUrl } from '../ports/assetUrl';
import { type DrawerProps, edgeSwipeWidth } from './drawerProps';
import { drawerTheme } from './drawerTheme';
import { ScreenIcon } from './icons/ScreenIcon';
import { statusBarInset } from './ScreenAppBar';
import { ScreenThemeProvider } from './ScreenThemeProvider';
// Its slides and fades end at once where less motion is asked for.
import '../app/theme/reducedMotion.css';

/**
 * The app drawer, opened by the app bar's button or a swipe from the screen edge. Its content is
 * built while the paper is on screen at all (dragged, sliding in, open, sliding out) and discarded
 * once it has slid out.
 */
export function AppDrawerView({
  drawer,
  open,
  onOpen,
  onClose,
  swipeAreaRef,
}: DrawerProps & {
  /** Given the element a swipe from the edge starts on, once it is mounted. */
  swipeAreaRef: (element: HTMLElement | null) => void;
}) {
  const definition = useAppDefinition();
  // A drag shows the paper before `open` is set, and the slide out runs after it is cleared.
  const [onScreen, setOnScreen] = useState(false);
  useBackCloses(open, onClose);
  return (
    <ScreenThemeProvider theme={drawerTheme(drawer, definition.theme)}>
      <SwipeableDrawer
        anchor="left"
        open={open}
        onOpen={onOpen}
        onClose={onClose}
        swipeAreaWidth={edgeSwipeWidth}
        disableBackdropTransition
        slotProps={{
          // The paper is the drawer's dialog, named by the app's title like the drawer's header.
          paper: { elevation: 16, 'aria-label': drawer.title, sx: { width: 304, maxWidth: '85vw' } },
          transition: { onEnter: () => setOnScreen(true), onExited: () => setOnScreen(false) },
          swipeArea: { ref: swipeAreaRef },
        }}
      >
        {(open || onScreen) && <DrawerPanel drawer={drawer} onClose={onClose} />}
      </SwipeableDrawer>
    </ScreenThemeProvider>
  );
}

/** What kind of screen a row opens, said after its title where two rows share one. */
const screenKindNames: Readonly<Record<ScreenKind, string>> = {
  dashboard: 'home screen',
  audioPlayer: 'audio player',
  webPage: 'web page',
  about: 'about page',
};

/**
 * The rows' accessible names where the title alone does not tell them apart (another row has it
 * too): the title and the kind of screen. Undefined where the shown title is name enough.
 */
export function drawerRowNames(items: readonly DrawerItem[]): readonly (string | undefined)[] {
  const titles = items.map((item) => item.screen.title);
  return items.map((item) => {
    const shared = titles.filter((title) => title === item.screen.title).length > 1;
    return shared ? `${item.screen.title}, ${screenKindNames[item.screen.kind]}` : undefined;
  });
}

function DrawerPanel({ drawer, onClose }: { drawer: AppDrawer; onClose: () => void }) {
  const theme = useTheme();
  const routeNavigator = useRouteNavigator();
  const { navigationCoordinator } = useAppServices();
  // The about row opens the app's about page, which an app may not have.
  const offersAbout = screenEntryFor(useAppDefinition(), aboutRoute) !== undefined;
  const scheme = theme.app.colourScheme;
  const icon = theme.app.icon;
  const rows = drawer.items.filter((item) => item.kind === 'item');
  const names = new Map(drawerRowNames(rows).map((name, index) => [rows[index], name]));

  const openScreen = (item: DrawerItem) => {
    void navigationCoordinator.open(item.screen, () => {
      onClose();
      routeNavigator.push(item.screen.route);
    });
  };

  return (
    <Box
      component="nav"
      aria-label="Navigation menu"
      sx={{ display: 'flex', flexDirection: 'column', height: '100%', backgroundColor: scheme.background }}
    >
      <Box
        sx={{
          backgroundColor: scheme.primary,
          backgroundImage: `url("${assetUrl(drawer.headerImage)}")`,
          backgroundSize: 'cover',
          backgroundPosition: 'center',
          minHeight: `calc(160px + ${statusBarInset})`,
          padding: `calc(16px + ${statusBarInset}) 16px 8px 16px`,
          marginBottom: '8px',
          display: 'flex',
          flexDirection: 'column',
          justifyContent: 'flex-end',
        }}
      >
        <Typography variant="h5" component="p">
          {drawer.title}
        </Typography>
        <Typography variant="subtitle1" component="p">
          {drawer.subtitle}
        </Typography>
      </Box>
      <List sx={{ flex: 1, overflowY: 'auto', py: 0 }}>
        {drawer.items.map((item, index) =>
          item.kind === 'divider' ? (
            // The separator sits inside a row of its own, since a list holds list items only.
            <Box
              // biome-ignore lint/suspicious/noArrayIndexKey: dividers have no identity of their own
              key={`divider-${index}`}
              component="li"
              sx={{
                height: item.height,
                display: 'flex',
                alignItems: 'center',
                paddingInlineStart: `${item.indent}px`,
              }}
            >
              <Divider component="div" role="separator" sx={{ flex: 1, borderBottomWidth: item.thickness }} />
            </Box>
          ) : (
            <li key={item.screen.route}>
              <ListItemButton
                aria-label={names.get(item)}
                onClick={() => openScreen(item)}
                sx={{ gap: '16px' }}
              >
                <Box
                  sx={{
                    minWidth: icon.size + 5,
                    display: 'flex',
                    justifyContent: 'center',
                    opacity: icon.opacity,
                  }}
                >
                  <ScreenIcon glyph={item.screen.icon} size={icon.size} colour={icon.colour} />
                </Box>
                <Typography variant="h6" component="span">
                  {item.screen.title}
                </Typography>
              </ListItemButton>
            </li>
          ),
        )}
      </List>
      {offersAbout && (
        <>
          <Box
            component="hr"
            sx={{ border: 0, borderTop: `0.4px solid ${scheme.onBackground}`, margin: 0 }}
          />
          <ListItemButton
            onClick={() => {
              onClose();
              routeNavigator.push(aboutRoute);
            }}
            sx={{ gap: '16px', flexGrow: 0 }}
          >
            <Box sx={{ minWidth: icon.size + 5, display: 'flex', justifyContent: 'center' }}>
              <InfoOutlined sx={{ fontSize: icon.size, color: icon.colour }} />
            </Box>
            <Typography variant="h6" component="span">
              About
            </Typography>
          </ListItemButton>
        </>
      )}
    </Box>
  );
}
