import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';

/** The most gzip bytes of JavaScript and CSS the first screen may load. */
export const firstScreenBudget = 125 * 1024;

/**
 * Gzip bytes of the JavaScript and CSS the first screen loads: the entry chunk, the renderer and the
 * user interface's chunk it loads at once, their static imports and their styles, read from the build manifest, and the styles inlined in the page. Chunks loaded
 * on demand do not count.
 */
export function firstScreenBytes(dist = 'dist') {
  let javascript = 0;
  let css = 0;
  // The styles written into the page count too: the build inlines the style sheets and the drawn
  // first screen's rules there, so a sheet the page no longer links (or links disabled) is counted
  // as inline text.
  const page = readFileSync(join(dist, 'index.html'), 'utf8');
  for (const file of firstScreenFiles(dist)) {
    const size = gzipSync(readFileSync(join(dist, file))).length;
    if (!file.endsWith('.css')) javascript += size;
    else if (page.includes(`${file}">`)) css += size;
  }
  const inline = [...page.matchAll(/<style[^>]*>([\s\S]*?)<\/style>/g)].map((match) => match[1]).join('');
  const inlineCss = gzipSync(inline).length;
  return { javascript, css: css + inlineCss, inlineCss };
}

/**
 * The @font-face rules of the first screen's styles and of the page (where the build writes the
 * first screen's cut of the Arabic face), so that the limit page draws with the same fonts.
 */
export function appFontFaces(dist = 'dist') {
  const faces = (text) => text.match(/@font-face\{[^}]*\}/g) ?? [];
  const sheets = [...firstScreenFiles(dist)]
    .filter((file) => file.endsWith('.css'))
    .flatMap((file) => faces(readFileSync(join(dist, file), 'utf8')));
  const page = faces(readFileSync(join(dist, 'index.html'), 'utf8'));
  return [...new Set([...sheets, ...page])].join('');
}

function firstScreenFiles(dist) {
  const manifest = JSON.parse(readFileSync(join(dist, '.vite/manifest.json'), 'utf8'));
  const files = new Set();
  const visit = (key) => {
    const chunk = manifest[key];
    if (!chunk || files.has(chunk.file)) return;
    files.add(chunk.file);
    for (const css of chunk.css ?? []) files.add(css);
    for (const imported of chunk.imports ?? []) visit(imported);
  };
  // The entry loads the renderer and the user interface's chunk at once, before it draws anything.
  for (const key of ['index.html', 'node_modules/react-dom/client.js', 'src/rootView.tsx']) {
    // A root renamed away would drop its chunks from the count, and the budget would pass unread.
    if (!manifest[key]) throw new Error(`The build manifest has no chunk for ${key}`);
    visit(key);
  }
  return files;
}

/** Chunks' names with the build's content hashes set aside, and the digests of scripts naming them. */
const withoutHashes = (text) =>
  text
    .replace(/-[A-Za-z0-9_-]{8}(\.(?:js|css))/g, '-#$1')
    .replace(/'sha256-[A-Za-z0-9+/=]{44}'/g, "'sha256-#'");

/**
 * The first screen's files and the page, as text, with the content hashes in chunk names set
 * aside: two builds whose first screens differ only in the code they load later read the same.
 */
export function firstScreenText(dist = 'dist') {
  const files = [...firstScreenFiles(dist)].map((file) => [withoutHashes(file), file]).sort();
  return [
    readFileSync(join(dist, 'index.html'), 'utf8'),
    ...files.map(([name, file]) => `${name}\n${readFileSync(join(dist, file), 'utf8')}`),
  ]
    .map(withoutHashes)
    .join('\n');
}
