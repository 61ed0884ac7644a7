import { existsSync } from 'node:fs';
import { basename, dirname, join, relative, resolve } from 'node:path';
import { type Plugin, runnerImport } from 'vite';
import * as shipped from '../../src/app/appDefinition/index.ts';
import type { AppDefinition } from '../../src/app/definition/records.ts';
import { definitionProblems } from '../../src/app/definition/validateDefinition.ts';
import type { WebAppManifest } from '../../src/app/definition/webAppManifest.ts';
import { rewriteHtml } from './firstScreen.ts';

/** The module of this app's definition, which the app's code imports. */
export const shippedDefinitionModule = resolve('src/app/appDefinition/index.ts');

/** What a definition module exports. */
export interface DefinitionModule {
  readonly appDefinition: AppDefinition;
  readonly webAppManifest: WebAppManifest;
  /** The faces the app ships: style sheets of @fontsource packages, e.g. "lato/latin-700.css". */
  readonly webFonts: readonly string[];
}

/** The App definition a build compiles in, and where that build goes. */
export interface ChosenDefinition extends DefinitionModule {
  /** The definition module's absolute path. */
  readonly module: string;
  /** A short name for the build: the definition's folder, or its file without the extension. */
  readonly name: string;
  readonly outDir: string;
}

/** The name of a definition module: its folder's for an index module, else its own. */
export function definitionName(module: string): string {
  const file = basename(module).replace(/\.[cm]?[jt]sx?$/, '');
  return file === 'index' ? basename(dirname(module)) : file;
}

function isDefinitionModule(value: unknown): value is DefinitionModule {
  const candidate = value as Partial<DefinitionModule> | undefined;
  return (
    typeof candidate?.appDefinition === 'object' &&
    Array.isArray(candidate.appDefinition?.screens) &&
    typeof candidate.webAppManifest === 'object' &&
    Array.isArray(candidate.webFonts)
  );
}

/**
 * The definition `APP_DEFINITION` names (a module exporting `appDefinition` and `webAppManifest`),
 * or this app's. Another definition's build goes to an out dir of its own (`APP_OUT_DIR`, by
 * default `dist-<name>`), so that builds of several definitions sit side by side. A definition that
 * does not hold together fails here, before anything is built, each problem named by its record and
 * field.
 */
export async function chosenDefinition(env: NodeJS.ProcessEnv = process.env): Promise<ChosenDefinition> {
  const chosen = await loadDefinition(env);
  const problems = await definitionProblems(chosen.appDefinition, {
    exists: (path) => existsSync(join(publicDir, path)),
  });
  if (problems.length > 0)
    throw new Error(
      `The App definition of ${shortPath(chosen.module)} does not hold together:\n${problems
        .map((problem) => `  ${problem}`)
        .join('\n')}`,
    );
  return chosen;
}

const shortPath = (path: string) => (relative('.', path).startsWith('..') ? path : relative('.', path));

/** Where the app's shipped assets are, the files a definition's paths name. */
export const publicDir = 'public';

async function loadDefinition(env: NodeJS.ProcessEnv): Promise<ChosenDefinition> {
  const path = env.APP_DEFINITION ? resolve(env.APP_DEFINITION) : undefined;
  if (path === undefined || path === shippedDefinitionModule)
    return { ...shipped, module: shippedDefinitionModule, name: 'app', outDir: env.APP_OUT_DIR || 'dist' };
  const { module } = await runnerImport<unknown>(loadedDefinition, {
    configFile: false,
    logLevel: 'warn',
    plugins: [definitionLoadedWhole(path)],
  });
  if (!isDefinitionModule(module))
    throw new Error(`${path} exports no \`appDefinition\`, \`webAppManifest\` and \`webFonts\``);
  const name = definitionName(path);
  return {
    appDefinition: module.appDefinition,
    webAppManifest: module.webAppManifest,
    webFonts: module.webFonts,
    module: path,
    name,
    outDir: env.APP_OUT_DIR || `dist-${name}`,
  };
}

const loadedDefinition = 'virtual:loaded-definition';

/**
 * The definition module with what it loads on demand (a playlist's tracks) loaded once, while the
 * runner that imports it is open: the build reads those parts after the runner has closed, from
 * the definition's own kept answers.
 */
function definitionLoadedWhole(path: string): Plugin {
  const id = `\0${loadedDefinition}`;
  return {
    name: 'definition-loaded-whole',
    resolveId: (source) => (source === loadedDefinition ? id : null),
    load: (source) =>
      source === id
        ? [
            `import * as chosen from ${JSON.stringify(path)};`,
            `export * from ${JSON.stringify(path)};`,
            'for (const { screen } of chosen.appDefinition?.screens ?? [])',
            "  for (const value of Object.values(screen)) if (typeof value === 'function') await value();",
          ].join('\n')
        : null,
  };
}

const importsDefinition = /(^|\/)appDefinition(\/index(\.ts)?)?$/;

/**
 * Resolves the app's imports of its definition module to the chosen one, so that the app's code
 * knows nothing of which definition it is built with.
 */
export function chosenDefinitionModule(chosen: string): Plugin {
  return {
    name: 'chosen-app-definition',
    enforce: 'pre',
    async resolveId(source, importer, options) {
      // The chosen definition's own modules may build on this app's: they import it as it is.
      const fromChosen = importer?.startsWith(`${dirname(chosen)}/`) ?? false;
      if (chosen === shippedDefinitionModule || fromChosen || !importsDefinition.test(source)) return null;
      const resolved = await this.resolve(source, importer, { ...options, skipSelf: true });
      return resolved?.id === shippedDefinitionModule ? chosen : null;
    },
  };
}

/** A colour as CSS writes it, without its alpha. */
export const opaqueHex = (argb: number) => `#${(argb & 0xffffff).toString(16).padStart(6, '0')}`;

/** The page's own words, colours and icon, as the definition gives them. */
function pageValues(chosen: DefinitionModule, base: string) {
  const { appDefinition, webAppManifest } = chosen;
  const icon = webAppManifest.icons[0];
  return {
    lang: webAppManifest.lang,
    title: appDefinition.title,
    description: webAppManifest.description,
    themeColour: opaqueHex(appDefinition.theme.appBarColour),
    pageColour: opaqueHex(webAppManifest.pageColour),
    icon: icon ? `${base}${icon.src}` : '',
  };
}

/** Each place of the page that the definition fills, and what fills it. */
const pagePlaces: readonly [string, RegExp, (values: ReturnType<typeof pageValues>) => string][] = [
  ['language', /(<html lang=")[^"]*(")/, ({ lang }) => attribute(lang)],
  ['title', /(<title>)[^<]*(<\/title>)/, ({ title }) => text(title)],
  [
    'description',
    /(<meta name="description" content=")[^"]*(")/,
    ({ description }) => attribute(description),
  ],
  ['theme colour', /(<meta name="theme-color" content=")[^"]*(")/, ({ themeColour }) => themeColour],
  ['touch icon', /(<link rel="apple-touch-icon" href=")[^"]*(")/, ({ icon }) => attribute(icon)],
  ['page colour', /(body \{ background: )[^;]*(; \})/, ({ pageColour }) => pageColour],
];

const escaped = (value: string, characters: RegExp) =>
  value.replace(characters, (character) => `&#${character.codePointAt(0)};`);
const text = (value: string) => escaped(value, /[&<>]/g);
const attribute = (value: string) => escaped(value, /[&<>"]/g);

/** The page with its language, words, colours and icon those of the definition. */
export function withDefinitionPage(html: string, chosen: DefinitionModule, base: string): string {
  const values = pageValues(chosen, base);
  return pagePlaces.reduce(
    (page, [what, pattern, fill]) =>
      rewriteHtml(page, pattern, (match) => `${match[1]}${fill(values)}${match[2]}`, what),
    html,
  );
}

/**
 * Writes the definition's language, words, colours and icon into the page, whose own (index.html)
 * are placeholders; a page without one of those places fails the build.
 */
export function pageOfDefinition(chosen: DefinitionModule): Plugin {
  let base = '/';
  return {
    name: 'page-of-definition',
    configResolved: (config) => {
      base = config.base;
    },
    transformIndexHtml: { order: 'pre', handler: (html) => withDefinitionPage(html, chosen, base) },
  };
}

const fontsModule = 'virtual:app-fonts';

/** The app's `virtual:app-fonts`: an import of each style sheet of the definition's web fonts. */
export function definitionFonts(chosen: DefinitionModule): Plugin {
  return {
    name: 'definition-fonts',
    resolveId: (source) => (source === fontsModule ? `\0${fontsModule}` : null),
    load: (id) =>
      id === `\0${fontsModule}`
        ? chosen.webFonts.map((sheet) => `import '@fontsource/${sheet}';`).join('\n')
        : null,
  };
}
