import { assetUrl } from '../ports/assetUrl';
import type { FrameLoadFailure, WebFrame } from '../ports/webFrames';

/** The handle a web view hands its owner once it exists. */
export class WebViewController {
  constructor(private readonly frame: WebFrame) {}

  async canGoBack(): Promise<boolean> {
    return this.frame.canGoBack();
  }

  goBack(): Promise<void> {
    return this.frame.goBack();
  }

  /** Loads one of the app's asset files, such as "assets/error_page.html". */
  async loadFile(assetPath: string): Promise<void> {
    this.frame.load(assetUrl(assetPath));
  }

  /** A plain GET of `url`. */
  async loadUrl(url: string): Promise<void> {
    this.frame.load(url);
  }
}

export const errorPagePath = 'assets/error_page.html';
/** The error page's own part for a page that exists but is not shown in the app. */
const notFramablePart = '#not-framable';

/** The one answer to a load error: the error page takes the failed page's place. */
export function showErrorPage(
  controller: WebViewController,
  _url?: string | undefined,
  reason?: FrameLoadFailure,
): void {
  void controller.loadFile(reason === 'not framable' ? `${errorPagePath}${notFramablePart}` : errorPagePath);
}

/** Whether a back request leaves the screen; a page with history goes back instead. */
export async function answerBackRequest(
  controller: WebViewController | undefined,
): Promise<'leave' | 'stay'> {
  if (!controller || !(await controller.canGoBack())) return 'leave';
  await controller.goBack();
  return 'stay';
}
