import type { ReactNode } from 'react';
import type { UserInterfaceHost } from '../../ports/userInterface';
import type { Journal } from './journal';

export function memoryUserInterface(journal: Journal = []) {
  const frameCallbacks: (() => void)[] = [];
  const idleCallbacks = new Set<() => void>();
  const ui = {
    attached: [] as ReactNode[],
    title: '',
    frameCallbacks,
    /** The system's motion setting, as a test sets it. */
    reducedMotion: false,
    async attach(root: ReactNode) {
      journal.push('userInterface.attach');
      ui.attached.push(root);
    },
    setTitle(title: string) {
      // As a page shows it: runs of white space as one space, none at the ends.
      ui.title = title.replace(/[\t\n\f\r ]+/g, ' ').trim();
    },
    afterNextFrame(callback: () => void) {
      frameCallbacks.push(callback);
    },
    hasDrawnFirstScreen: () => false,
    prefersReducedMotion: () => ui.reducedMotion,
    whenIdle(callback: () => void) {
      // Its own entry, so that the same callback asked for twice runs twice, as in the browser.
      const entry = () => callback();
      idleCallbacks.add(entry);
      return () => {
        idleCallbacks.delete(entry);
      };
    },
    /** The page falls idle: runs the callbacks waiting for it, each once. */
    becomeIdle() {
      const waiting = [...idleCallbacks];
      idleCallbacks.clear();
      for (const callback of waiting) callback();
    },
    /** Draws a frame: runs the callbacks registered before it. */
    drawFrame() {
      for (const callback of frameCallbacks.splice(0)) callback();
    },
  };
  return ui satisfies UserInterfaceHost;
}
