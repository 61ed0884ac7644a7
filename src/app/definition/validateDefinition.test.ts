/*
 * Runs definitionProblems on the shipped definition and on copies that are each broken in one
 * place, looking for files in the public directory on disk. The helpers spread the shipped records
 * into new ones, so no case changes what the next one sees. Each table row pairs a broken copy
 * with the message it must cause. The rows rely on the shipped definition having no problems
 * itself, since those would be counted too.
 */
import { existsSync } from 'node:fs';
import { describe, expect, it } from 'vitest';
import { appDefinition as shipped } from '../appDefinition';
import type { AppDefinition, AudioPlayerScreenDefinition, Playlist, ScreenEntry, Track } from './records';
import { definitionProblems } from './validateDefinition';

/**
 * The path is relative to the working directory, so the tests must run from the directory that
 * holds public.
 */
const publicFiles = { exists: (path: string) => existsSync(`public/${path}`) };

const entryOf = (definition: AppDefinition, kind: string) => {
  // A kind that no screen has gives -1 and an undefined entry behind the cast, so callers must
  // name a kind the shipped definition holds.
  const index = definition.screens.findIndex((entry) => entry.screen.kind === kind);
  return { index, entry: definition.screens[index] as ScreenEntry };
};
/**
 * Array.with returns a copy of the list with one entry replaced, which leaves the shipped screens
 * as they were.
 */
const withEntry = (definition: AppDefinition, index: number, entry: ScreenEntry): AppDefinition => ({
  ...definition,
  screens: definition.screens.with(index, entry),
});
const shippedPlayer = entryOf(shipped, 'audioPlayer');
/**
 * Read once, before the table is built: its rows call withTracks directly and cannot wait for a
 * playlist to load.
 */
const shippedPlaylist = await (shippedPlayer.entry.screen as AudioPlayerScreenDefinition).playlist();
/**
 * The change must return a new playlist and leave its argument alone, because all cases share the
 * one loaded above. The player copy then gets a loader that resolves to the result.
 */
const withTracks = (change: (playlist: Playlist) => Playlist) => {
  const { index, entry } = shippedPlayer;
  const player = entry.screen as AudioPlayerScreenDefinition;
  const playlist = change(shippedPlaylist);
  return withEntry(shipped, index, { ...entry, screen: { ...player, playlist: async () => playlist } });
};
const dashboard = entryOf(shipped, 'dashboard');
/**
 * The table sets this key again in a new Map, which replaces the first tile instead of adding one,
 * so links to that key still resolve.
 */
const [firstTileKey, firstTile] = [...dashboard.entry.tiles][0] ?? [];

describe('a definition that does not hold together', () => {
  it('the shipped one holds together', async () => {
    expect(await definitionProblems(shipped, publicFiles)).toEqual([]);
  });

  it('a fragment tells two entries of one file apart: the file is checked without it', async () => {
    // Appends a copy of the first track under another path; the copy keeps that track's source
    // type, which decides whether the path is checked as a file or as a web address.
    const copies = (path: string) =>
      withTracks((playlist) => ({
        tracks: [...playlist.tracks, { ...(playlist.tracks[0] as Track), path }],
      }));
    const first = (shippedPlaylist.tracks[0] as Track).path;
    expect(await definitionProblems(copies(`${first}#38`), publicFiles)).toEqual([]);
    // The appended track sits at index 37 because the shipped playlist holds 37 tracks; adding or
    // removing one there changes this number. The message shows the path with "#38" cut off.
    expect(await definitionProblems(copies('downloaded_assets/gone.mp3#38'), publicFiles)).toEqual([
      expect.stringMatching(/tracks\[37\]\.path: no file "downloaded_assets\/gone\.mp3"/),
    ]);
  });

  it.each<[string, AppDefinition, RegExp]>([
    [
      'a tile names a screen the definition does not hold',
      withEntry(shipped, dashboard.index, {
        ...dashboard.entry,
        tiles: new Map([
          ...dashboard.entry.tiles,
          [
            String(firstTileKey),
            {
              ...firstTile,
              kind: 'screenTile',
              screen: { ...shipped.screens[1]?.screen, route: '/nowhere' },
            } as never,
          ],
        ]),
      }),
      /^screens\[\d+\] \([^)]+\)\.tiles\["[^"]+"\]\.screen: names the screen "\/nowhere"/,
    ],
    [
      'a track without its file',
      withTracks((playlist) => ({
        tracks: playlist.tracks.with(3, {
          ...playlist.tracks[3],
          path: 'downloaded_assets/gone.mp3',
        } as never),
      })),
      /\.screen\.playlist\.tracks\[3\]\.path: no file "downloaded_assets\/gone\.mp3"/,
    ],
    [
      'a network track that is no web address',
      withTracks(() => ({
        tracks: [
          { sourceType: 1, path: 'ftp://x/a.mp3', metadata: { title: '', subtitle: '', artwork: undefined } },
        ],
      })),
      /tracks\[0\]\.path: "ftp:\/\/x\/a\.mp3" is not a web address/,
    ],
    ['an empty playlist', withTracks(() => ({ tracks: [] })), /playlist\.tracks: holds no track/],
    [
      'a colour past 32 bits',
      { ...shipped, theme: { ...shipped.theme, appBarColour: 0x1_0000_0000 } },
      /^theme\.appBarColour: 4294967296 is not an ARGB colour/,
    ],
    [
      'a colour written as text',
      { ...shipped, theme: { ...shipped.theme, dividerColour: '#ffffff' as never } },
      /^theme\.dividerColour: "#ffffff" is not/,
    ],
    [
      'a colour deep in a text style',
      {
        ...shipped,
        drawer: {
          ...shipped.drawer,
          textStyles: {
            ...shipped.drawer.textStyles,
            body1: { ...shipped.drawer.textStyles.body1, colour: -1 },
          },
        },
      },
      /^drawer\.textStyles\.body1\.colour: -1 is not an ARGB colour/,
    ],
    [
      'two screens with one route',
      { ...shipped, screens: [...shipped.screens, shipped.screens[1] as ScreenEntry] },
      /^screens\[\d+\]\.screen\.route: "[^"]+" is also the route of screens\[1\]/,
    ],
    [
      'a start on no screen',
      { ...shipped, initialRoute: '/start' },
      /^initialRoute: "\/start" is the route of no screen/,
    ],
    [
      'a drawer item of a missing screen',
      {
        ...shipped,
        drawer: {
          ...shipped.drawer,
          items: [{ kind: 'item', screen: { ...shipped.screens[0]?.screen, route: '/gone' } } as never],
        },
      },
      /^drawer\.items\[0\]\.screen: names the screen "\/gone"/,
    ],
  ])('%s', async (_, definition, problem) => {
    const problems = await definitionProblems(definition, publicFiles);
    // Exactly one problem is allowed, so a row must break a single rule; a second message fails
    // the case even when the first matches.
    expect(problems).toHaveLength(1);
    expect(problems[0]).toMatch(problem);
  });
});
