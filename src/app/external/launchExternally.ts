import type { UrlLauncher } from '../../ports/urlLauncher';

/**
 * Hands `url` to another app. Callers start it without waiting, so a refusal ends as an uncaught
 * error with the crash reports and shows nothing.
 */
export async function launchExternally(launcher: UrlLauncher, url: string): Promise<void> {
  if (!(await launcher.canLaunch(url)) || !(await launcher.launch(url))) {
    throw new Error(`Could not launch ${url}`);
  }
}
