import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { pathToFileURL } from 'node:url';
import { describe, expect, it, onTestFinished } from 'vitest';
import { defaultThemeOnFirstUse } from './defaultThemeOnFirstUse.ts';

interface Hooks {
  transform(code: string, id: string): { code: string } | null;
  resolveId(id: string): string | null;
  load(id: string): string | null;
}
const plugin = defaultThemeOnFirstUse() as unknown as Hooks;

const toolkitModule = (line: string) => `import createTheme from "./createTheme.mjs";
${line}
export default function read() { return ${line.match(/const (\w+)/)?.[1]}; }
`;

/**
 * A toolkit module as the plugin passes it on, next to a theme builder that counts its calls and to
 * the stand-in's module, as the build resolves them.
 */
async function transformedModule(line: string) {
  const folder = mkdtempSync(join(tmpdir(), 'default-theme-'));
  onTestFinished(() => rmSync(folder, { recursive: true, force: true }));
  writeFileSync(
    join(folder, 'createTheme.mjs'),
    `globalThis.themesBuilt = 0;
export default function createTheme() {
  globalThis.themesBuilt += 1;
  return { palette: { mode: 'light' }, spacing: (n) => n * 8 };
}`,
  );
  const resolved = plugin.resolveId('virtual:theme-on-first-use');
  expect(resolved).not.toBeNull();
  writeFileSync(join(folder, 'themeOnFirstUse.mjs'), plugin.load(resolved as string) ?? '');
  const id = join(folder, 'node_modules/@mui/system/useTheme/useTheme.mjs');
  const transformed = plugin.transform(toolkitModule(line), id);
  if (transformed === null) throw new Error('The module was left as it is');
  writeFileSync(
    join(folder, 'module.mjs'),
    transformed.code.replace('"virtual:theme-on-first-use"', '"./themeOnFirstUse.mjs"'),
  );
  const module = await import(pathToFileURL(join(folder, 'module.mjs')).href);
  const built = () => (globalThis as { themesBuilt?: number }).themesBuilt;
  return { theme: module.default(), built };
}

describe('the toolkit’s default themes, built on first use', () => {
  const builds = 'const defaultTheme = createTheme();';
  it.each([
    ['its styles’ default', '/a/node_modules/@mui/material/styles/defaultTheme.mjs', builds, true],
    ['its Box’s', '/a/node_modules/@mui/material/Box/Box.mjs', builds, true],
    ['its system’s, exported', '/a/node_modules/@mui/system/useTheme/useTheme.mjs', `export ${builds}`, true],
    ['a Windows path', 'C:\\a\\node_modules\\@mui\\material\\Box\\Box.mjs', builds, true],
    ['its CommonJS twin', '/a/node_modules/@mui/material/Box/Box.js', builds, false],
    ['a file of ours', '/a/src/styles/defaultTheme.mjs', builds, false],
    [
      'a theme built with options',
      '/a/node_modules/@mui/material/Box/Box.mjs',
      'const t = createTheme({});',
      false,
    ],
    ['a theme built inside a function', '/a/node_modules/@mui/material/Box/Box.mjs', `  ${builds}`, false],
  ])('stands in for %s only when the toolkit builds it as it loads', (_case, id, line, replaced) => {
    expect(plugin.transform(toolkitModule(line), id) !== null).toBe(replaced);
  });

  it.each([
    ['declared', 'const defaultTheme = createTheme();'],
    ['exported', 'export const systemDefaultTheme = createTheme();'],
  ])(
    'a %s default is not built by loading, is built once when read, and reads as the built theme',
    async (_case, line) => {
      const { theme, built } = await transformedModule(line);
      expect(built()).toBe(0);
      expect(theme.palette.mode).toBe('light');
      expect(theme.spacing(2)).toBe(16);
      expect('palette' in theme).toBe(true);
      expect(Object.keys(theme)).toEqual(['palette', 'spacing']);
      expect({ ...theme }.palette).toBe(theme.palette);
      expect(built()).toBe(1);
    },
  );

  it('leaves every other line of the module where the source map has it', () => {
    const source = toolkitModule('const defaultTheme = createTheme();');
    const lines =
      plugin.transform(source, '/a/node_modules/@mui/material/Box/Box.mjs')?.code.split('\n') ?? [];
    source.split('\n').forEach((line, index) => {
      if (!line.includes('createTheme()')) expect(lines[index]).toBe(line);
    });
  });
});
