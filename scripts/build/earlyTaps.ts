declare global {
  interface Window {
    /** What the catcher kept, for the app (read in the web user interface adapter). */
    readonly __earlyTaps?: { take(): Element | undefined };
  }
}

/**
 * Runs in the page before any other script. Until the app takes over, the drawn first screen has
 * no handlers: a tap on one of its buttons or links is held back (neither lost nor followed as a
 * bare link) and the first one is kept for the app, which carries it out once, through
 * `__earlyTaps.take()`, when it has taken over. Self-contained: its source is written into the page.
 */
export function captureEarlyTaps(page: Window & typeof globalThis): void {
  let first: Element | undefined;
  const hold = (event: Event) => {
    const target = event.target instanceof page.Element ? event.target : null;
    const control = target?.closest('a[href], button, [role="button"]');
    if (!control?.closest('#root')) return;
    event.preventDefault();
    event.stopPropagation();
    first ??= control;
  };
  page.addEventListener('click', hold, true);
  Object.defineProperty(page, '__earlyTaps', {
    configurable: true,
    value: {
      take(): Element | undefined {
        page.removeEventListener('click', hold, true);
        const taken = first;
        first = undefined;
        return taken;
      },
    },
  });
}
