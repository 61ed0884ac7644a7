/*
 * Checks how a build picks its App definition, puts it in place of the app's own, fits the page
 * and the offline copy to it, and refuses one that does not hold together. `chosenDefinition`
 * takes its environment as an argument, so the cases pass a small object and leave `process.env`
 * alone; the last case starts a real Vite process instead. Invalid definitions are generated as
 * modules in temporary folders, most of them as one change to the shipped definition. Paths such
 * as `public`, `index.html` and the fixtures are relative, so the tests need the repository root
 * as working directory.
 */
import { spawnSync } from 'node:child_process';
import { existsSync, mkdtempSync, readFileSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';
import { build, type Rolldown } from 'vite';
import { describe, expect, it } from 'vitest';
import { appDefinition as shipped, webAppManifest, webFonts } from '../../src/app/appDefinition/index.ts';
import {
  chosenDefinition,
  chosenDefinitionModule,
  definitionName,
  shippedDefinitionModule,
  withDefinitionPage,
} from './chosenDefinition.ts';
import { assetsOutsideDefinition } from './definitionAssets.ts';

/**
 * Absolute, because `chosenDefinition` reports a resolved path and `chosenDefinitionModule`
 * compares an importer's path with this module's folder.
 */
const small = resolve('tests/definitions/small/index.ts');

describe('the definition a build compiles in', () => {
  it('is this app’s, built to dist, unless one is named', async () => {
    // With no `APP_DEFINITION` the statically imported definition is returned without going
    // through Vite's runner, which is why the identity check below can hold.
    const chosen = await chosenDefinition({});
    expect([chosen.module, chosen.name, chosen.outDir]).toEqual([shippedDefinitionModule, 'app', 'dist']);
    expect(chosen.appDefinition).toBe(shipped);
  });

  it('is the named module, built to an out dir of its own or the one given', async () => {
    // The file is an index module, so the name comes from its folder, `small`, and the out dir
    // from that name: `dist-small`.
    const chosen = await chosenDefinition({ APP_DEFINITION: 'tests/definitions/small/index.ts' });
    expect([chosen.module, chosen.name, chosen.outDir]).toEqual([small, 'small', 'dist-small']);
    expect(chosen.appDefinition.title).toBe('"Little Listener"');
    // A given `APP_OUT_DIR` wins over the derived `dist-small`.
    const elsewhere = await chosenDefinition({ APP_DEFINITION: small, APP_OUT_DIR: 'out/x' });
    expect(elsewhere.outDir).toBe('out/x');
  });

  it('refuses a module that exports no definition', async () => {
    const folder = mkdtempSync(join(tmpdir(), 'definition-'));
    // The module loads without error: the number 1 has no `screens`, so the loading wrapper finds
    // no screens to go through, and it is the check of the exports' shape that rejects it.
    writeFileSync(join(folder, 'empty.ts'), 'export const appDefinition = 1;\n');
    await expect(chosenDefinition({ APP_DEFINITION: join(folder, 'empty.ts') })).rejects.toThrow(
      /exports no `appDefinition`, `webAppManifest` and `webFonts`/,
    );
  });

  it.each([
    ['tests/definitions/small/index.ts', 'small'],
    ['/x/large/index.tsx', 'large'],
    ['/x/definitions/tiny.ts', 'tiny'],
  ])('%s is named %s', (module, name) => {
    // The name is worked out from the path's text alone, so the `/x` files need not exist. For
    // `/x/large/index.tsx` the file part is `index`, which gives way to the folder `large`;
    // `tiny.ts` just loses its extension.
    expect(definitionName(module)).toBe(name);
  });

  it('takes the place of this app’s definition wherever the app imports it', async () => {
    const folder = mkdtempSync(join(tmpdir(), 'definition-entry-'));
    const entry = join(folder, 'entry.ts');
    // The same import the composition roots make, by a relative path without the file's extension.
    writeFileSync(
      entry,
      `import { appDefinition } from ${JSON.stringify(resolve('src/app/appDefinition'))};\nexport const title = appDefinition.title;\n`,
    );
    // `configFile: false` keeps the project's own Vite config out, so the plugin under test is the
    // only one given. `write: false` returns the chunks in memory, and without minifying the title
    // stays easy to find in them.
    const output = (await build({
      configFile: false,
      logLevel: 'silent',
      plugins: [chosenDefinitionModule(small)],
      build: { ssr: entry, write: false, minify: false },
    })) as Rolldown.RolldownOutput;
    const code = output.output.map((chunk) => (chunk.type === 'chunk' ? chunk.code : '')).join('');
    // Both checks are needed: the first shows that the chosen definition got in, the second that
    // it replaced the shipped one and was not merely added. The entry lies outside the chosen
    // definition's folder, whose own imports the plugin leaves alone.
    expect(code).toContain('Little Listener');
    expect(code).not.toContain('Juz Amma');
  });
});

describe('the offline copy', () => {
  it('keeps the files of tracks that are copies under a fragment (the large definition)', async () => {
    const { appDefinition } = await chosenDefinition({ APP_DEFINITION: 'tests/definitions/large/index.ts' });
    // The result lists the assets the definition has no use for, so an empty list of mp3 files
    // means that the offline copy keeps them all.
    const outside = await assetsOutsideDefinition(appDefinition, 'public');
    expect(outside.filter((path) => path.endsWith('.mp3'))).toEqual([]);
  });

  it('keeps every shipped asset for this app', async () => {
    expect(await assetsOutsideDefinition(shipped, 'public')).toEqual([]);
  });

  it('leaves out what another definition never names, and keeps the folder of a page it opens', async () => {
    const { appDefinition } = await chosenDefinition({ APP_DEFINITION: small });
    const outside = await assetsOutsideDefinition(appDefinition, 'public');
    const mp3 = outside.filter((path) => path.endsWith('.mp3'));
    // The count depends on both the files in `public` and the tracks of the small definition;
    // adding or removing either changes it. The next line names a file that must be kept, which a
    // count alone would not show.
    expect(mp3).toHaveLength(34);
    expect(mp3).not.toContain('downloaded_assets/audioplayer_1626090451_8a14300942/file_1626360277846.mp3');
    expect(outside.filter((path) => path.includes('/htmlarchive_'))).toEqual([]);
    expect(outside).toContain('downloaded_assets/file_1626358783899.jpg');
  });
});

describe('the page', () => {
  const shippedModule = { appDefinition: shipped, webAppManifest, webFonts };
  // The real page, not a sample, so these tests also fail when `index.html` loses a place the
  // build fills.
  const template = readFileSync('index.html', 'utf8');

  it('takes its language, words, colours and icon from the definition', () => {
    // The base goes in front of the icon's relative path: `/app/` and `icons/icon-192.png` make
    // `/app/icons/icon-192.png`. Colours lose their alpha byte, so 0xff1e4478 would be written as
    // `#1e4478`.
    const page = withDefinitionPage(template, shippedModule, '/app/');
    expect(page).toContain('<html lang="en-US">');
    expect(page).toContain('<title>"Juz Amma for Kids"</title>');
    expect(page).toContain(
      '<meta name="description" content="Juz Amma recitations for children, with an offline commentary." />',
    );
    expect(page).toContain('<meta name="theme-color" content="#ffffff" />');
    expect(page).toContain('<link rel="apple-touch-icon" href="/app/icons/icon-192.png" />');
    expect(page).toContain('body { background: #1e4478; }');
  });

  it('escapes them, keeping the title’s quotation marks as text', () => {
    const appDefinition = { ...shipped, title: '"A & <B>"' };
    const page = withDefinitionPage(
      template,
      { appDefinition, webAppManifest: { ...webAppManifest, description: 'Say "hi"' }, webFonts },
      '/',
    );
    // Characters become decimal references: `&` is 38 and `<` is 60. Quotation marks are escaped
    // only in attributes, where they would end the value, so the title keeps its own while the
    // description gets `&#34;`.
    expect(page).toContain('<title>"A &#38; &#60;B&#62;"</title>');
    expect(page).toContain('content="Say &#34;hi&#34;"');
  });

  it('fails the build when a place is missing from the page', () => {
    expect(() => withDefinitionPage(template.replace(/<title>.*<\/title>/, ''), shippedModule, '/')).toThrow(
      'The page has no title to rewrite',
    );
  });
});

describe('a definition that does not hold together', () => {
  const folder = mkdtempSync(join(tmpdir(), 'broken-definition-'));
  /** A definition module: this app's definition as `change` (an expression of `shipped`) makes it. */
  const brokenModule = (name: string, change: string) => {
    const module = join(folder, `${name}.ts`);
    // The generated module imports the shipped one by absolute path, since it lies in a temporary
    // folder, and passes the manifest and fonts on unchanged, so `change` is the only thing that
    // can be wrong with it.
    writeFileSync(
      module,
      [
        `import { appDefinition as shipped, webAppManifest, webFonts } from ${JSON.stringify(shippedDefinitionModule)};`,
        'export { webAppManifest, webFonts };',
        `export const appDefinition = ${change};`,
      ].join('\n'),
    );
    return module;
  };
  // These two are source text, not values: they are pasted into the generated module, where
  // `shipped` is in scope. There `find` returns the very entry that `map` passes, so comparing
  // with `!==` picks out that one screen.
  const dashboard = "shipped.screens.find((entry) => entry.screen.kind === 'dashboard')";
  const player = "shipped.screens.find((entry) => entry.screen.kind === 'audioPlayer')";

  // Each row holds a name, the expression that breaks the definition and the expected problem
  // line. The indices are positions in the shipped definition: the dashboard is `screens[3]`, and
  // its copy, added after five screens, is `screens[5]`. Reordering or adding screens means
  // updating the patterns.
  it.each([
    [
      'a tile names a screen it does not hold',
      `{ ...shipped, screens: shipped.screens.map((entry) => entry.screen.kind !== 'audioPlayer' ? entry :
        { ...entry, tiles: new Map([...entry.tiles].map(([key, tile]) =>
          [key, { ...tile, screen: { ...tile.screen, route: '/nowhere' } }])) }) }`,
      /^ {2}screens\[0\] \(\/audioplayer_[^)]+\)\.tiles\["\/dashboard_[^"]+"\]\.screen: names the screen "\/nowhere"/m,
    ],
    [
      'a track without its file',
      `{ ...shipped, screens: shipped.screens.map((entry) => entry !== ${player} ? entry :
        { ...entry, screen: { ...entry.screen, playlist: async () => ({ tracks: (await entry.screen.playlist()).tracks
          .map((track, index) => index === 2 ? { ...track, path: 'downloaded_assets/missing.mp3' } : track) }) } }) }`,
      /^ {2}screens\[0\] \([^)]+\)\.screen\.playlist\.tracks\[2\]\.path: no file "downloaded_assets\/missing\.mp3"/m,
    ],
    [
      'a colour that is not ARGB',
      "{ ...shipped, drawer: { ...shipped.drawer, iconStyle: { ...shipped.drawer.iconStyle, colour: '#000' } } }",
      /^ {2}drawer\.iconStyle\.colour: "#000" is not an ARGB colour \(0xAARRGGBB\)$/m,
    ],
    [
      'two screens on one route',
      `{ ...shipped, screens: [...shipped.screens, ${dashboard}] }`,
      /^ {2}screens\[5\]\.screen\.route: "\/dashboard_[^"]+" is also the route of screens\[3\]$/m,
    ],
    [
      'a dashboard link to a tile its screen does not have',
      `{ ...shipped, screens: shipped.screens.map((entry) => entry !== ${dashboard} ? entry :
        { ...entry, screen: { ...entry.screen, links: [{ ownerRoute: entry.screen.route, tileKey: 'linkcard_0' }] } }) }`,
      /\.screen\.links\[0\]\.tileKey: "linkcard_0" is no tile of "\/dashboard_/,
    ],
  ])('%s fails the build, naming the record and the field', async (name, change, problem) => {
    const module = brokenModule(name.replaceAll(' ', '-'), change);
    // One promise is checked twice, for the heading and for the problem line, so the module is
    // loaded only once.
    const failure = chosenDefinition({ APP_DEFINITION: module });
    await expect(failure).rejects.toThrow(/^The App definition of .+ does not hold together:\n/);
    await expect(failure).rejects.toThrow(problem);
  });

  it('stops `vite build` before it builds anything', () => {
    const module = brokenModule('start-nowhere', "{ ...shipped, initialRoute: '/start' }");
    const outDir = join(folder, 'out');
    // The process reads the project's own Vite config, so this covers the way from the environment
    // variables to a failed build, which the calls above do not.
    const run = spawnSync('./node_modules/.bin/vite', ['build', '--logLevel', 'error'], {
      env: { ...process.env, APP_DEFINITION: module, APP_OUT_DIR: outDir },
      encoding: 'utf8',
    });
    // A process ended by a signal has a status of null, which also passes here; the message on
    // stderr is what shows the reason for the failure.
    expect(run.status).not.toBe(0);
    expect(run.stderr).toMatch(
      /does not hold together:\n\s+initialRoute: "\/start" is the route of no screen\n/,
    );
    expect(existsSync(outDir)).toBe(false);
    // A whole Vite process starts and reads its config: over a second alone, past five on a busy
    // machine beside the other test files.
  }, 30_000);
});
