import type { ScreenDefinition, ScreenEntry, WebPageScreenDefinition } from '../app/definition/records';
import { asParsedText } from '../ports/urlText';

/** The answer to the web view: load the address in place, or drop it and keep the page. */
export type NavigationDecision = 'allow' | 'cancel';

/** The screen's place in the navigation stack: further screens open above it. */
export interface NavigationContext {
  push(route: string): void;
}

export interface LinkRouterDependencies {
  /** The App definition's screen list. */
  readonly screens: readonly ScreenEntry[];
  readonly openScreen: (screen: ScreenDefinition, continuation: () => void) => Promise<void>;
  /** Started without waiting: a refusal ends with the uncaught errors, as every launch's does. */
  readonly launchExternally: (url: string) => Promise<void>;
  readonly debugLog: (message: string) => void;
}

const inAppSchemes = ['quillonV3://', 'quillonv3://'];
const externalAppPrefixes = ['sms:', 'mailto:', 'market://', 'tel:'];
const scriptSchemes = ['javascript:', 'vbscript:', 'data:'];

/** Whether an address would run script, or show a page of the link's own making, as a browser reads it. */
export function isScriptAddress(text: string): boolean {
  const parsed = asParsedText(text).toLowerCase();
  return scriptSchemes.some((scheme) => parsed.startsWith(scheme));
}

/** Decides, for every navigation a page starts, whether it opens a screen, another app, or loads in place. */
export class LinkRouter {
  constructor(private readonly dependencies: LinkRouterDependencies) {}

  async decide(
    target: string | undefined,
    definition: WebPageScreenDefinition,
    context: NavigationContext,
  ): Promise<NavigationDecision> {
    if (target === undefined) return 'allow';
    const text = String(target);
    // Neither the archive's pages nor a website's are ours to trust with script in this app's frame.
    if (isScriptAddress(text)) return 'cancel';
    if (inAppSchemes.some((scheme) => text.startsWith(scheme))) return this.openInApp(text, context);

    const lower = text.toLowerCase();
    if (lower.startsWith('http') && definition.openWebLinksExternally) return this.launch(text);
    if (externalAppPrefixes.some((prefix) => lower.startsWith(prefix))) return this.launch(text);
    return 'allow';
  }

  private openInApp(text: string, context: NavigationContext): NavigationDecision {
    const { screens, openScreen, debugLog } = this.dependencies;
    try {
      const route = `/${text.split('://')[1] ?? ''}`;
      const entry = screens.find((candidate) => candidate.screen.route === route);
      if (entry) {
        openScreen(entry.screen, () => context.push(route)).catch((error: unknown) =>
          debugLog(String(error)),
        );
      }
      return 'cancel';
    } catch (error) {
      debugLog(String(error));
      return 'allow';
    }
  }

  private launch(url: string): NavigationDecision {
    void this.dependencies.launchExternally(url);
    return 'cancel';
  }
}
