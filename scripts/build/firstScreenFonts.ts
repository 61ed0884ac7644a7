import { createHash } from 'node:crypto';
import { readFile } from 'node:fs/promises';
import { createFontStack, type FontMetrics } from '@capsizecss/core';
import arial from '@capsizecss/metrics/arial';
import arialBold from '@capsizecss/metrics/arial/700';
import { fromFile } from '@capsizecss/unpack/fs';
import subsetFont from 'subset-font';
import type { HtmlTagDescriptor, Plugin } from 'vite';
import type { AppDefinition } from '../../src/app/definition/records.ts';
import { screenEntryFor } from '../../src/app/definition/screenEntryFor.ts';
import { resolveDashboardItems } from '../../src/frame/dashboardItems.ts';

/** The texts the first screen and the drawer draw: what the Arabic face is cut down to for them. */
export function firstScreenTexts(app: AppDefinition): string[] {
  const initial = screenEntryFor(app, app.initialRoute)?.screen;
  const screenTexts =
    initial?.kind === 'dashboard'
      ? [
          initial.title,
          ...resolveDashboardItems(initial, app).flatMap((item) => [item.title ?? '', item.subtitle ?? '']),
        ]
      : [];
  const drawerTexts = [
    app.drawer.title,
    app.drawer.subtitle,
    ...app.drawer.items.flatMap((item) => (item.kind === 'divider' ? [] : [item.screen.title])),
  ];
  return [...screenTexts, ...drawerTexts];
}

/** The Arabic-script characters of `texts`, each once, in code point order. */
export function arabicCharacters(texts: readonly string[]): string {
  const found = new Set<number>();
  for (const text of texts)
    for (const character of text)
      if (/\p{Script_Extensions=Arabic}/u.test(character)) found.add(character.codePointAt(0) ?? 0);
  return String.fromCodePoint(...[...found].sort((a, b) => a - b));
}

/** A CSS `unicode-range` naming exactly `characters`, neighbouring code points joined into spans. */
export function unicodeRange(characters: string): string {
  const points = [...new Set([...characters].map((character) => character.codePointAt(0) ?? 0))].sort(
    (a, b) => a - b,
  );
  const spans: [number, number][] = [];
  for (const point of points) {
    const last = spans.at(-1);
    if (last && point === last[1] + 1) last[1] = point;
    else spans.push([point, point]);
  }
  const hex = (point: number) => point.toString(16).toUpperCase();
  return spans.map(([from, to]) => (from === to ? `U+${hex(from)}` : `U+${hex(from)}-${hex(to)}`)).join(',');
}

const arabicFamily = 'Noto Naskh Arabic';
const arabicFaceFile = (weight: number) =>
  `node_modules/@fontsource/noto-naskh-arabic/files/noto-naskh-arabic-arabic-${weight}-normal.woff2`;
// The tiles draw in 700; the drawer's light text matches the 400 face.
const arabicWeights = [700, 400] as const;

/** A Latin face of one of the app's web fonts, by its package and file. */
interface LatinFace {
  readonly family: string;
  readonly weight: number;
  /** The face's package under @fontsource, e.g. "lato". */
  readonly folder: string;
  /** Its file without the extension, e.g. "lato-latin-700-normal". */
  readonly file: string;
}

/**
 * The upright Latin faces the first paint draws with, among the app's web fonts (style sheets of
 * @fontsource packages, "lato/latin-700.css"): the first screen's tile titles and subtitles, then its
 * app bar's title.
 */
export function firstPaintLatinFaces(app: AppDefinition, webFonts: readonly string[]): LatinFace[] {
  const initial = screenEntryFor(app, app.initialRoute)?.screen;
  const tileStyles =
    initial?.kind === 'dashboard'
      ? resolveDashboardItems(initial, app).flatMap((item) => [item.titleStyle, item.subtitleStyle])
      : [];
  const appBarStyle = (initial?.theme ?? app.theme).textStyles.headline6;
  const faces = new Map<string, LatinFace>();
  for (const style of [...tileStyles, appBarStyle]) {
    if (style === undefined) continue;
    const { fontFamily, weight, slant } = style;
    const folder = fontFamily.toLowerCase().replaceAll(' ', '-');
    if (slant !== 'upright' || !webFonts.includes(`${folder}/latin-${weight}.css`)) continue;
    const file = `${folder}-latin-${weight}-normal`;
    faces.set(file, { family: fontFamily, weight, folder, file });
  }
  return [...faces.values()];
}

const latinFaceFile = ({ folder, file }: LatinFace) =>
  `node_modules/@fontsource/${folder}/files/${file}.woff2`;

/** Where a local Arial, or a face with its metrics, may be found, regular and bold. */
const arialFaces = {
  regular: ['Arial', 'ArialMT', 'Liberation Sans', 'LiberationSans-Regular', 'Arimo'],
  bold: ['Arial Bold', 'Arial-BoldMT', 'Liberation Sans Bold', 'LiberationSans-Bold', 'Arimo Bold'],
};

/**
 * A face drawing `family`'s Latin text until the web font has loaded: a local Arial scaled and
 * spaced to the web font's average width and line metrics, so that the swap moves nothing. Named as
 * `fontStack` names it; Latin only, so that Arabic text still falls through to the Arabic face.
 */
export function fallbackFace(family: string, weight: number, metrics: FontMetrics): string {
  const bold = weight >= 600;
  const [face] = createFontStack([{ ...metrics, familyName: family }, bold ? arialBold : arial], {
    fontFaceFormat: 'styleObject',
  }).fontFaces;
  const rule = face?.['@font-face'];
  if (!rule) throw new Error(`No fallback metrics for ${family}`);
  const src = (bold ? arialFaces.bold : arialFaces.regular).map((name) => `local('${name}')`).join(',');
  return (
    `@font-face{font-family:'${family} fallback';font-style:normal;font-weight:${weight};src:${src};` +
    `ascent-override:${rule.ascentOverride};descent-override:${rule.descentOverride};` +
    `line-gap-override:${rule.lineGapOverride};size-adjust:${rule.sizeAdjust};unicode-range:U+0-24F,U+2000-206F}`
  );
}

interface SubsetFace {
  readonly weight: number;
  readonly fileName: string;
}

/**
 * Cuts the Arabic face down to the characters the first screen and the drawer draw, at each weight
 * they use, and writes those faces into the page, limited to exactly those characters; the screens
 * that draw more load the whole face (defined after these, so it takes over once they have). The
 * shaper's forms and marks for those characters stay, since the subsetter keeps the layout tables'
 * closure. Preloads the faces the first paint draws with, and no other.
 */
export function firstScreenFonts(definition: AppDefinition, webFonts: readonly string[]): Plugin {
  let base = '/';
  const faces: SubsetFace[] = [];
  const fallbacks: string[] = [];
  const characters = arabicCharacters(firstScreenTexts(definition));
  const latinFaces = firstPaintLatinFaces(definition, webFonts);
  return {
    name: 'first-screen-fonts',
    apply: 'build',
    configResolved: (config) => {
      base = config.base;
    },
    async buildStart() {
      faces.length = 0;
      // A first screen without Arabic text needs no cut of the face: an empty one would not load.
      for (const weight of characters === '' ? [] : arabicWeights) {
        const subset = await subsetFont(await readFile(arabicFaceFile(weight)), characters, {
          targetFormat: 'woff2',
        });
        const hash = createHash('sha256').update(subset).digest('hex').slice(0, 8);
        const fileName = `assets/noto-naskh-arabic-first-screen-${weight}-${hash}.woff2`;
        this.emitFile({ type: 'asset', fileName, source: subset });
        faces.push({ weight, fileName });
      }
      fallbacks.length = 0;
      for (const face of latinFaces)
        fallbacks.push(fallbackFace(face.family, face.weight, await fromFile(latinFaceFile(face))));
    },
    transformIndexHtml: {
      order: 'post',
      handler: (_html, context) => {
        const range = unicodeRange(characters);
        const rules = faces
          .map(
            ({ weight, fileName }) =>
              `@font-face{font-family:'${arabicFamily}';font-style:normal;font-display:swap;font-weight:${weight};` +
              `src:url(${base}${fileName}) format('woff2');unicode-range:${range}}`,
          )
          .join('')
          .concat(...fallbacks);
        const latin = Object.values(context.bundle ?? {})
          .filter((output) => output.type === 'asset' && output.fileName.endsWith('.woff2'))
          .map((output) => output.fileName)
          .filter((fileName) => latinFaces.some((face) => fileName.includes(`/${face.file}-`)));
        if (latin.length !== latinFaces.length)
          throw new Error(`The build has ${latin.length} of the first paint's Latin faces`);
        const tileFace = faces.find((face) => face.weight === 700);
        const preloaded = [...latin, ...(tileFace ? [tileFace.fileName] : [])];
        const preloads = preloaded.map(
          (fileName): HtmlTagDescriptor => ({
            tag: 'link',
            attrs: {
              rel: 'preload',
              as: 'font',
              type: 'font/woff2',
              crossorigin: '',
              href: `${base}${fileName}`,
            },
            injectTo: 'head',
          }),
        );
        return [...preloads, { tag: 'style', children: rules, injectTo: 'head' }];
      },
    },
  };
}
