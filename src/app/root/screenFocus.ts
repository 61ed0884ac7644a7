import { createContext, useContext } from 'react';

/**
 * Where keyboard focus goes when the screen under the user changes: to the new top screen's heading
 * (every screen's app bar has one, focusable from script), so that a screen reader reads on from
 * there rather than from the top of the page. Focus that falls to the page itself (a dialog that
 * nothing opened has closed, the focused control turned disabled or went away) is brought back to
 * the top screen.
 */
export class ScreenFocus {
  private readonly screens = new Map<number, HTMLElement>();
  private top: number | undefined;
  private launched = false;
  private watched: Document | undefined;

  constructor(private readonly afterNextFrame: (callback: () => void) => void) {}

  /** The element a route draws in, or null once it has gone. */
  register(key: number, element: HTMLElement | null): void {
    if (!element) {
      this.screens.delete(key);
      return;
    }
    this.screens.set(key, element);
    // Watched for as long as the page lives, as the root is.
    if (!this.watched) {
      this.watched = element.ownerDocument;
      this.watched.addEventListener('focusout', this.onFocusOut);
    }
  }

  /**
   * A route has come to the top with its screen drawn. The first screen of a launch takes no focus:
   * the page starts there anyway, and its launch notice may be taking it.
   */
  arrived(key: number): void {
    this.top = key;
    if (!this.launched) {
      this.launched = true;
      return;
    }
    this.focusTop();
  }

  /** Focuses the top screen's heading. */
  focusTop(): void {
    const screen = this.top === undefined ? undefined : this.screens.get(this.top);
    screen?.querySelector<HTMLElement>('h1[tabindex]')?.focus({ preventScroll: true });
  }

  // Focus leaving for another element says where it went; leaving for nowhere is checked once the
  // change has settled (a closing dialog hands it back to its opener in the meantime).
  private readonly onFocusOut = (event: FocusEvent) => {
    if (event.relatedTarget !== null) return;
    this.afterNextFrame(() => {
      const active = this.watched?.activeElement;
      if (!active || active === this.watched?.body) this.focusTop();
    });
  };
}

export const ScreenFocusContext = createContext<ScreenFocus | undefined>(undefined);

export function useScreenFocus(): ScreenFocus | undefined {
  return useContext(ScreenFocusContext);
}
