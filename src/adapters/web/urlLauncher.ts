import type { UrlLauncher } from '../../ports/urlLauncher';

// Only addresses another app can open; never javascript:, data:, file: or blob:, which would run or
// read something inside this page instead.
const webSchemes = new Set(['http:', 'https:']);
const appSchemes = new Set(['mailto:', 'tel:', 'sms:', 'market:']);

function schemeOf(url: string): string | undefined {
  try {
    return new URL(url).protocol.toLowerCase();
  } catch {
    return undefined;
  }
}

export const webUrlLauncher = {
  async canLaunch(url: string) {
    const scheme = schemeOf(url);
    return scheme !== undefined && (webSchemes.has(scheme) || appSchemes.has(scheme));
  },
  async launch(url: string) {
    const scheme = schemeOf(url);
    if (scheme !== undefined && webSchemes.has(scheme)) {
      // With noopener the call returns null even when the tab opened; a blocked pop-up still opens
      // nothing, so ask for a handle first and drop it at once.
      const opened = window.open(url, '_blank');
      if (!opened) return false;
      opened.opener = null;
      return true;
    }
    if (scheme !== undefined && appSchemes.has(scheme)) {
      // The system hands app schemes to their app; the page itself stays.
      location.assign(url);
      return true;
    }
    return false;
  },
} satisfies UrlLauncher;
