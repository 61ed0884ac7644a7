import { pathToFileURL } from 'node:url';
import react from '@vitejs/plugin-react';
import { build, type Plugin } from 'vite';
import { screenEntryFor } from '../../src/app/definition/screenEntryFor';
import { resolveDashboardItems } from '../../src/frame/dashboardItems';
import { definition } from './appDefinition';

/** The pictures the first screen shows at once: its background and its first item. */
function firstScreenPictures(): string[] {
  const initial = screenEntryFor(definition, definition.initialRoute)?.screen;
  if (initial?.kind !== 'dashboard') return [];
  const firstItem = resolveDashboardItems(initial, definition)[0];
  return [initial.backgroundImage, firstItem?.image].filter((path): path is string => path !== undefined);
}

/** Asks for the first screen's pictures before the script that draws them has even loaded. */
export function preloadFirstScreen(): Plugin {
  return {
    name: 'preload-first-screen',
    transformIndexHtml: () =>
      firstScreenPictures().map((path, index) => ({
        tag: 'link',
        attrs: {
          rel: 'preload',
          as: 'image',
          href: `/${path}`,
          fetchpriority: index === 0 ? 'auto' : 'high',
        },
        injectTo: 'head',
      })),
  };
}

const prerenderDir = 'node_modules/.prerender';

/**
 * Writes the first screen, drawn at build time, into the page, so that it shows before the script
 * has loaded; the script then takes it over where it stands.
 */
export function prerenderFirstScreen(): Plugin {
  return {
    name: 'prerender-first-screen',
    apply: (config, env) => env.command === 'build' && !config.build?.ssr,
    transformIndexHtml: {
      order: 'post',
      handler: async (html) => {
        await build({
          configFile: false,
          logLevel: 'warn',
          plugins: [react()],
          ssr: { noExternal: true },
          build: { ssr: 'src/prerender.tsx', outDir: prerenderDir, emptyOutDir: true, sourcemap: false },
        });
        const entry = `${pathToFileURL(`${prerenderDir}/prerender.js`).href}?at=${Date.now()}`;
        const { prerenderFirstScreen: render } = (await import(
          entry
        )) as typeof import('../../src/prerender');
        const { html: screen, styles } = render();
        return html
          .replace('</head>', `${styles}</head>`)
          .replace('<div id="root"></div>', `<div id="root">${screen}</div>`);
      },
    },
  };
}

/**
 * Starts the app's script once the drawn first screen has been painted with content, so that on a
 * slow network its pictures and fonts arrive before the script rather than sharing the line with
 * it. A frame after the page's load, or at once for a page opened out of sight, starts it as well,
 * whichever comes first.
 */
export function startScriptAfterFirstPaint(): Plugin {
  return {
    name: 'start-script-after-first-paint',
    apply: 'build',
    transformIndexHtml: {
      order: 'post',
      handler: (html) =>
        html.replace(/<script type="module" crossorigin src="([^"]+)"><\/script>/, (_tag, src: string) => {
          const loader = [
            `let started=false;const start=()=>{if(!started){started=true;import(${JSON.stringify(src)})}};`,
            `if(document.visibilityState==='hidden')start();`,
            `addEventListener('load',()=>requestAnimationFrame(()=>setTimeout(start,0)),{once:true});`,
            `new PerformanceObserver((list,observer)=>{if(list.getEntriesByName('first-contentful-paint').length){observer.disconnect();setTimeout(start,0)}}).observe({type:'paint',buffered:true});`,
          ].join('');
          return `<script type="module">${loader}</script>`;
        }),
    },
  };
}

/** Writes the first screen's small style sheet into the page: one round trip fewer before paint. */
export function inlineFirstScreenStyles(): Plugin {
  return {
    name: 'inline-first-screen-styles',
    apply: 'build',
    transformIndexHtml: {
      order: 'post',
      handler: (html, context) =>
        html.replace(/<link rel="stylesheet" crossorigin href="\/([^"]+\.css)">/g, (tag, file: string) => {
          const asset = context.bundle?.[file];
          return asset?.type === 'asset' ? `<style>${String(asset.source)}</style>` : tag;
        }),
    },
  };
}
