import MoreVert from '@mui/icons-material/MoreVert';
import IconButton from '@mui/material/IconButton';
import Menu from '@mui/material/Menu';
import MenuItem from '@mui/material/MenuItem';
import { useTheme } from '@mui/material/styles';
import { Fragment, useState } from 'react';
import type { EdgeInsets, MenuAction } from '../app/definition/records';
import { useRouteNavigator } from '../app/root/appContext';
import { layoutActions } from './actionLayout';
import { MenuActionIcon } from './icons/MenuActionIcon';
import { isRuntimeAction, type ScreenAction } from './screenAction';

const insets = ({ top, right, bottom, left }: EdgeInsets) => `${top}px ${right}px ${bottom}px ${left}px`;

/** The app bar's actions: buttons, and past three actions an overflow menu. */
export function AppBarActions({ actions }: { actions: readonly ScreenAction[] | undefined }) {
  const routeNavigator = useRouteNavigator();
  const theme = useTheme();
  const [menuAnchor, setMenuAnchor] = useState<HTMLElement | null>(null);
  const { buttons, overflow } = layoutActions(actions);
  const run = (action: MenuAction) => routeNavigator.push(action.route);
  const closeMenu = () => setMenuAnchor(null);

  return (
    <>
      {buttons.map((action) =>
        isRuntimeAction(action) ? (
          <Fragment key={action.key}>{action.renderButton()}</Fragment>
        ) : (
          <IconButton
            key={action.route}
            color="inherit"
            aria-label={action.menuItem.text}
            onClick={() => run(action)}
            sx={{ padding: insets(action.button.padding) }}
          >
            <MenuActionIcon glyph={action.button.icon} size={action.button.size} />
          </IconButton>
        ),
      )}
      {overflow.length > 0 && (
        <>
          <IconButton
            color="inherit"
            aria-label="More actions"
            onClick={(event) => setMenuAnchor(event.currentTarget)}
          >
            <MoreVert />
          </IconButton>
          <Menu
            open={menuAnchor !== null}
            anchorEl={menuAnchor}
            onClose={() => setMenuAnchor(null)}
            anchorOrigin={{ vertical: 'top', horizontal: 'right' }}
            transformOrigin={{ vertical: 'top', horizontal: 'right' }}
            slotProps={{
              paper: { sx: { mt: '50px', backgroundColor: theme.app.colourScheme.background } },
              list: { sx: { padding: '8px' } },
            }}
          >
            {overflow.map((action) =>
              isRuntimeAction(action) ? (
                <Fragment key={action.key}>{action.renderMenuItem(closeMenu)}</Fragment>
              ) : (
                <MenuItem
                  key={action.route}
                  disabled={!action.menuItem.enabled}
                  sx={{ minHeight: action.menuItem.height }}
                  onClick={() => {
                    closeMenu();
                    run(action);
                  }}
                >
                  {action.menuItem.text}
                </MenuItem>
              ),
            )}
          </Menu>
        </>
      )}
    </>
  );
}
