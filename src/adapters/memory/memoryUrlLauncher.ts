import type { UrlLauncher } from '../../ports/urlLauncher';

/** A launcher that opens whatever `launchable` accepts; `calls` lists each question and launch in order. */
export function memoryUrlLauncher(launchable: (url: string) => boolean = () => true) {
  const calls: string[] = [];
  const launchPrefix = 'launch ';
  return {
    calls,
    /** The addresses launched, in order. */
    get launched(): string[] {
      return calls
        .filter((call) => call.startsWith(launchPrefix))
        .map((call) => call.slice(launchPrefix.length));
    },
    async canLaunch(url: string) {
      calls.push(`canLaunch ${url}`);
      return launchable(url);
    },
    async launch(url: string) {
      calls.push(`${launchPrefix}${url}`);
      return true;
    },
  } satisfies UrlLauncher & { calls: string[]; launched: string[] };
}
