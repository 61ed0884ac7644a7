import type { ReactNode } from 'react';

export interface UserInterfaceHost {
  /** Attaches the root of the user interface and schedules its first frame. */
  attach(root: ReactNode): Promise<void>;
  setTitle(title: string): void;
  /** Runs `callback` once, after the next frame has been drawn. */
  afterNextFrame(callback: () => void): void;
  /**
   * Runs `callback` once, when the page is next idle (or after a few seconds at most), for work that
   * can wait but should be done before it is wanted. Returns the function that calls it off.
   */
  whenIdle(callback: () => void): () => void;
  /** Whether the page arrived with its first screen, and that screen's global styles, drawn at build time. */
  hasDrawnFirstScreen(): boolean;
  /** Whether the user has asked the system for less motion; read when a motion starts, so a change applies to the next. */
  prefersReducedMotion(): boolean;
}
