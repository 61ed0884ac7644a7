import type { SystemNavigation } from '../ports';

// Pushed routes become history entries of the same URL, so the system back action pops them and,
// on the initial route, leaves the app as it would on a phone. Each entry records its depth.
const depthKey = 'appRouteDepth';

function currentDepth(): number {
  const depth: unknown = (history.state as Record<string, unknown> | null)?.[depthKey];
  return typeof depth === 'number' && Number.isSafeInteger(depth) && depth > 0 ? depth : 0;
}

export const webSystemNavigation = {
  pushEntry() {
    history.pushState({ [depthKey]: currentDepth() + 1 }, '');
  },
  back() {
    history.back();
  },
  onBack(listener: () => void) {
    const onPop = () => listener();
    window.addEventListener('popstate', onPop);
    // A reload on a pushed entry starts again at the initial route: walk the history back to match.
    const stale = currentDepth();
    if (stale > 0) history.go(-stale);
    return () => window.removeEventListener('popstate', onPop);
  },
} satisfies SystemNavigation;
