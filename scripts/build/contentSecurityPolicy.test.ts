/*
 * Checks the Content-Security-Policy that the build writes into the page as a `meta` element. One
 * group runs the plugin's bundle hook, or the function that rewrites the page, on small hand-made
 * pages and reads the policy back out. The other asks `policyDirectives` for the allowed sources
 * of the app's definition and of altered copies of it. Placement matters as much as content,
 * because a policy in a `meta` element does not govern scripts that come before it.
 */
import { createHash } from 'node:crypto';
import { describe, expect, it } from 'vitest';
import type { AppDefinition, ScreenEntry, Track } from '../../src/app/definition/records.ts';
import { AudioSourceType } from '../../src/app/definition/records.ts';
import { definition } from './appDefinition.ts';
import {
  contentSecurityPolicy,
  policyDirectives,
  withContentSecurityPolicy,
} from './contentSecurityPolicy.ts';

/**
 * The character set declaration has to be there: the policy is inserted right after it, and a page
 * without one is refused.
 */
const page = (head: string) =>
  `<!doctype html><html><head><meta charset="UTF-8" />${head}</head><body><div id="root"></div></body></html>`;
/**
 * A script's source expression is the base64 SHA-256 of the exact text between its tags, in single
 * quotes. Whitespace counts, so the pages below must hold the very string that is hashed.
 */
const digest = (script: string) => `'sha256-${createHash('sha256').update(script).digest('base64')}'`;

/** The policy the build's last step writes into `html`, as the page would read it. */
async function builtPolicy(html: string): Promise<string> {
  // Just enough of a bundle for the hook, which replaces `source` in place; the result is
  // therefore read from this same object.
  const bundle = { 'index.html': { type: 'asset', fileName: 'index.html', source: html } };
  const hook = contentSecurityPolicy(definition).generateBundle;
  // Vite allows a hook to be a function or an object with a `handler`. The check narrows the type
  // to the object form, which the plugin has to keep for this helper to work.
  if (typeof hook !== 'object' || hook === null) throw new Error('The plugin writes no bundle');
  await (hook.handler as (options: unknown, bundle: unknown) => Promise<void>).call({}, {}, bundle);
  const written = bundle['index.html'].source;
  // Reading up to the next double quote takes the whole policy, since keywords and digests within
  // it use single quotes.
  const policy = /<meta http-equiv="Content-Security-Policy" content="([^"]+)">/.exec(written)?.[1];
  if (!policy) throw new Error('No policy was written');
  expect(written.indexOf(policy)).toBeLessThan(written.indexOf('<script'));
  return policy;
}

/**
 * Turns `script-src 'self' 'sha256-…'` into its sources without the directive's name. With no such
 * directive it gives undefined, which fails the comparison.
 */
const scriptSources = (policy: string) =>
  policy
    .split('; ')
    .find((directive) => directive.startsWith('script-src '))
    ?.split(' ')
    .slice(1);

describe('the page policy written by the build', () => {
  it('allows each inline script by its digest, which follows any change to the script', async () => {
    const early = '(function(){window.a=1})()';
    const loader = 'import("/assets/index-1.js")';
    const external = '<script type="module" src="/assets/other.js"></script>';
    const first = await builtPolicy(
      page(`<script>${early}</script><script type="module">${loader}</script>${external}`),
    );
    // The external script adds no digest, as `'self'` already covers its path. The digests follow
    // the order of the scripts in the page.
    expect(scriptSources(first)).toEqual(["'self'", digest(early), digest(loader)]);

    const changed = 'import("/assets/index-2.js")';
    const second = await builtPolicy(
      page(`<script>${early}</script><script type="module">${changed}</script>`),
    );
    // Only the loader's text differs from the first page, so only its digest may change.
    expect(scriptSources(second)).toEqual(["'self'", digest(early), digest(changed)]);
  });

  it('goes right after the character set, and refuses a page whose script would run before it', async () => {
    expect(await withContentSecurityPolicy(page('<title>x</title>'), definition)).toMatch(
      /^<!doctype html><html><head><meta charset="UTF-8" \/><meta http-equiv="Content-Security-Policy" content="default-src 'self'; /,
    );
    await expect(
      withContentSecurityPolicy('<head><script>1</script><meta charset="UTF-8"></head>', definition),
    ).rejects.toThrow('A script comes before the page could declare its policy');
    await expect(withContentSecurityPolicy('<head></head>', definition)).rejects.toThrow(
      'The page has no character set declaration to rewrite',
    );
  });
});

/** The definition with each screen entry as `change` makes it. */
const withScreens = (change: (entry: ScreenEntry) => ScreenEntry | undefined): AppDefinition => ({
  ...definition,
  screens: definition.screens.map(change).filter((entry) => entry !== undefined),
});
/**
 * The cases differ only in a track's path; the metadata is there to satisfy the type.
 */
const networkTrack = (path: string): Track => ({
  sourceType: AudioSourceType.network,
  path,
  metadata: { title: '', subtitle: '', artwork: undefined },
});

describe('the sources the policy allows', () => {
  it('for this app: its services, any web page in its frames, and no host for scripts', async () => {
    // The whole object is compared, so an added directive or source fails here until it is listed.
    // The `http:` and `https:` of `connect-src` go together with those of `frame-src`, as the next
    // case shows.
    expect(await policyDirectives(definition, ['sha256-x'])).toEqual({
      'default-src': ["'self'"],
      'script-src': ["'self'", "'sha256-x'"],
      'style-src': ["'self'", "'unsafe-inline'"],
      'img-src': ["'self'", 'data:', 'blob:'],
      'font-src': ["'self'"],
      'media-src': ["'self'", 'blob:'],
      'connect-src': [
        "'self'",
        'https://stats.builder.example.com',
        'https://o0.ingest.example.com',
        'http:',
        'https:',
      ],
      'frame-src': ["'self'", 'http:', 'https:'],
      'worker-src': ["'self'"],
      'object-src': ["'none'"],
      'base-uri': ["'none'"],
    });
  });

  it('frame only the app itself when no frame can show the web', async () => {
    // Web page screens without local content are returned as undefined, which `withScreens`
    // filters out, and the about screen loses its privacy policy address. No screen is then left
    // that could put an outside page in a frame.
    const ownPagesOnly = withScreens((entry) => {
      const { screen } = entry;
      if (screen.kind === 'webPage') return screen.localContent ? entry : undefined;
      return screen.kind === 'about' ? { ...entry, screen: { ...screen, privacyPolicyUrl: '' } } : entry;
    });
    const directives = await policyDirectives(ownPagesOnly, []);
    expect(directives['frame-src']).toEqual(["'self'"]);
    expect(directives['connect-src']).toEqual([
      "'self'",
      'https://stats.builder.example.com',
      'https://o0.ingest.example.com',
    ]);
  });

  it("allow network tracks' hosts, and blob: workers for the streaming players", async () => {
    const withNetworkTracks = (paths: string[]) =>
      withScreens((entry) => {
        const { screen } = entry;
        if (screen.kind !== 'audioPlayer') return entry;
        const shipped = screen.playlist;
        // The playlist stays a function that loads on demand: it awaits the shipped tracks and
        // appends the network ones, leaving the shared definition unchanged.
        const playlist = async () => ({ tracks: [...(await shipped()).tracks, ...paths.map(networkTrack)] });
        return { ...entry, screen: { ...screen, playlist } };
      });
    const files = await policyDirectives(
      withNetworkTracks(['https://cdn.example.net/a.mp3', 'https://cdn.example.net/b.mp3']),
      [],
    );
    expect(files['media-src']).toEqual(["'self'", 'blob:', 'https://cdn.example.net']);
    expect(files['connect-src']).toContain('https://cdn.example.net');
    expect(files['worker-src']).toEqual(["'self'"]);
    const stream = await policyDirectives(withNetworkTracks(['https://live.example.net/radio.m3u8']), []);
    expect(stream['media-src']).toContain('https://live.example.net');
    // An `.m3u8` path is a stream and brings in `blob:` workers, while the plain mp3 files above
    // left `worker-src` at `'self'`.
    expect(stream['worker-src']).toEqual(["'self'", 'blob:']);
  });
});
