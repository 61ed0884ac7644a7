import { appDefinition as shipped, webAppManifest, webFonts } from '../../../src/app/appDefinition/index.ts';
import { screenEntry } from '../../../src/app/definition/builders.ts';
import { list, record } from '../../../src/app/definition/freeze.ts';
import type {
  AppDefinition,
  AudioPlayerScreenDefinition,
  OnDemand,
  ScreenDefinition,
} from '../../../src/app/definition/records.ts';
import { loadOnce } from '../../../src/state/loadOnce.ts';
import type { LongPlaylist } from './longPlaylist.ts';

export { webAppManifest, webFonts };

/**
 * This app with a long playlist in its player's place: the table comes from `tracks`, loaded with
 * the player as this app's is, and every tile and drawer item that names the player names the new one.
 */
export function largeDefinition(tracks: OnDemand<LongPlaylist>): AppDefinition {
  const loaded = loadOnce(tracks);
  const replaced = new Map<ScreenDefinition, AudioPlayerScreenDefinition>();
  for (const { screen } of shipped.screens)
    if (screen.kind === 'audioPlayer')
      replaced.set(
        screen,
        record({
          ...screen,
          searchTags: loadOnce(async () => (await loaded()).searchTags()),
          playlist: async () => (await loaded()).playlist,
        }),
      );
  const named = <T extends { readonly screen: ScreenDefinition }>(item: T): T =>
    replaced.has(item.screen) ? record({ ...item, screen: replaced.get(item.screen) }) : item;
  return record({
    ...shipped,
    screens: list(
      ...shipped.screens.map(({ screen, tiles }) =>
        screenEntry(
          replaced.get(screen) ?? screen,
          [...tiles].map(([key, tile]) => [key, tile.kind === 'screenTile' ? named(tile) : tile] as const),
        ),
      ),
    ),
    drawer: record({
      ...shipped.drawer,
      items: list(...shipped.drawer.items.map((item) => (item.kind === 'item' ? named(item) : item))),
    }),
  });
}
