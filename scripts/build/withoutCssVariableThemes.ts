import type { Plugin } from 'vite';

const themeWithVariables = /[\\/]@mui[\\/]material[\\/]styles[\\/]createThemeWithVars\.m?js$/;
const stubId = '\0theme-without-css-variables';

/**
 * Leaves out the toolkit's builder of themes on CSS variables. These themes never ask for it (no
 * `cssVariables`), yet every styled component would carry it onto the first screen; a theme that did
 * ask would fail loudly instead.
 */
export function withoutCssVariableThemes(): Plugin {
  return {
    name: 'without-css-variable-themes',
    enforce: 'pre',
    async resolveId(source, importer, options) {
      if (!source.includes('createThemeWithVars')) return null;
      const resolved = await this.resolve(source, importer, { ...options, skipSelf: true });
      return resolved && themeWithVariables.test(resolved.id) ? stubId : null;
    },
    load: (id) =>
      id === stubId
        ? 'export default function createThemeWithVars() { throw new Error("Themes on CSS variables are not built into this app"); }'
        : null,
  };
}
