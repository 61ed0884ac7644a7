import { record } from '../app/definition/freeze';
import type { AppDrawer, AppTheme } from '../app/definition/records';
import { deriveTheme } from '../app/definition/themes';

// Built once per drawer record: the drawer draws with its own scheme, text styles and icon style.
const built = new WeakMap<AppDrawer, AppTheme>();

export function drawerTheme(drawer: AppDrawer, appTheme: AppTheme): AppTheme {
  let theme = built.get(drawer);
  if (!theme) {
    const derived = deriveTheme(drawer.colourScheme, 'Roboto', 300, appTheme.cardShape, drawer.iconStyle);
    theme = record({ ...derived, textStyles: drawer.textStyles });
    built.set(drawer, theme);
  }
  return theme;
}
