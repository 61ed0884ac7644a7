import type { Plugin } from 'vite';

const defaultThemeModule = /[\\/]@mui[\\/]material[\\/]styles[\\/]defaultTheme\.mjs$/;

/**
 * The toolkit builds its default theme when its styling code loads: a long step of a slow phone's
 * start, for a theme this app never draws with, since every part of it sits under a theme of its
 * own. The default stays in place, built when something first reads it.
 */
export const defaultThemeOnFirstUseCode = `import createTheme from "./createTheme.mjs";
let theme;
const built = () => (theme ??= createTheme());
export default new Proxy({}, {
  get: (_, key) => Reflect.get(built(), key),
  has: (_, key) => Reflect.has(built(), key),
  ownKeys: () => Reflect.ownKeys(built()),
  getOwnPropertyDescriptor: (_, key) => Reflect.getOwnPropertyDescriptor(built(), key),
});
`;

export function defaultThemeOnFirstUse(): Plugin {
  return {
    name: 'default-theme-on-first-use',
    enforce: 'pre',
    load: (id) => (defaultThemeModule.test(id) ? defaultThemeOnFirstUseCode : null),
  };
}
