import type { AppDefinition, Playlist, ScreenDefinition } from './records.ts';

/** What the build can tell of the files the definition names. */
export interface DefinitionFiles {
  /** Whether the app's assets hold a file at this path (relative to them, e.g. "downloaded_assets/x.mp3"). */
  exists(path: string): boolean;
}

const colourScheme = new Set([
  'primary',
  'primaryVariant',
  'secondary',
  'secondaryVariant',
  'surface',
  'background',
  'error',
  'onPrimary',
  'onSecondary',
  'onSurface',
  'onBackground',
  'onError',
]);

const isColourField = (name: string) => /colour$/i.test(name) || colourScheme.has(name);
const isArgb = (value: unknown) =>
  Number.isInteger(value) && (value as number) >= 0 && (value as number) <= 0xffffffff;
const isWebAddress = (text: string) => /^https?:\/\/[^\s/]+/i.test(text);

/**
 * Everything in a definition that would fail only at run time: a screen, tile or drawer item that
 * names a screen the definition does not hold, a route given twice, a track or picture without its
 * file, a colour that is not 32-bit ARGB. Each problem names its record and field; none means the
 * definition holds together.
 */
export async function definitionProblems(
  definition: AppDefinition,
  files: DefinitionFiles,
): Promise<string[]> {
  const problems: string[] = [];
  // The tracks load on demand at run time; here every playlist is read before the checks begin.
  const playlists = new Map<ScreenDefinition, Playlist>();
  for (const { screen } of definition.screens)
    if (screen.kind === 'audioPlayer') playlists.set(screen, await screen.playlist());
  const problem = (where: string, what: string) => problems.push(`${where}: ${what}`);
  const routes = new Map<string, number>();
  definition.screens.forEach(({ screen }, index) => {
    const seen = routes.get(screen.route);
    if (seen !== undefined)
      problem(`screens[${index}].screen.route`, `"${screen.route}" is also the route of screens[${seen}]`);
    else routes.set(screen.route, index);
  });
  const known = new Set(definition.screens.map(({ screen }) => screen));
  const named = (where: string, screen: ScreenDefinition) => {
    if (!known.has(screen) && !routes.has(screen.route))
      problem(where, `names the screen "${screen.route}", which the definition does not hold`);
  };
  const file = (where: string, path: string | undefined) => {
    if (path === undefined || path === '') return;
    if (!files.exists(path)) problem(where, `no file "${path}" among the app's assets`);
  };

  if (!routes.has(definition.initialRoute))
    problem('initialRoute', `"${definition.initialRoute}" is the route of no screen`);
  definition.screens.forEach((entry, index) => {
    const at = `screens[${index}] (${entry.screen.route})`;
    const { screen } = entry;
    file(`${at}.screen.backgroundImage`, screen.backgroundImage);
    for (const [key, tile] of entry.tiles) {
      file(`${at}.tiles["${key}"].image`, tile.image);
      if (tile.kind === 'screenTile') named(`${at}.tiles["${key}"].screen`, tile.screen);
    }
    if (screen.kind === 'dashboard') {
      screen.links.forEach((link, linkIndex) => {
        const owner = definition.screens.find((candidate) => candidate.screen.route === link.ownerRoute);
        if (!owner)
          problem(
            `${at}.screen.links[${linkIndex}].ownerRoute`,
            `"${link.ownerRoute}" is the route of no screen`,
          );
        else if (!owner.tiles.has(link.tileKey))
          problem(
            `${at}.screen.links[${linkIndex}].tileKey`,
            `"${link.tileKey}" is no tile of "${link.ownerRoute}"`,
          );
      });
    }
    const playlist = playlists.get(screen);
    if (playlist) {
      if (playlist.tracks.length === 0) problem(`${at}.screen.playlist.tracks`, 'holds no track');
      playlist.tracks.forEach((track, trackIndex) => {
        const where = `${at}.screen.playlist.tracks[${trackIndex}].path`;
        if (track.sourceType === 0) {
          if (track.path === '') problem(where, 'names no file');
          // A fragment tells two entries of one file apart; no request carries it.
          else file(where, track.path.split('#')[0]);
        } else if (track.sourceType === 1) {
          if (!isWebAddress(track.path)) problem(where, `"${track.path}" is not a web address`);
        } else
          problem(
            `${at}.screen.playlist.tracks[${trackIndex}].sourceType`,
            `${String(track.sourceType)} is no source type`,
          );
      });
    }
    (screen.actions ?? []).forEach((action, actionIndex) => {
      if (!routes.has(action.route))
        problem(`${at}.screen.actions[${actionIndex}].route`, `"${action.route}" is the route of no screen`);
    });
  });
  definition.drawer.items.forEach((item, index) => {
    if (item.kind === 'item') named(`drawer.items[${index}].screen`, item.screen);
  });
  file('drawer.headerImage', definition.drawer.headerImage);
  walkColours(definition, 'definition', problem);
  return problems;
}

/** Every colour field anywhere in the definition, tiles and shared records included. */
function walkColours(
  value: unknown,
  path: string,
  problem: (where: string, what: string) => void,
  seen = new Set<object>(),
) {
  if (typeof value !== 'object' || value === null || seen.has(value)) return;
  seen.add(value);
  const entries: [string, unknown][] =
    value instanceof Map
      ? [...value].map(([key, item]) => [`["${String(key)}"]`, item])
      : Object.entries(value);
  for (const [key, item] of entries) {
    const at = key.startsWith('[')
      ? `${path}${key}`
      : Array.isArray(value)
        ? `${path}[${key}]`
        : `${path}.${key}`;
    if (!key.startsWith('[') && !Array.isArray(value) && isColourField(key) && typeof item !== 'object') {
      if (!isArgb(item))
        problem(
          at.replace(/^definition\./, ''),
          `${JSON.stringify(item)} is not an ARGB colour (0xAARRGGBB)`,
        );
    } else walkColours(item, at, problem, seen);
  }
}
