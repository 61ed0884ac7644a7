import { record } from '../app/definition/freeze';
import type { AppDrawer, AppTheme } from '../app/definition/records';
import { deriveTheme } from '../app/definition/themes';

// Built once per drawer record: the drawer draws with its own scheme, text styles and icon style, and
// its text on the primary and accent colours in the type of its body text.
const built = new WeakMap<AppDrawer, AppTheme>();

export function drawerTheme(drawer: AppDrawer, appTheme: AppTheme): AppTheme {
  let theme = built.get(drawer);
  if (!theme) {
    const { fontFamily, weight } = drawer.textStyles.body1;
    const derived = deriveTheme(
      drawer.colourScheme,
      fontFamily,
      weight,
      appTheme.cardShape,
      drawer.iconStyle,
    );
    theme = record({ ...derived, textStyles: drawer.textStyles });
    built.set(drawer, theme);
  }
  return theme;
}
