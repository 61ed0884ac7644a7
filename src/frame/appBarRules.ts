import type { Argb, MenuAction, NavigationStyle, ScreenDefinition } from '../app/definition/records';
import { isOpaque } from '../app/theme/argbColour';

export type LeadingControl = 'drawerButton' | 'backButton' | 'none';

/** Any style other than "drawer" and "none" ("null" included) behaves as "backButton". */
export function leadingControlFor(style: NavigationStyle, canGoBack: boolean): LeadingControl {
  if (style === 'none') return 'none';
  if (style === 'drawer') return 'drawerButton';
  return canGoBack ? 'backButton' : 'none';
}

export function hasDrawer(style: NavigationStyle): boolean {
  return style === 'drawer';
}

export const defaultAppBarElevation = 4;

/** A see-through app bar casts no shadow. */
export function appBarElevation(colour: Argb): number {
  return isOpaque(colour) ? defaultAppBarElevation : 0;
}

/** The about kind carries its own action list, which replaces the common one. */
export function appBarActionsOf(screen: ScreenDefinition): readonly MenuAction[] | undefined {
  return screen.kind === 'about' ? screen.aboutActions : screen.actions;
}
