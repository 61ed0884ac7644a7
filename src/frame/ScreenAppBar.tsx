import ArrowBack from '@mui/icons-material/ArrowBack';
import MenuIcon from '@mui/icons-material/Menu';
import AppBar from '@mui/material/AppBar';
import { useTheme } from '@mui/material/styles';
import Toolbar from '@mui/material/Toolbar';
import Typography from '@mui/material/Typography';
import type { ScreenDefinition } from '../app/definition/records';
import { useRouteNavigator } from '../app/root/appContext';
import { AppBarActions } from './AppBarActions';
import { AppBarIconButton } from './AppBarIconButton';
import { appBarActionsOf, appBarElevation, leadingControlFor } from './appBarRules';
import type { RuntimeAction, ScreenAction } from './screenAction';

function screenActions(
  runtime: readonly RuntimeAction[],
  own: readonly ScreenAction[] | undefined,
): readonly ScreenAction[] | undefined {
  return runtime.length === 0 ? own : [...runtime, ...(own ?? [])];
}

export const statusBarInset = 'env(safe-area-inset-top, 0px)';

/** The leading control sits in a 56-wide box; the title keeps 16 from it. */
const leadingBox = { marginInline: '4px' };

/** The app bar of a frame or of the dashboard: 56 high below the status bar. */
export function ScreenAppBar({
  screen,
  toolbarHeight = 56,
  onOpenDrawer,
  onBack,
  runtimeActions = [],
}: {
  screen: ScreenDefinition;
  toolbarHeight?: number;
  onOpenDrawer?: () => void;
  onBack?: (() => void) | undefined;
  /** Drawn before the definition's own actions. */
  runtimeActions?: readonly RuntimeAction[] | undefined;
}) {
  const routeNavigator = useRouteNavigator();
  const theme = useTheme();
  const leading = leadingControlFor(screen.navigationStyle, routeNavigator.canPop());
  const { background, foreground } = theme.app.appBar;

  return (
    <AppBar
      position="static"
      elevation={appBarElevation(theme.app.definition.appBarColour)}
      sx={{
        backgroundColor: background,
        color: foreground,
        paddingTop: statusBarInset,
        backgroundImage: 'none',
      }}
    >
      <Toolbar
        disableGutters
        sx={{ minHeight: `${toolbarHeight}px !important`, height: toolbarHeight, paddingInlineEnd: '4px' }}
      >
        {leading === 'drawerButton' && (
          <AppBarIconButton aria-label="Open navigation menu" onClick={onOpenDrawer} sx={leadingBox}>
            <MenuIcon />
          </AppBarIconButton>
        )}
        {leading === 'backButton' && (
          <AppBarIconButton
            aria-label="Back"
            onClick={onBack ?? (() => routeNavigator.pop())}
            sx={leadingBox}
          >
            <ArrowBack />
          </AppBarIconButton>
        )}
        <Typography
          variant="h6"
          component="h1"
          // Focus lands here when the screen opens, for a screen reader to read on from.
          tabIndex={-1}
          noWrap
          // Not a control: the browser's ring would only stand beside the app bar's buttons.
          sx={{ flex: 1, color: 'inherit', paddingInlineStart: '16px', '&:focus': { outline: 'none' } }}
        >
          {screen.title}
        </Typography>
        <AppBarActions actions={screenActions(runtimeActions, appBarActionsOf(screen))} />
      </Toolbar>
    </AppBar>
  );
}
