import Menu from '@mui/material/Menu';
import MenuItem from '@mui/material/MenuItem';
import { useTheme } from '@mui/material/styles';
import { Fragment } from 'react';
import type { MenuAction } from '../app/definition/records';
import { useBackCloses } from '../app/root/appContext';
import { isRuntimeAction, type ScreenAction } from './screenAction';
// Its slides and fades end at once where less motion is asked for.
import '../app/theme/reducedMotion.css';

/** The app bar's overflow menu, anchored at its button. */
export function OverflowMenu({
  actions,
  anchor,
  onRun,
  onClose,
}: {
  actions: readonly ScreenAction[];
  /** The button the menu opens from; the menu is closed without one. */
  anchor: HTMLElement | null;
  onRun: (action: MenuAction) => void;
  onClose: () => void;
}) {
  const theme = useTheme();
  useBackCloses(anchor !== null, onClose);
  return (
    <Menu
      // In place, so that it stays inside the landmark of the control that opens it.
      disablePortal
      // Closing, it takes no focus: the next Tab would land in it, where it still stands in place.
      inert={anchor === null}
      open={anchor !== null}
      anchorEl={anchor}
      onClose={onClose}
      anchorOrigin={{ vertical: 'top', horizontal: 'right' }}
      transformOrigin={{ vertical: 'top', horizontal: 'right' }}
      slotProps={{
        paper: { sx: { mt: '50px', backgroundColor: theme.app.colourScheme.background } },
        list: { sx: { padding: '8px' } },
      }}
    >
      {actions.map((action) =>
        isRuntimeAction(action) ? (
          <Fragment key={action.key}>{action.renderMenuItem(onClose)}</Fragment>
        ) : (
          <MenuItem
            key={action.route}
            disabled={!action.menuItem.enabled}
            sx={{ minHeight: action.menuItem.height }}
            onClick={() => {
              onClose();
              onRun(action);
            }}
          >
            {action.menuItem.text}
          </MenuItem>
        ),
      )}
    </Menu>
  );
}
