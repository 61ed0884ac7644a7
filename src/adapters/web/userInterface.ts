import { type ReactNode, startTransition } from 'react';
import type { UserInterfaceHost } from '../../ports/userInterface';
import { whenIdle } from './whenIdle';

declare global {
  interface Window {
    /** Set by the page's own first script: see the build's early tap catcher. */
    readonly __earlyTaps?: { take(): Element | undefined };
  }
}

/**
 * Carries out, once, the tap the page's own catcher held back before the app had taken over. The
 * drawn elements are the ones hydration adopts, so the tap reaches the app's handler; a discrete
 * event on a part not yet hydrated makes React hydrate it first.
 */
function replayEarlyTap(): void {
  const tapped = window.__earlyTaps?.take();
  if (tapped instanceof HTMLElement) setTimeout(() => tapped.click(), 0);
}

// The renderer is the largest part of the first screen's code: fetched at once, it evaluates in a
// task of its own rather than in the entry's.
const renderer = import('react-dom/client');

export const webUserInterface = {
  async attach(root: ReactNode) {
    const { createRoot, hydrateRoot } = await renderer;
    const container = document.getElementById('root');
    if (!container) throw new Error('The page has no #root element');
    // A first screen drawn at build time is taken over as it stands rather than drawn again.
    // As a transition the adoption yields to the page between parts, instead of one long task.
    if (container.hasChildNodes()) {
      startTransition(() => {
        hydrateRoot(container, root);
      });
      replayEarlyTap();
    } else createRoot(container).render(root);
  },
  hasDrawnFirstScreen() {
    return document.querySelector('head style[data-emotion]') !== null;
  },
  prefersReducedMotion() {
    return matchMedia('(prefers-reduced-motion: reduce)').matches;
  },
  setTitle(title: string) {
    document.title = title;
  },
  afterNextFrame(callback: () => void) {
    // A task queued from the frame callback runs once that frame has been painted.
    requestAnimationFrame(() => setTimeout(callback, 0));
  },
  whenIdle,
} satisfies UserInterfaceHost;
