import { appDefinition } from '../../../src/app/appDefinition/index.ts';

/** Every colour the App definition names (theme, text styles, tiles), as axe writes them: #rrggbb. */
function coloursIn(value: unknown, found: Set<string>, key = ''): void {
  if (typeof value === 'number' && /colou?r/i.test(key)) {
    found.add(`#${(value & 0xffffff).toString(16).padStart(6, '0')}`);
  } else if (value && typeof value === 'object') {
    for (const [name, inner] of Object.entries(value))
      coloursIn(inner, found, /^\d+$/.test(name) ? key : name);
  }
}

export const definitionColours: ReadonlySet<string> = (() => {
  const found = new Set<string>();
  coloursIn(appDefinition, found);
  return found;
})();
