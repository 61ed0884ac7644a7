import type { SystemNavigation } from '../ports';

// Pushed routes become history entries of the same URL, so the system back action pops them and,
// on the initial route, leaves the app as it would on a phone.
const marker = 'appRoute';

export const webSystemNavigation = {
  pushEntry() {
    history.pushState({ [marker]: true }, '');
  },
  back() {
    history.back();
  },
  onBack(listener: () => void) {
    const onPop = () => listener();
    window.addEventListener('popstate', onPop);
    return () => window.removeEventListener('popstate', onPop);
  },
} satisfies SystemNavigation;
