import { createHash } from 'node:crypto';
import { existsSync, readdirSync, readFileSync, statSync } from 'node:fs';
import { join, resolve } from 'node:path';
import { parseBuffer } from 'music-metadata';
import { describe, expect, it } from 'vitest';
import { appDefinition as definition } from '../../src/app/appDefinition/index.ts';
import type { AudioPlayerScreenDefinition } from '../../src/app/definition/records';

const root = resolve(import.meta.dirname, '../..');
const publicDir = join(root, 'public');
const fixtureDir = join(root, 'tests/fixtures/id3');

/** Every "downloaded_assets/…" string reachable from the definition; shared records are visited once. */
function assetPaths(value: unknown, found = new Set<string>(), seen = new Set<object>()): Set<string> {
  if (typeof value === 'string') {
    if (value.startsWith('downloaded_assets/')) found.add(value);
  } else if (value !== null && typeof value === 'object' && !seen.has(value)) {
    seen.add(value);
    const children =
      value instanceof Map
        ? [...value.values()]
        : Object.entries(value).map(([k, v]) => (k === 'owner' ? null : v));
    for (const child of children) assetPaths(child, found, seen);
  }
  return found;
}

const players = definition.screens
  .map((entry) => entry.screen)
  .filter((screen): screen is AudioPlayerScreenDefinition => screen.kind === 'audioPlayer');
const tracks = (await Promise.all(players.map((screen) => screen.playlist()))).flatMap(
  (playlist) => playlist.tracks,
);

type Tagging = 'id3v2.3' | 'id3v1' | 'none';
const coverManifest: Record<string, { tagging: Tagging; cover?: string }> = JSON.parse(
  readFileSync(join(import.meta.dirname, 'covers.sha256.json'), 'utf8'),
);

const sha256 = (bytes: Uint8Array) => createHash('sha256').update(bytes).digest('hex');

/** `value`, or a failure that names what was missing. */
function present<T>(value: T | undefined, what: string): T {
  if (value === undefined) throw new Error(`missing: ${what}`);
  return value;
}

/** The text a regular expression's capture group took; every group used here always takes part. */
const captured = (match: RegExpMatchArray, group = 1): string => present(match[group], `group ${group}`);

describe('app assets', () => {
  it('has a file under public/ for every asset path the App definition names', () => {
    const paths = [...assetPaths([definition, tracks])];
    // 37 tracks, 8 pictures and the archive's index page.
    expect(paths.length).toBe(46);
    expect(paths.filter((p) => !existsSync(join(publicDir, p)))).toEqual([]);
  });

  it('keeps public/ within the size budget of an installable app', () => {
    const files = readdirSync(publicDir, { recursive: true, encoding: 'utf8' });
    const total = files.reduce((sum, f) => sum + statSync(join(publicDir, f)).size, 0);
    expect(total).toBeLessThanOrEqual(8 * 1024 * 1024);
  });

  it('generated the same playlist as the App definition holds', () => {
    expect(Object.keys(coverManifest).sort()).toEqual(tracks.map((t) => t.path).sort());
    expect(Object.values(coverManifest).filter((t) => t.tagging !== 'id3v2.3')).toHaveLength(2);
  });

  describe.each(tracks.map((t) => [t.metadata.title, t] as const))('%s', (_title, track) => {
    it('is a mono MP3 of 15 to 45 s at 32 to 64 kbit/s, tagged as the generator says', async () => {
      const entry = present(coverManifest[track.path], `cover manifest entry of ${track.path}`);
      const bytes = readFileSync(join(publicDir, track.path));
      const { format, common } = await parseBuffer(bytes, { mimeType: 'audio/mpeg' });
      expect(format.codec).toBe('MPEG 2 Layer 3');
      expect(format.numberOfChannels).toBe(1);
      expect(format.bitrate).toBeGreaterThanOrEqual(32000);
      expect(format.bitrate).toBeLessThanOrEqual(64000);
      expect(format.duration).toBeGreaterThanOrEqual(15);
      expect(format.duration).toBeLessThanOrEqual(45);
      const expectedTags = { 'id3v2.3': ['ID3v2.3'], id3v1: ['ID3v1'], none: [] }[entry.tagging];
      expect(format.tagTypes).toEqual(expectedTags);
      if (entry.tagging === 'id3v2.3') {
        expect(common.title).toBe(track.metadata.title);
        expect(common.artist).toBe(track.metadata.subtitle);
        expect(common.picture).toHaveLength(1);
        const picture = present(common.picture?.[0], 'the cover picture');
        expect(picture.type).toBe('Cover (front)');
        expect(picture.format).toBe('image/jpeg');
        expect(picture.data.length).toBeLessThanOrEqual(60 * 1024);
        expect(sha256(picture.data)).toBe(entry.cover);
      } else {
        expect(common.picture ?? []).toEqual([]);
      }
    });
  });

  it('gives every track its own duration', async () => {
    const durations = await Promise.all(
      tracks.map(async (t) => (await parseBuffer(readFileSync(join(publicDir, t.path)))).format.duration),
    );
    expect(new Set(durations).size).toBe(tracks.length);
  });
});

interface FixtureEntry {
  file: string;
  holds: string;
  title?: string;
  malformed: boolean;
  pictures: { file: string; mime: string; type: number }[];
}

const fixtures: FixtureEntry[] = JSON.parse(readFileSync(join(fixtureDir, 'manifest.json'), 'utf8'));
const fixture = (name: string) => readFileSync(join(fixtureDir, name));
const pictureTypeNames: Record<number, string> = { 0: 'Other', 3: 'Cover (front)' };

/** The ID3v2 header's sync-safe size, or undefined when the file does not start with a tag. */
function declaredTagSize(bytes: Buffer): number | undefined {
  if (bytes.toString('latin1', 0, 3) !== 'ID3') return undefined;
  const byte = (at: number) => bytes.readUInt8(at);
  return ((byte(6) << 21) | (byte(7) << 14) | (byte(8) << 7) | byte(9)) >>> 0;
}

/** Declared size and end of each ID3v2.3 frame, read without any of the reader's leniency. */
function v23Frames(bytes: Buffer): { id: string; declaredEnd: number }[] {
  const end = 10 + (declaredTagSize(bytes) ?? 0);
  const frames = [];
  for (let at = 10; at + 10 <= Math.min(end, bytes.length) && bytes[at] !== 0; ) {
    const size = bytes.readUInt32BE(at + 4);
    frames.push({ id: bytes.toString('latin1', at, at + 4), declaredEnd: at + 10 + size });
    at += 10 + size;
  }
  return frames;
}

describe('tag reader fixtures', () => {
  it('lists every kind of tag the reader must meet', () => {
    expect(fixtures.map((f) => f.file).sort()).toEqual([
      'apic-size-past-tag.mp3',
      'id3v1-only.mp3',
      'id3v23-apic.mp3',
      'id3v24-unsync-apic.mp3',
      'no-tag.mp3',
      'png-apic.mp3',
      'tag-size-past-file.mp3',
      'truncated-tag.mp3',
      'two-apic-first-not-front.mp3',
    ]);
  });

  it.each(fixtures.map((f) => [f.file, f] as const))('%s stays under 50 KB', (_name, f) => {
    expect(fixture(f.file).length).toBeLessThan(50 * 1024);
  });

  it.each(fixtures.filter((f) => !f.malformed).map((f) => [f.file, f] as const))(
    '%s holds the pictures its manifest lists, in order',
    async (_name, f) => {
      const { common } = await parseBuffer(fixture(f.file), { mimeType: 'audio/mpeg' });
      expect(common.title).toBe(f.title);
      const pictures = (common.picture ?? []).map((p) => ({
        format: p.format,
        type: p.type,
        data: Buffer.from(p.data),
      }));
      expect(pictures).toEqual(
        f.pictures.map((p) => ({ format: p.mime, type: pictureTypeNames[p.type], data: fixture(p.file) })),
      );
    },
  );

  it('unsynchronises the ID3v2.4 fixture for real: no false sync remains inside its tag', () => {
    const bytes = fixture('id3v24-unsync-apic.mp3');
    expect(bytes.readUInt8(3)).toBe(4);
    expect(bytes.readUInt8(5) & 0x80).toBe(0x80);
    const tag = bytes.subarray(10, 10 + (declaredTagSize(bytes) ?? 0));
    let falseSyncs = 0;
    let stuffed = 0;
    for (let i = 0; i + 1 < tag.length; i++) {
      if (tag.readUInt8(i) !== 0xff) continue;
      const next = tag.readUInt8(i + 1);
      if (next >= 0xe0) falseSyncs++;
      if (next === 0x00) stuffed++;
    }
    expect(falseSyncs).toBe(0);
    expect(stuffed).toBeGreaterThan(0);
  });

  it.each([
    [
      'truncated-tag.mp3',
      (b: Buffer) =>
        v23Frames(b).find((f) => f.id === 'APIC')?.declaredEnd === 10 + (declaredTagSize(b) ?? 0) &&
        10 + (declaredTagSize(b) ?? 0) > b.length,
    ],
    ['tag-size-past-file.mp3', (b: Buffer) => (declaredTagSize(b) ?? 0) > b.length],
    [
      'apic-size-past-tag.mp3',
      (b: Buffer) => {
        const tagEnd = 10 + (declaredTagSize(b) ?? 0);
        const apic = v23Frames(b).find((f) => f.id === 'APIC');
        return tagEnd <= b.length && apic !== undefined && apic.declaredEnd > tagEnd;
      },
    ],
  ] as const)('%s is broken the way its name says', (name, isBroken) => {
    expect(fixtures.find((f) => f.file === name)?.malformed).toBe(true);
    expect(isBroken(fixture(name))).toBe(true);
  });
});

describe('HTML archive', () => {
  const archive = join(publicDir, 'downloaded_assets/htmlarchive_1625947228_e02124abe2');
  const index = readFileSync(join(archive, 'index.html'), 'utf8');
  const hrefs = [...index.matchAll(/href="([^"]+)"/g)].map((m) => captured(m).replaceAll('&#38;', '&'));
  const localPages = (html: string) =>
    [...html.matchAll(/(?:href|src)="([^"#:]+)"/g)].map((m) => captured(m)).filter((h) => !h.includes('://'));

  it('links to one page per surah, and every relative link and font resolves inside the archive', () => {
    const pages = hrefs.filter((h) => /^surah-\d{3}\.html$/.test(h));
    expect(pages).toHaveLength(37);
    for (const page of ['index.html', 'notes/deep/page.html', ...pages]) {
      const dir = join(archive, page, '..');
      const html = readFileSync(join(archive, page), 'utf8');
      const assets = [...html.matchAll(/<link[^>]*\shref="([^"]+)"|\ssrc="([^"]+)"/g)].map(
        (m) => m[1] ?? captured(m, 2),
      );
      expect(
        assets.filter((a) => a.includes('//')),
        page,
      ).toEqual([]);
      for (const target of localPages(html))
        expect(existsSync(join(dir, target)), `${page} → ${target}`).toBe(true);
    }
    const css = readFileSync(join(archive, 'style.css'), 'utf8');
    const fonts = [...css.matchAll(/url\(([^)]+)\)/g)].map((m) => captured(m));
    expect(fonts.length).toBeGreaterThan(0);
    for (const font of fonts) expect(existsSync(join(archive, font)), font).toBe(true);
  });

  it("links where a family goes: screens the app has, the website, mail, the archive's own pages", () => {
    const routes = new Set(definition.screens.map((e) => e.screen.route));
    const inApp = hrefs.filter((h) => h.startsWith('quillonV3://'));
    expect(inApp.length).toBeGreaterThan(0);
    for (const link of inApp) expect(routes.has(`/${link.slice('quillonV3://'.length)}`), link).toBe(true);
    expect(hrefs.some((h) => h.startsWith('http://') || h.startsWith('https://'))).toBe(true);
    expect(hrefs.some((h) => h.startsWith('mailto:'))).toBe(true);
    expect(hrefs).toContain('notes/deep/page.html');
    // No other scheme, and none in another letter case: the routing cases live in the test archive.
    const others = hrefs.filter(
      (h) => /^[a-z][a-z0-9+.-]*:/i.test(h) && !/^(quillonV3:|https?:|mailto:)/.test(h),
    );
    expect(others).toEqual([]);
  });
});
