/*
 * Draws a screen's actions in the app bar from the split that `layoutActions` makes into direct
 * buttons and overflow. Runtime actions render their own button, while menu actions push their
 * route, whether tapped in the bar or run from the menu. One piece of state, the menu's anchor
 * element, ties the overflow button, the loading of the menu's code and the open menu together.
 */
import MoreVert from '@mui/icons-material/MoreVert';
import { Fragment, useState } from 'react';
import type { EdgeInsets, MenuAction } from '../app/definition/records';
import { useRouteNavigator } from '../app/root/appContext';
import { AppBarIconButton } from './AppBarIconButton';
import { layoutActions } from './actionLayout';
import { MenuActionIcon } from './icons/MenuActionIcon';
import { OnDemandModule, useOnDemandModule } from './onDemandModule';
import { isRuntimeAction, type ScreenAction } from './screenAction';

/**
 * Created once at module level, so every render and every app bar works with the same holder.
 */
const overflowMenu = new OnDemandModule('overflow menu', () => import('./OverflowMenu'));

/**
 * CSS reads four padding values as top, right, bottom, left, so this order matters.
 */
const insets = ({ top, right, bottom, left }: EdgeInsets) => `${top}px ${right}px ${bottom}px ${left}px`;

/** The app bar's actions: buttons, and past three actions an overflow menu, loaded when first opened. */
export function AppBarActions({ actions }: { actions: readonly ScreenAction[] | undefined }) {
  const routeNavigator = useRouteNavigator();
  // The anchor doubles as the open flag: null means closed.
  const [menuAnchor, setMenuAnchor] = useState<HTMLElement | null>(null);
  const { buttons, overflow } = layoutActions(actions);
  const run = (action: MenuAction) => routeNavigator.push(action.route);
  const closeMenu = () => setMenuAnchor(null);
  // Undefined until the menu's code is there, so the overflow button shows before there is a menu
  // to draw.
  const Menu = useOnDemandModule(overflowMenu, menuAnchor !== null, closeMenu)?.OverflowMenu;

  return (
    <>
      {buttons.map((action) =>
        isRuntimeAction(action) ? (
          <Fragment key={action.key}>{action.renderButton()}</Fragment>
        ) : (
          <AppBarIconButton
            key={action.route}
            aria-label={action.menuItem.text}
            onClick={() => run(action)}
            sx={{ padding: insets(action.button.padding) }}
          >
            <MenuActionIcon glyph={action.button.icon} size={action.button.size} />
          </AppBarIconButton>
        ),
      )}
      {overflow.length > 0 && (
        <>
          <AppBarIconButton aria-label="More actions" onClick={(event) => setMenuAnchor(event.currentTarget)}>
            <MoreVert />
          </AppBarIconButton>
          {Menu && <Menu actions={overflow} anchor={menuAnchor} onRun={run} onClose={closeMenu} />}
        </>
      )}
    </>
  );
}
