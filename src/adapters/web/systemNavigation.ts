import type { SystemNavigation } from '../../ports/systemNavigation';

// Pushed routes become history entries of the same URL, so the system back action pops them and,
// on the initial route, leaves the app as it would on a phone. Each entry records its depth.
// The history is joint: pages that a frame loads in place become entries too, under the top-level
// entry of the route that shows the frame, and a back over them moves only the frame. A route's own
// entry is therefore reached by its Navigation API key, which no count of steps could find. For
// the same reason each entry also records how many of the page's own entries lie above the initial
// one, which the Navigation API counts without the frames' pages.
const depthKey = 'appRouteDepth';
const aboveKey = 'appEntriesAbove';

interface NavigationApi {
  readonly currentEntry: { readonly key: string; readonly index: number } | null;
  entries(): readonly { readonly key: string }[];
  traverseTo(key: string): { readonly committed: Promise<unknown>; readonly finished: Promise<unknown> };
}

function navigationApi(): NavigationApi | undefined {
  return (window as Window & { navigation?: NavigationApi }).navigation;
}

function recorded(key: string): number {
  const value: unknown = (history.state as Record<string, unknown> | null)?.[key];
  return typeof value === 'number' && Number.isSafeInteger(value) && value > 0 ? value : 0;
}

const currentDepth = () => recorded(depthKey);

/** Records a new entry of the page for the route at `depth`, one above the shown entry. */
function pushOwnEntry(depth: number): void {
  history.pushState({ [depthKey]: depth, [aboveKey]: recorded(aboveKey) + 1 }, '');
}

const listeners = new Set<() => void>();
// The walk back to the initial entry lands with a pop of its own, which is no back of the user's, and
// so does a walk from a frame's pages down to the entry of the route they lie above: the depth of
// the entry where the walk under way lands.
let walkingTo: number | undefined;
let listening = false;
/** The depth of the route shown; its entry may lie beneath pages a frame added. */
let routeDepth = 0;
/** The key of each route's own entry, by depth, for the routes beneath the one shown. */
const routeEntryKeys: string[] = [];

/** Goes to the page's entry with `key`; false when the browser cannot say where that is. */
function traverseTo(key: string | undefined): boolean {
  const navigation = navigationApi();
  if (!navigation || key === undefined || !navigation.entries().some((entry) => entry.key === key)) {
    return false;
  }
  const { committed, finished } = navigation.traverseTo(key);
  // A traversal that another navigation interrupts leaves the history where that one takes it.
  committed.catch(() => {});
  finished.catch(() => {});
  return true;
}

/** One listener for the page, kept from first use, so that no pop goes unseen while a walk lands. */
function listen(): void {
  if (listening) return;
  listening = true;
  window.addEventListener('popstate', () => {
    if (walkingTo !== undefined) {
      const target = walkingTo;
      walkingTo = undefined;
      if (currentDepth() === target) return;
    }
    routeDepth = Math.max(0, routeDepth - 1);
    for (const listener of [...listeners]) listener();
    if (currentDepth() > routeDepth && traverseTo(routeEntryKeys[routeDepth])) walkingTo = routeDepth;
  });
}

export const webSystemNavigation = {
  pushEntry() {
    routeEntryKeys[routeDepth] = navigationApi()?.currentEntry?.key ?? '';
    routeEntryKeys.length = routeDepth + 1;
    routeDepth += 1;
    pushOwnEntry(routeDepth);
  },
  back() {
    history.back();
  },
  backPastFramePages() {
    if (routeDepth === 0 || !traverseTo(routeEntryKeys[routeDepth - 1])) history.back();
  },
  repeatEntry() {
    pushOwnEntry(routeDepth);
  },
  onBack(listener: () => void) {
    listen();
    const own = () => listener();
    listeners.add(own);
    return () => listeners.delete(own);
  },
  returnToInitialEntry() {
    routeDepth = 0;
    routeEntryKeys.length = 0;
    // A reload on a pushed entry starts again at the initial route: walk the history back to match.
    const stale = currentDepth();
    const above = recorded(aboveKey);
    if (!stale && !above) return;
    listen();
    walkingTo = 0;
    const navigation = navigationApi();
    const initial = navigation?.entries()[(navigation.currentEntry?.index ?? 0) - above];
    if (!above || !traverseTo(initial?.key)) history.go(-stale);
  },
} satisfies SystemNavigation;
