import type { UrlLauncher } from '../../platform/ports';

/**
 * Hands `url` to another app. Callers start it without waiting, so a refusal ends as an uncaught
 * error with the crash reports and shows nothing.
 */
export async function launchExternally(launcher: UrlLauncher, url: string): Promise<void> {
  if (!(await launcher.canLaunch(url)) || !(await launcher.launch(url))) {
    throw new Error(`Could not launch ${url}`);
  }
}

/** Texts for a preview run, in which nothing can be launched. This app never runs as one. */
export const previewNotices = {
  webLinkFromPage: {
    title: 'Sorry, page cannot be shown in preview.',
    explanation: 'On a real device this page will open in default browser.',
  },
  appLinkFromPage: {
    title: 'Sorry, page cannot be shown in preview.',
    explanation: 'On a real device this page will open in specific app.',
  },
  linkCard: {
    title: 'Sorry, you cannot open a website in preview.',
    explanation: 'On a real device the provided URL will be opened in the default browser.',
  },
  developerPage: {
    title: "Sorry, developer's page cannot be shown in preview.",
    explanation: "On a real device tapping this button will open developer's page in default browser.",
  },
} as const;
