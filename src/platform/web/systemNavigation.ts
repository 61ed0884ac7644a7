import type { SystemNavigation } from '../ports';

// Pushed routes become history entries of the same URL, so the system back action pops them and,
// on the initial route, leaves the app as it would on a phone. Each entry records its depth.
const depthKey = 'appRouteDepth';

function currentDepth(): number {
  const depth: unknown = (history.state as Record<string, unknown> | null)?.[depthKey];
  return typeof depth === 'number' && Number.isSafeInteger(depth) && depth > 0 ? depth : 0;
}

const listeners = new Set<() => void>();
// The walk back to the initial entry lands with a pop of its own, which is no back of the user's.
let walkingBack = false;
let listening = false;

/** One listener for the page, kept from first use, so that no pop goes unseen while the walk lands. */
function listen(): void {
  if (listening) return;
  listening = true;
  window.addEventListener('popstate', () => {
    if (walkingBack) {
      walkingBack = false;
      if (currentDepth() === 0) return;
    }
    for (const listener of [...listeners]) listener();
  });
}

export const webSystemNavigation = {
  pushEntry() {
    history.pushState({ [depthKey]: currentDepth() + 1 }, '');
  },
  back() {
    history.back();
  },
  onBack(listener: () => void) {
    listen();
    const own = () => listener();
    listeners.add(own);
    return () => listeners.delete(own);
  },
  returnToInitialEntry() {
    // A reload on a pushed entry starts again at the initial route: walk the history back to match.
    const stale = currentDepth();
    if (stale === 0) return;
    listen();
    walkingBack = true;
    history.go(-stale);
  },
} satisfies SystemNavigation;
