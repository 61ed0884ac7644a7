import type { MenuAction } from '../app/definition/records';

export interface ActionLayout {
  readonly buttons: readonly MenuAction[];
  /** Actions listed in the overflow menu; empty when there is no menu. */
  readonly overflow: readonly MenuAction[];
}

/** Up to three actions show as buttons; from four on, two buttons and a menu with the rest. */
export function layoutActions(actions: readonly MenuAction[] | undefined): ActionLayout {
  if (!actions) return { buttons: [], overflow: [] };
  if (actions.length <= 3) return { buttons: actions, overflow: [] };
  return { buttons: actions.slice(0, 2), overflow: actions.slice(2) };
}
