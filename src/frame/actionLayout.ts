export interface ActionLayout<A> {
  readonly buttons: readonly A[];
  /** Actions listed in the overflow menu; empty when there is no menu. */
  readonly overflow: readonly A[];
}

/** Up to three actions show as buttons; from four on, two buttons and a menu with the rest. */
export function layoutActions<A>(actions: readonly A[] | undefined): ActionLayout<A> {
  if (!actions) return { buttons: [], overflow: [] };
  if (actions.length <= 3) return { buttons: actions, overflow: [] };
  return { buttons: actions.slice(0, 2), overflow: actions.slice(2) };
}
