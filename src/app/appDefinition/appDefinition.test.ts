/*
 * Checks the finished definition as data: its routes, links, texts and field order, which
 * sub-records are one shared object, and that what can be reached from it is frozen. Two helpers
 * support this: one collects the reachable objects for the freeze check, the other makes an
 * unfrozen deep copy to compare by value. The tests read one imported definition and must leave it
 * unchanged, which the refused writes rely on. A separate table covers the comparison function on
 * small values.
 */
import { describe, expect, it } from 'vitest';
import { recordEquals } from '../definition/recordEquals';
import type { DrawerItem, ScreenEntry } from '../definition/records';
import { resolveLink, screenEntryFor } from '../definition/screenEntryFor';
import { appDefinition as definition, routes } from '.';

/** Every object reachable from `value`, each once. */
function reachableObjects(value: unknown, found = new Set<object>()): Set<object> {
  // The check against found ends the recursion at objects already seen, so shared records are
  // visited once and a cycle could not loop. Primitives and functions drop out here as well.
  if (typeof value !== 'object' || value === null || found.has(value)) return found;
  found.add(value);
  // Map entries are not properties, so Object.values would return nothing for a tile map. Only the
  // values are followed, not the keys.
  const inner = value instanceof Map ? [...value.values()] : Object.values(value);
  for (const item of inner) reachableObjects(item, found);
  return found;
}

/** A deep copy of plain data; functions (what loads on demand) stay the same, as a clone cannot copy them. */
function copyOf<T>(value: T): T {
  // Functions have typeof 'function' and so return here uncopied.
  if (typeof value !== 'object' || value === null) return value;
  // The copy is an ordinary, writable Map, even where the source refuses writes.
  if (value instanceof Map) return new Map([...value].map(([k, v]) => [k, copyOf(v)])) as T;
  if (Array.isArray(value)) return value.map(copyOf) as T;
  // Must come after the Map and array cases, whose prototypes also differ from Object.prototype.
  // What is left, such as a typed array, goes to structuredClone.
  if (Object.getPrototypeOf(value) !== Object.prototype) return structuredClone(value);
  // Objects are not remembered between calls, so a record shared in the source becomes several
  // equal copies.
  return Object.fromEntries(Object.entries(value).map(([k, v]) => [k, copyOf(v)])) as T;
}

describe('the app definition', () => {
  it('has one route per screen, the dashboard first opened', () => {
    expect(definition.screens.map((entry) => entry.screen.route)).toEqual([
      routes.audioPlayer,
      routes.htmlArchive,
      routes.website,
      routes.dashboard,
      '/about',
    ]);
    expect(definition.initialRoute).toBe('/dashboard_1625922960_30c0da6dce');
    // Covers the lookup for each declared route, so a route without a screen entry fails here.
    for (const route of Object.values(routes))
      expect(screenEntryFor(definition, route)?.screen.route).toBe(route);
    // An unknown route gives undefined instead of throwing.
    expect(screenEntryFor(definition, '/nowhere')).toBeUndefined();
  });

  it('resolves the dashboard links, in order, to the three screen tiles and the two link cards', () => {
    const dashboard = screenEntryFor(definition, routes.dashboard)?.screen;
    // Narrows the type so that links can be read, and fails with a clear message if the entry is
    // missing.
    if (dashboard?.kind !== 'dashboard') throw new Error('no dashboard');
    const items = dashboard.links.map((link) => resolveLink(definition, link));
    expect(items.map((item) => item?.title)).toEqual([
      'Juz Amma for Kids',
      'تفسير القران الكريم',
      'Read Quran Online',
      'Rate App',
      'More Apps',
    ]);
    // A screen tile is identified by its screen's route, a link card by its url, so one list
    // checks both kinds.
    expect(items.map((item) => (item?.kind === 'screenTile' ? item.screen.route : item?.url))).toEqual([
      routes.audioPlayer,
      routes.htmlArchive,
      routes.website,
      'https://play.google.com/store/apps/details?id=org.example.juzamma.kids',
      'https://play.google.com/store/apps/developer?id=Example+Kids+Apps',
    ]);
  });

  it('keeps the quotation marks of the title and builds the release parts', () => {
    // The double quotes are characters of the title itself.
    expect(definition.title).toBe('"Juz Amma for Kids"');
    expect([definition.versionName, definition.versionCode, definition.builderVersion]).toEqual([
      '1.0.0',
      1001,
      '2.0.7',
    ]);
  });

  it('lists 37 asset tracks of surahs 78 to 114 and builds 113 search words by the rule', async () => {
    const player = definition.screens[0]?.screen;
    if (player?.kind !== 'audioPlayer') throw new Error('no player');
    const { tracks } = await player.playlist();
    const searchTags = await player.searchTags();
    expect(tracks).toHaveLength(37);
    // Compares with the number 0, so renumbering the source types would fail here too.
    expect(
      tracks.every((track) => track.sourceType === 0 && track.path.startsWith('downloaded_assets/')),
    ).toBe(true);
    // Index 36 is the last of the 37 tracks, surah 114.
    expect(tracks[36]?.metadata).toEqual({
      title: '114. An Nas (الناس)',
      subtitle: 'The Mankind',
      artwork: undefined,
    });
    // 2 fixed words plus 3 for each of 37 tracks: 2 + 111 = 113.
    expect(searchTags).toHaveLength(113);
    expect(searchTags.slice(0, 5)).toEqual(['audio', 'player', '78', "078. An Naba' (النبأ)", 'The Tidings']);
    expect(searchTags.slice(-3)).toEqual(['114', '114. An Nas (الناس)', 'The Mankind']);
  });

  it('shares one object per sub-record', () => {
    const [player, archive, website, dashboard] = definition.screens;
    const tileScreen = (entry: ScreenEntry | undefined) => {
      const tile = entry?.tiles.get(routes.dashboard);
      return tile?.kind === 'screenTile' ? tile.screen : undefined;
    };
    // toBe compares identity: an equal but separately built screen would fail.
    for (const entry of [player, archive, website]) expect(tileScreen(entry)).toBe(entry?.screen);
    const drawerScreens = definition.drawer.items
      .filter((item): item is DrawerItem => item.kind === 'item')
      .map((item) => item.screen);
    // This checks order and content by value; the loop after it checks that the objects are the
    // same ones.
    expect(drawerScreens).toEqual([dashboard?.screen, player?.screen, archive?.screen, website?.screen]);
    drawerScreens.forEach((screen, index) => {
      expect(screen).toBe([dashboard, player, archive, website][index]?.screen);
    });
    const themes = definition.screens.map((entry) => entry.screen.theme);
    // Four themed screens contribute one scheme object and the about screen contributes undefined,
    // hence a size of 2.
    expect(new Set(themes.map((theme) => theme?.colourScheme)).size).toBe(2); // the app scheme, or none (about)
    expect(themes[0]?.colourScheme).toBe(definition.theme.colourScheme);
    expect(themes[0]?.textStyles).toBe(definition.theme.textStyles);
    expect(player?.screen.actions).toBe(archive?.screen.actions);
  });

  it('differs between screen themes only in the card border', () => {
    const borders = definition.screens.map((entry) =>
      entry.screen.theme
        ? [entry.screen.theme.cardShape.borderColour, entry.screen.theme.cardShape.borderWidth]
        : null,
    );
    expect(borders).toEqual([[0xffffffff, 3], [0x0015473a, 3], [0x00f1a708, 3], [0xff15473a, 1], null]);
    // Has the same lower three bytes as the scheme's onSurface, 0xffa87171, with 1f in place of ff
    // as the top byte.
    expect(definition.theme.dividerColour).toBe(0x1fa87171);
  });

  it('gives the about screen no theme, no banner, no networks and the "null" navigation style', () => {
    const about = screenEntryFor(definition, '/about')?.screen;
    expect(about).toMatchObject({
      theme: undefined,
      navigationStyle: 'null',
      bannerEnabled: false,
      bannerNetworks: [],
      interstitialNetworks: [],
      actions: undefined,
    });
  });

  it('is data through and through: every record frozen, ad units and dashboard included', () => {
    // Filtering, rather than asserting one by one, makes a failure print the offending objects.
    const unfrozen = [...reachableObjects(definition)].filter((value) => !Object.isFrozen(value));
    expect(unfrozen).toEqual([]);
    expect(Object.keys(definition.interstitialAdUnits[0] ?? {})).toEqual(['unitId']);
    // getOwnPropertyNames also reports non-enumerable properties, which Object.keys would miss.
    expect(Object.getOwnPropertyNames(screenEntryFor(definition, routes.dashboard)?.screen)).not.toContain(
      'itemCache',
    );
  });

  it('refuses writes to its tile maps and compares by value with a copy', () => {
    for (const { tiles } of definition.screens) {
      // The cast is needed because the declared type offers no write methods. Object.freeze alone
      // does not stop Map.set, so the maps have to refuse writes themselves.
      const writable = tiles as Map<string, unknown>;
      expect(() => writable.set('/elsewhere', undefined)).toThrow(TypeError);
      expect(() => writable.delete(routes.dashboard)).toThrow(TypeError);
      expect(() => writable.clear()).toThrow(TypeError);
    }
    const dashboardTiles = screenEntryFor(definition, routes.dashboard)?.tiles;
    // A Map keeps insertion order, so this fixes the order of the cards too.
    expect([...(dashboardTiles?.keys() ?? [])]).toEqual([
      'linkcard_1625948402_baaad2e408',
      'linkcard_1625948309_dd75f868df',
    ]);
    const copy = copyOf(definition);
    // The copy is neither frozen nor write-protected, so equality must rest on content alone.
    expect(recordEquals(copy.screens, definition.screens)).toBe(true);
    expect(recordEquals(copy.drawer, definition.drawer)).toBe(true);
    // Changing a single field is enough to make the comparison fail.
    expect(recordEquals(copy.theme, { ...definition.theme, dividerColour: 0 })).toBe(false);
  });

  it('lays out the fields in declaration order', () => {
    // Object.keys returns string keys like these in creation order, so the layout itself is
    // tested.
    expect(Object.keys(definition)).toEqual([
      'title',
      'versionName',
      'versionCode',
      'applicationId',
      'builderVersion',
      'screens',
      'theme',
      'drawer',
      'interstitialAdUnits',
      'bannerAdUnits',
      'extraAdNetworks',
      'interstitialDelay',
      'reservedFlag13',
      'reservedRecord14',
      'launchNotice',
      'initialRoute',
      'builderService',
      'reservedString19',
      'reservedString20',
      'analyticsUserId',
      'ratePrompt',
      'crashReporting',
      'adConsent',
    ]);
  });

  it('carries the launch notice text with its line breaks and typographic apostrophe', () => {
    const { title, message } = definition.launchNotice;
    expect(title).toBe('Launch notice');
    expect(message).toContain('We’ll partner with Google');
    // Two line breaks split the message into three lines.
    expect(message.split('\n')).toHaveLength(3);
  });
});

describe('recordEquals', () => {
  // Key order does not matter, but array order does. A key holding undefined differs from a
  // missing key, a typed array differs from a plain array with the same numbers, and NaN equals
  // itself, unlike with ===.
  it.each([
    [{ a: 1, b: [1, 2] }, { a: 1, b: [1, 2] }, true],
    [{ a: 1, b: [1, 2] }, { b: [1, 2], a: 1 }, true],
    [{ a: 1 }, { a: 1, b: undefined }, false],
    [[1, 2], [2, 1], false],
    [new Map([['k', { x: 1 }]]), new Map([['k', { x: 1 }]]), true],
    [new Map([['k', 1]]), new Map([['j', 1]]), false],
    [new Uint8Array([1, 2]), new Uint8Array([1, 2]), true],
    [new Uint8Array([1, 2]), [1, 2], false],
    [Number.NaN, Number.NaN, true],
    [null, {}, false],
  ])('%o vs %o → %s', (a, b, expected) => {
    expect(recordEquals(a, b)).toBe(expected);
  });
});
