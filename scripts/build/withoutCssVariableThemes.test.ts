import { describe, expect, it } from 'vitest';
import { withoutCssVariableThemes } from './withoutCssVariableThemes.ts';

type Hooks = {
  resolveId: (this: unknown, source: string, importer: string, options: object) => Promise<string | null>;
  load: (id: string) => string | null;
};

const plugin = withoutCssVariableThemes() as unknown as Hooks;
const resolvingTo = (id: string | null) => ({ resolve: async () => (id === null ? null : { id }) });

describe('the build without the toolkit’s CSS-variable themes', () => {
  it.each([
    [
      'the toolkit’s own import',
      './createThemeWithVars.mjs',
      '/a/node_modules/@mui/material/styles/createThemeWithVars.mjs',
      true,
    ],
    [
      'a Windows path',
      './createThemeWithVars.mjs',
      'C:\\a\\node_modules\\@mui\\material\\styles\\createThemeWithVars.mjs',
      true,
    ],
    ['a file of ours with the same name', './createThemeWithVars', '/a/src/createThemeWithVars.ts', false],
    [
      'another toolkit module',
      './createThemeNoVars.mjs',
      '/a/node_modules/@mui/material/styles/createThemeNoVars.mjs',
      false,
    ],
    ['an import nothing resolves', './createThemeWithVars.mjs', null, false],
  ])('replaces %s only when it is the toolkit’s builder', async (_case, source, resolved, replaced) => {
    const id = await plugin.resolveId.call(resolvingTo(resolved), source, '/a/importer.mjs', {});
    expect(id !== null).toBe(replaced);
  });

  it('stands in with a builder that fails loudly, and loads nothing else', async () => {
    const id = await plugin.resolveId.call(
      resolvingTo('/a/node_modules/@mui/material/styles/createThemeWithVars.mjs'),
      './createThemeWithVars.mjs',
      '/a/importer.mjs',
      {},
    );
    expect(plugin.load(id ?? '')).toMatch(
      /throw new Error\("Themes on CSS variables are not built into this app"\)/,
    );
    expect(plugin.load('/a/src/other.ts')).toBeNull();
  });
});
