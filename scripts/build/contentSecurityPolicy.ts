import { createHash } from 'node:crypto';
import type { Plugin } from 'vite';
import type { AppDefinition } from '../../src/app/definition/records.ts';
import { AudioSourceType } from '../../src/app/definition/records.ts';
import { plainSource } from '../../src/ports/audioSource.ts';
import { rewriteHtml } from './firstScreen.ts';

/** A policy: each directive with the sources it allows. */
export type Directives = Readonly<Record<string, readonly string[]>>;

const self = "'self'";
const none = "'none'";
/** Any page of the web, over either scheme: a framed page's links load in place, on any host. */
const theWeb = ['http:', 'https:'];

/** Whether a frame of the app may show pages of the web, not only the app's own files. */
function framesTheWeb(definition: AppDefinition): boolean {
  return definition.screens.some(
    ({ screen }) =>
      (screen.kind === 'webPage' && !(screen.localContent && screen.openWebLinksExternally)) ||
      (screen.kind === 'about' && screen.privacyPolicyUrl !== ''),
  );
}

async function networkTracks(definition: AppDefinition): Promise<string[]> {
  const paths: string[] = [];
  for (const { screen } of definition.screens) {
    if (screen.kind !== 'audioPlayer') continue;
    for (const track of (await screen.playlist()).tracks)
      if (track.sourceType === AudioSourceType.network) paths.push(track.path);
  }
  return paths;
}

const originOf = (address: string) => new URL(address).origin;
const unique = (sources: readonly string[]) => [...new Set(sources)];

/**
 * What the app's page may load, from the App definition and the digests of the page's own inline
 * scripts. Every source the app uses is here, in one place:
 * - scripts: the app's files and the page's inline scripts, by digest; no eval, no other host;
 * - styles: the app's files and inline styles, which the toolkit writes into the page as it draws;
 * - pictures: the app's files, and the cover pictures of the tracks' tags (data: and blob:);
 * - audio: the app's files, blob: (a track kept in the engine's cache), the network tracks' hosts;
 * - requests: the app's files, the builder service, the crash reports' host, the network tracks'
 *   hosts, and, where a frame shows the web, every http(s) address (each load is probed first);
 * - frames: the app's files, and every http(s) page where a frame shows the web;
 * - workers: the app's files (the picture extractor, the service worker), and blob: for the
 *   streaming players, which start their workers from one;
 * - no plug-ins, and no <base> that would move the page's relative addresses.
 */
export async function policyDirectives(
  definition: AppDefinition,
  scriptDigests: readonly string[],
): Promise<Directives> {
  const web = framesTheWeb(definition) ? theWeb : [];
  const tracks = await networkTracks(definition);
  const trackHosts = unique(tracks.map(originOf));
  const streams = tracks.some((path) => plainSource(path).kind !== 'progressive');
  const { builderService, crashReporting } = definition;
  // The builder service is always reached over https, whatever its address says.
  const builderHost = builderService.enabled ? [`https://${new URL(builderService.serverUrl).host}`] : [];
  const crashHost = crashReporting.dsn ? [originOf(crashReporting.dsn)] : [];
  return {
    'default-src': [self],
    'script-src': [self, ...scriptDigests.map((digest) => `'${digest}'`)],
    'style-src': [self, "'unsafe-inline'"],
    'img-src': [self, 'data:', 'blob:'],
    'font-src': [self],
    'media-src': unique([self, 'blob:', ...trackHosts]),
    'connect-src': unique([self, ...builderHost, ...crashHost, ...trackHosts, ...web]),
    'frame-src': [self, ...web],
    'worker-src': [self, ...(streams ? ['blob:'] : [])],
    'object-src': [none],
    'base-uri': [none],
  };
}

export function policyText(directives: Directives): string {
  return Object.entries(directives)
    .map(([name, sources]) => [name, ...sources].join(' '))
    .join('; ');
}

const inlineScript = /<script\b([^>]*)>([\s\S]*?)<\/script\s*>/gi;
const charset = /<meta charset=[^>]*>/i;

/** The sha256 digest of each inline script of the page, in the form a policy names it. */
export function inlineScriptDigests(html: string): string[] {
  return [...html.matchAll(inlineScript)]
    .filter(([, attributes]) => !/\bsrc\s*=/i.test(attributes ?? ''))
    .map(
      ([, , text]) =>
        `sha256-${createHash('sha256')
          .update(text ?? '')
          .digest('base64')}`,
    );
}

/**
 * The page with its policy in a meta element right after the character set (which has to stay
 * within the page's first bytes), ahead of every script: a script before it would run unchecked.
 */
export async function withContentSecurityPolicy(html: string, definition: AppDefinition): Promise<string> {
  const policy = policyText(await policyDirectives(definition, inlineScriptDigests(html)));
  const declared = charset.exec(html);
  if (declared && /<script\b/i.test(html.slice(0, declared.index))) {
    throw new Error('A script comes before the page could declare its policy');
  }
  const meta = `<meta http-equiv="Content-Security-Policy" content="${policy}">`;
  return rewriteHtml(html, charset, (match) => `${match[0]}${meta}`, 'character set declaration');
}

/**
 * Writes the page's policy into each page the build emits, once every other step has finished
 * with it, so that the digests are those of the scripts as shipped.
 */
export function contentSecurityPolicy(definition: AppDefinition): Plugin {
  return {
    name: 'content-security-policy',
    apply: 'build',
    enforce: 'post',
    generateBundle: {
      order: 'post',
      async handler(_options, bundle) {
        for (const file of Object.values(bundle)) {
          if (file.type === 'asset' && file.fileName.endsWith('.html')) {
            const html =
              typeof file.source === 'string' ? file.source : new TextDecoder().decode(file.source);
            file.source = await withContentSecurityPolicy(html, definition);
          }
        }
      },
    },
  };
}
