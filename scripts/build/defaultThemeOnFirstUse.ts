import type { Plugin } from 'vite';

const toolkitModule = /[\\/]node_modules[\\/]@mui[\\/](material|system)[\\/].*\.mjs$/;
const themeBuiltOnLoad = /^(export )?const (\w+) = createTheme\(\);$/gm;
const helperId = 'virtual:theme-on-first-use';
const resolvedHelperId = `\0${helperId}`;

/** The stand-in for a theme: the theme `build` returns, built when something first reads it. */
export const themeOnFirstUseCode = `export function themeOnFirstUse(build) {
  let theme;
  const built = () => (theme ??= build());
  return new Proxy({}, {
    get: (_, key) => Reflect.get(built(), key),
    has: (_, key) => Reflect.has(built(), key),
    ownKeys: () => Reflect.ownKeys(built()),
    getOwnPropertyDescriptor: (_, key) => Reflect.getOwnPropertyDescriptor(built(), key),
  });
}
`;

/**
 * Several of the toolkit's modules build a default theme as they load (its styling code, its
 * `Box`): long steps of a slow phone's start, for themes this app never draws with, since every
 * part of it sits under a theme of its own. Each default stays in place, built when something first
 * reads it.
 */
export function defaultThemeOnFirstUse(): Plugin {
  return {
    name: 'default-theme-on-first-use',
    enforce: 'pre',
    resolveId: (id) => (id === helperId ? resolvedHelperId : null),
    load: (id) => (id === resolvedHelperId ? themeOnFirstUseCode : null),
    transform(code, id) {
      if (!toolkitModule.test(id)) return null;
      const deferred = code.replace(
        themeBuiltOnLoad,
        (_line, exported = '', name) =>
          `${exported}const ${name} = /* @__PURE__ */ themeOnFirstUse(createTheme);`,
      );
      if (deferred === code) return null;
      // Imports are hoisted: added last, it leaves every other line where the source map has it.
      return { code: `${deferred}\nimport { themeOnFirstUse } from "${helperId}";\n`, map: null };
    },
  };
}
