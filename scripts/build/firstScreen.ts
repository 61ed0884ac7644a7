import { pathToFileURL } from 'node:url';
import react from '@vitejs/plugin-react';
import { build, type Plugin, type PluginOption } from 'vite';
import type { AppDefinition } from '../../src/app/definition/records.ts';
import { screenEntryFor } from '../../src/app/definition/screenEntryFor.ts';
import { resolveDashboardItems } from '../../src/frame/dashboardItems.ts';
import { captureEarlyTaps } from './earlyTaps.ts';

/**
 * `html` with the first match of `pattern` replaced, or every match of a global one. A page the
 * pattern does not match fails the build: it would otherwise ship without the rewrite, unnoticed.
 */
export function rewriteHtml(
  html: string,
  pattern: RegExp,
  replace: (match: RegExpExecArray) => string,
  what: string,
): string {
  const first = pattern.global ? undefined : pattern.exec(html);
  const matches = pattern.global ? [...html.matchAll(pattern)] : first ? [first] : [];
  if (matches.length === 0) throw new Error(`The page has no ${what} to rewrite`);
  let rewritten = '';
  let at = 0;
  for (const match of matches) {
    rewritten += html.slice(at, match.index) + replace(match);
    at = match.index + match[0].length;
  }
  return rewritten + html.slice(at);
}

/** A capture group the pattern always fills. */
function group(match: RegExpExecArray, index: number): string {
  const text = match[index];
  if (text === undefined) throw new Error(`Pattern ${index} took no text`);
  return text;
}

const escapeForPattern = (text: string) => text.replace(/[.*+?^${}()|[\]\\/]/g, '\\$&');

/** The pictures the first screen shows at once: its background and its first item. */
function firstScreenPictures(definition: AppDefinition): string[] {
  const initial = screenEntryFor(definition, definition.initialRoute)?.screen;
  if (initial?.kind !== 'dashboard') return [];
  const firstItem = resolveDashboardItems(initial, definition)[0];
  return [initial.backgroundImage, firstItem?.image].filter((path): path is string => path !== undefined);
}

/** Asks for the first screen's pictures before the script that draws them has even loaded. */
export function preloadFirstScreen(definition: AppDefinition): Plugin {
  let base = '/';
  return {
    name: 'preload-first-screen',
    configResolved: (config) => {
      base = config.base;
    },
    transformIndexHtml: () =>
      firstScreenPictures(definition).map((path, index) => ({
        tag: 'link',
        attrs: {
          rel: 'preload',
          as: 'image',
          href: `${base}${path}`,
          fetchpriority: index === 0 ? 'auto' : 'high',
        },
        injectTo: 'head',
      })),
  };
}

/** The page with the drawn first screen in its root element and that screen's styles in its head. */
export function withFirstScreen(html: string, screen: string, styles: string): string {
  const styled = rewriteHtml(html, /<\/head>/, () => `${styles}</head>`, 'end of the head');
  return rewriteHtml(styled, /<div id="root"><\/div>/, () => `<div id="root">${screen}</div>`, 'empty root');
}

/**
 * Writes the first screen, drawn at build time, into the page, so that it shows before the script
 * has loaded; the script then takes it over where it stands. The drawing is built with `plugins`
 * (those that choose what it draws) into a folder of its own, `name`'s, so that builds of several
 * definitions may run at once.
 */
export function prerenderFirstScreen(name: string, plugins: PluginOption[]): Plugin {
  const prerenderDir = `node_modules/.prerender/${name}`;
  let base = '/';
  return {
    name: 'prerender-first-screen',
    apply: (config, env) => env.command === 'build' && !config.build?.ssr,
    configResolved: (config) => {
      base = config.base;
    },
    transformIndexHtml: {
      order: 'post',
      handler: async (html) => {
        await build({
          configFile: false,
          base,
          logLevel: 'warn',
          plugins: [...plugins, react()],
          ssr: { noExternal: true },
          build: { ssr: 'src/prerender.tsx', outDir: prerenderDir, emptyOutDir: true, sourcemap: false },
        });
        const entry = `${pathToFileURL(`${prerenderDir}/prerender.js`).href}?at=${Date.now()}`;
        const { prerenderFirstScreen: render } = (await import(
          entry
        )) as typeof import('../../src/prerender.tsx');
        const { html: screen, styles } = render();
        return withFirstScreen(html, screen, styles);
      },
    },
  };
}

/**
 * How long after the page's load the script starts if no paint with content has been reported. A
 * frame after the load was too soon: the first paint can come later than that, and the script's
 * work then held it up.
 */
const unpaintedStartMs = 1000;

/**
 * The page with its module script started once the drawn first screen has been painted with
 * content, so that on a slow network its pictures and fonts arrive before the script rather than
 * sharing the line with it, and its work never holds up that paint. A while after the page's load
 * (for a browser that reports no paints), or at once for a page opened out of sight, starts it as
 * well, whichever comes first.
 */
export function withScriptAfterFirstPaint(html: string): string {
  return rewriteHtml(
    html,
    /<script type="module" crossorigin src="([^"]+)"><\/script>/,
    (tag) => {
      const src = group(tag, 1);
      const loader = [
        `let started=false;const start=()=>{if(!started){started=true;import(${JSON.stringify(src)})}};`,
        `if(document.visibilityState==='hidden')start();`,
        `addEventListener('load',()=>setTimeout(start,${unpaintedStartMs}),{once:true});`,
        `new PerformanceObserver((list,observer)=>{if(list.getEntriesByName('first-contentful-paint').length){observer.disconnect();setTimeout(start,0)}}).observe({type:'paint',buffered:true});`,
      ].join('');
      return `<script type="module">${loader}</script>`;
    },
    'module script',
  );
}

/**
 * The page with the catcher of taps made before the app has taken over as the head's first script,
 * right after the character set, which has to come within the page's first bytes.
 */
export function withEarlyTapCapture(html: string): string {
  const script = `<script>(${captureEarlyTaps.toString()})(window)</script>`;
  return rewriteHtml(html, /<meta charset=[^>]*>/i, (charset) => `${charset[0]}${script}`, 'character set');
}

export function startScriptAfterFirstPaint(): Plugin {
  return {
    name: 'start-script-after-first-paint',
    apply: 'build',
    transformIndexHtml: {
      order: 'post',
      handler: (html) => withEarlyTapCapture(withScriptAfterFirstPaint(html)),
    },
  };
}

/** The text of each style sheet the build wrote, by its file name in the bundle. */
export type StyleSheets = (file: string) => string | undefined;

/** The page with its style sheets, served from `base`, written into it. */
export function withInlinedStyles(html: string, base: string, styleSheet: StyleSheets): string {
  return rewriteHtml(
    html,
    new RegExp(`<link rel="stylesheet" crossorigin href="${escapeForPattern(base)}([^"]+\\.css)">`, 'g'),
    (tag) => {
      const text = styleSheet(group(tag, 1));
      // The link stays, disabled (a disabled sheet is not fetched): the loader of a lazy chunk that
      // shares code with the entry looks for it, and without it would load the sheet, and its fonts,
      // a second time.
      return text === undefined ? tag[0] : `<style>${text}</style>${tag[0].replace('>', ' disabled>')}`;
    },
    'style sheet link',
  );
}

/** Writes the first screen's small style sheet into the page: one round trip fewer before paint. */
export function inlineFirstScreenStyles(): Plugin {
  let base = '/';
  return {
    name: 'inline-first-screen-styles',
    apply: 'build',
    configResolved: (config) => {
      base = config.base;
    },
    transformIndexHtml: {
      order: 'post',
      handler: (html, context) =>
        withInlinedStyles(html, base, (file) => {
          const asset = context.bundle?.[file];
          return asset?.type === 'asset' ? String(asset.source) : undefined;
        }),
    },
  };
}
