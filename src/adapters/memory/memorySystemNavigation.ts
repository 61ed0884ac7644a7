import type { SystemNavigation } from '../../ports/systemNavigation';

/** The browser's history and back, as the web adapter keeps and reads them. */
export function memorySystemNavigation() {
  // The joint history, as the browser keeps it: each entry is a route entry (its depth and its
  // own top-level entry) or a page a frame added, which shares the top-level entry beneath it.
  interface Entry {
    readonly depth: number;
    readonly topLevel: number;
  }
  let nextTopLevel = 1;
  let entries: Entry[] = [{ depth: 0, topLevel: 0 }];
  let index = 0;
  let routeDepth = 0;
  const routeEntries: number[] = [];
  const listeners = new Set<() => void>();
  const shown = (): Entry => entries[index] ?? { depth: 0, topLevel: 0 };
  const add = (entry: Entry) => {
    entries = [...entries.slice(0, index + 1), entry];
    index += 1;
  };
  /** Moves to the first entry of a top-level entry, as a traversal to its key does. */
  const traverseTo = (topLevel: number | undefined): boolean => {
    const target = entries.findIndex((entry) => entry.topLevel === topLevel);
    if (target < 0) return false;
    index = target;
    return true;
  };
  const reportBack = () => {
    routeDepth = Math.max(0, routeDepth - 1);
    for (const listener of [...listeners]) listener();
    if (shown().depth > routeDepth) traverseTo(routeEntries[routeDepth]);
  };
  const nav = {
    /** Set by a back from the first entry: the system leaves the app. */
    exited: false,
    /** How many entries lie beneath the shown one. */
    get index() {
      return index;
    },
    /** The page in a frame follows a link in place: an entry that moves only the frame. */
    framePageAdded() {
      add({ ...shown() });
    },
    pushEntry() {
      routeEntries[routeDepth] = shown().topLevel;
      routeEntries.length = routeDepth + 1;
      routeDepth += 1;
      add({ depth: routeDepth, topLevel: nextTopLevel++ });
    },
    back() {
      if (index === 0) {
        nav.exited = true;
        return;
      }
      const from = shown();
      index -= 1;
      if (shown().topLevel !== from.topLevel) reportBack();
    },
    backPastFramePages() {
      if (routeDepth === 0) nav.back();
      else if (traverseTo(routeEntries[routeDepth - 1])) reportBack();
      else nav.back();
    },
    repeatEntry() {
      add({ depth: routeDepth, topLevel: nextTopLevel++ });
    },
    onBack(listener: () => void) {
      const own = () => listener();
      listeners.add(own);
      return () => listeners.delete(own);
    },
    /** The page reloads on the history as it stands; what it knew of the history is gone. */
    reload() {
      routeDepth = 0;
      routeEntries.length = 0;
      listeners.clear();
    },
    returnToInitialEntry() {
      routeDepth = 0;
      routeEntries.length = 0;
      // The entries above stay ahead, as the browser keeps them, until the next push drops them.
      index = 0;
    },
  };
  return nav satisfies SystemNavigation;
}
