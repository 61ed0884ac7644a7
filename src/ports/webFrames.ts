/** What a page's navigation comes to: loaded in place, or dropped with the page left as it was. */
export type FrameNavigationDecision = 'allow' | 'cancel';

/**
 * Why a load failed: an address of a kind no frame loads (`refused`), a host that did not answer
 * (`unreachable`), no network at all (`offline`), or a page that exists but will not be shown in a
 * frame of this app (`not framable`: it refuses to be framed, or its address carries credentials);
 * the browser can still open the last.
 */
export type FrameLoadFailure = 'refused' | 'unreachable' | 'offline' | 'not framable';

export interface WebFrameOptions {
  /**
   * Asked before every navigation that the page itself starts, with the link's (or the form's)
   * own text when it names a scheme (browsers lower-case parsed schemes), as the URL parser reads it
   * (outer blanks and control characters, inner tabs and newlines dropped), and its absolute address
   * otherwise. Absent: every navigation loads in place. An allowed address of the app's own origin
   * outside its asset folders, or one its server answers with the app's own page, fails as "refused".
   */
  readonly decide: ((address: string) => Promise<FrameNavigationDecision>) | undefined;
  /**
   * A load failed: one this frame was told to make or allowed, with its address, or, while offline,
   * one that a page of another origin started itself (its address unknown).
   */
  readonly loadFailed: (address: string | undefined, reason: FrameLoadFailure) => void;
  /** Told once a page shown in the frame has added entries to the joint history (links followed). */
  readonly pagesAdded: (() => void) | undefined;
}

/** One attached page frame. */
export interface WebFrame {
  /**
   * Loads an http(s) address, or one relative to the app, as a new history entry; the first load
   * takes the blank page's place, and a load after a failed one takes the failed page's place.
   */
  load(address: string): void;
  /** Whether the frame's own history can go back (the joint history of the app walks it too). */
  canGoBack(): boolean;
  /** Goes back one entry in the frame and completes once the page there is shown. */
  goBack(): Promise<void>;
  detach(): void;
}

/** Drives an iframe element drawn by the user interface. */
export interface WebFrameHost {
  /** The app's own address, which asset paths are relative to. */
  readonly baseUrl: string;
  attach(element: HTMLIFrameElement, options: WebFrameOptions): WebFrame;
}
