import type { ReactNode } from 'react';
import { createRoot, hydrateRoot } from 'react-dom/client';
import type { UserInterfaceHost } from '../ports';

export const webUserInterface = {
  attach(root: ReactNode) {
    const container = document.getElementById('root');
    if (!container) throw new Error('The page has no #root element');
    // A first screen drawn at build time is taken over as it stands rather than drawn again.
    if (container.hasChildNodes()) hydrateRoot(container, root);
    else createRoot(container).render(root);
  },
  hasDrawnFirstScreen() {
    return document.querySelector('head style[data-emotion]') !== null;
  },
  setTitle(title: string) {
    document.title = title;
  },
  afterNextFrame(callback: () => void) {
    // A task queued from the frame callback runs once that frame has been painted.
    requestAnimationFrame(() => setTimeout(callback, 0));
  },
} satisfies UserInterfaceHost;
