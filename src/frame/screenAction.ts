import type { ReactNode } from 'react';
import type { MenuAction } from '../app/definition/records';

/**
 * An action a screen adds at run time (the player's set-as action): it draws its own app-bar button
 * and overflow-menu entry, and the frame decides which one shows.
 */
export interface RuntimeAction {
  readonly key: string;
  renderButton(): ReactNode;
  /** `closeMenu` closes the overflow menu the entry sits in. */
  renderMenuItem(closeMenu: () => void): ReactNode;
}

export type ScreenAction = MenuAction | RuntimeAction;

export function isRuntimeAction(action: ScreenAction): action is RuntimeAction {
  return 'renderButton' in action;
}
