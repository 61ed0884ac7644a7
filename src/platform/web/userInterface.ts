import type { ReactNode } from 'react';
import { createRoot } from 'react-dom/client';
import type { UserInterfaceHost } from '../ports';

export const webUserInterface = {
  attach(root: ReactNode) {
    const container = document.getElementById('root');
    if (!container) throw new Error('The page has no #root element');
    createRoot(container).render(root);
  },
  setTitle(title: string) {
    document.title = title;
  },
  afterNextFrame(callback: () => void) {
    // A task queued from the frame callback runs once that frame has been painted.
    requestAnimationFrame(() => setTimeout(callback, 0));
  },
} satisfies UserInterfaceHost;
