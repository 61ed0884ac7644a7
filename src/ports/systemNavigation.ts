/** The system back action and the history it walks. */
export interface SystemNavigation {
  /** Records that a route was pushed, so that the system back action can pop it. */
  pushEntry(): void;
  /** Asks the system to go back one entry; `onBack` then reports it. */
  back(): void;
  /**
   * Goes back to the entry of the route below at once, past the pages that frames on the shown route
   * added to the history; `onBack` then reports one back.
   */
  backPastFramePages(): void;
  /**
   * Records the shown route's entry again, above the pages a frame on it added, so that the system
   * back action leaves the route instead of walking the frame's pages.
   */
  repeatEntry(): void;
  /**
   * Called when the system goes back over an entry made by `pushEntry` or `repeatEntry`. A back that
   * lands among a frame's pages above the route's own entry goes on to that entry, unreported.
   */
  onBack(listener: () => void): () => void;
  /**
   * Drops the entries left over from before a reload, which restarts at the initial route; run once,
   * at start. The entries dropped are not reported to `onBack`.
   */
  returnToInitialEntry(): void;
}
