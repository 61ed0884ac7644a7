import { WebView } from './WebView';
import { showErrorPage } from './WebViewController';

/**
 * The web view of a privacy policy: the same view and load-error page as a web page screen's, but
 * with no link routing, so every navigation loads in place. (A phone's web view also zooms such a
 * page out to fit; a frame of another origin's page has nothing like it.)
 */
export function PrivacyPolicyWebView({
  url,
  title,
  onPagesAdded,
}: {
  readonly url: string;
  readonly title: string;
  /** Told each time links followed in place have added entries to the app's history. */
  readonly onPagesAdded?: () => void;
}) {
  return <WebView title={title} content={{ url }} onLoadError={showErrorPage} onPagesAdded={onPagesAdded} />;
}
