import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { pathToFileURL } from 'node:url';
import { describe, expect, it, onTestFinished } from 'vitest';
import { defaultThemeOnFirstUse, defaultThemeOnFirstUseCode } from './defaultThemeOnFirstUse.ts';

const load = (defaultThemeOnFirstUse() as unknown as { load: (id: string) => string | null }).load;

/** The stand-in, next to a theme builder that counts its calls, as the toolkit's folder has it. */
async function standInDefaultTheme() {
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
  writeFileSync(join(folder, 'defaultTheme.mjs'), defaultThemeOnFirstUseCode);
  const theme = (await import(pathToFileURL(join(folder, 'defaultTheme.mjs')).href)).default;
  const built = () => (globalThis as { themesBuilt?: number }).themesBuilt;
  return { theme, built };
}

describe('the toolkit’s default theme, built on first use', () => {
  it.each([
    ['the toolkit’s module', '/a/node_modules/@mui/material/styles/defaultTheme.mjs', true],
    ['a Windows path', 'C:\\a\\node_modules\\@mui\\material\\styles\\defaultTheme.mjs', true],
    ['its CommonJS twin', '/a/node_modules/@mui/material/styles/defaultTheme.js', false],
    ['a file of ours with the same name', '/a/src/styles/defaultTheme.mjs', false],
    ['another toolkit module', '/a/node_modules/@mui/material/styles/createTheme.mjs', false],
  ])('stands in for %s only when it is the toolkit’s', (_case, id, replaced) => {
    expect(load(id) !== null).toBe(replaced);
  });

  it('is not built by loading, is built once when read, and reads as the built theme', async () => {
    const { theme, built } = await standInDefaultTheme();
    expect(built()).toBe(0);
    expect(theme.palette.mode).toBe('light');
    expect(theme.spacing(2)).toBe(16);
    expect('palette' in theme).toBe(true);
    expect(Object.keys(theme)).toEqual(['palette', 'spacing']);
    expect({ ...theme }.palette).toBe(theme.palette);
    expect(built()).toBe(1);
  });
});
