import type { UrlLauncher } from '../../ports/urlLauncher';
import { webUrlLauncher } from '../web/urlLauncher';

/**
 * A launcher that opens whatever `launchable` accepts (by default what a browser hands on: web and
 * app addresses); `calls` lists each question and launch in order.
 */
export function memoryUrlLauncher(launchable?: (url: string) => boolean) {
  const calls: string[] = [];
  const launched: string[] = [];
  // The page's own rule, which reads the address alone.
  const takes = async (url: string) => (launchable ? launchable(url) : webUrlLauncher.canLaunch(url));
  return {
    calls,
    /** The addresses launched, in order; an address it would not take is not among them. */
    launched,
    async canLaunch(url: string) {
      calls.push(`canLaunch ${url}`);
      return takes(url);
    },
    async launch(url: string) {
      calls.push(`launch ${url}`);
      if (!(await takes(url))) return false;
      launched.push(url);
      return true;
    },
  } satisfies UrlLauncher & { calls: string[]; launched: string[] };
}
