// Writes every asset of the app under public/ and the tag-reader fixtures under tests/fixtures/.
// Usage: node scripts/assets/generate.mjs [step ...]   (steps: pictures tracks archive pages fixtures)
import { createHash } from 'node:crypto';
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { dirname, join, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import { archiveFolder, writeArchive } from './archive.mjs';
import * as art from './art.mjs';
import { encodeMp3, mix, sampleRate, speak, toneBed } from './audio.mjs';
import { errorPage } from './errorPage.mjs';
import { writeFixtures } from './fixtures.mjs';
import { id3v1, trackTag } from './id3.mjs';
import { jpeg, png } from './render.mjs';
import { playerFolder, tracks } from './tracks.mjs';

const here = dirname(fileURLToPath(import.meta.url));
/**
 * Resolved from the script's own location, two levels up, so the working directory does not
 * matter.
 */
const rootDir = resolve(here, '../..');
const publicDir = join(rootDir, 'public');
export const coverManifest = join(here, 'covers.sha256.json');
const album = 'Juz Amma for Kids';

/**
 * Paths are relative to `publicDir`, and missing folders are created on the way.
 */
function write(relative, bytes) {
  const file = join(publicDir, relative);
  mkdirSync(dirname(file), { recursive: true });
  writeFileSync(file, bytes);
  return bytes.length;
}

/** PNG inside an ICO container, which every browser accepts for /favicon.ico. */
function icoFromPng(pngBytes, size) {
  // A 6-byte file header plus one 16-byte directory entry makes 22 bytes, which is also the image
  // offset stored at byte 18.
  const header = Buffer.alloc(22);
  header.writeUInt16LE(0, 0);
  header.writeUInt16LE(1, 2);
  header.writeUInt16LE(1, 4);
  // Width and height take one byte each, so `writeUInt8` throws for a size above 255.
  header.writeUInt8(size, 6);
  header.writeUInt8(size, 7);
  header.writeUInt16LE(1, 10);
  header.writeUInt16LE(32, 12);
  header.writeUInt32LE(pngBytes.length, 14);
  header.writeUInt32LE(22, 18);
  return Buffer.concat([header, pngBytes]);
}

async function pictures() {
  // Each job holds a function rather than a picture, so the loop below renders and writes them one
  // at a time.
  const jobs = [
    ['downloaded_assets/file_1626358783899.jpg', () => jpeg(art.dashboardBackground(), 72)],
    [`${playerFolder}/file_1626360240335.jpeg`, () => jpeg(art.playerBackground(), 72)],
    ['downloaded_assets/file_1626358786330.jpg', () => jpeg(art.drawerHeader(), 78)],
    [`${playerFolder}/file_1626360227649.png`, () => png(art.playerTile())],
    [`${archiveFolder}/file_1626360516130.jpeg`, () => jpeg(art.archiveTile(), 78)],
    ['downloaded_assets/website_1625937482_af356213d9/file_1626358785830.png', () => png(art.websiteTile())],
    ['downloaded_assets/linkcard_1625948402_baaad2e408/file_1626358786052.png', () => png(art.rateCard())],
    [
      'downloaded_assets/linkcard_1625948309_dd75f868df/file_1626358786150.png',
      () => png(art.moreAppsCard()),
    ],
    ['icons/icon-192.png', () => png(art.appIcon(192))],
    ['icons/icon-512.png', () => png(art.appIcon(512))],
    ['icons/icon-maskable-512.png', () => png(art.appIcon(512, { maskable: true }))],
  ];
  for (const [path, make] of jobs) console.log(`${path}  ${write(path, await make())} B`);
  // The 32 given to `icoFromPng` must match the size drawn, since the directory entry is not read
  // from the PNG.
  write('favicon.ico', icoFromPng(await png(art.appIcon(32), { colours: 64 }), 32));
}

/** Where the spoken name goes: at the start, then again while the track has room. */
function announcements(seconds, arabic, english) {
  const gap = 0.6;
  const length = arabic.length / sampleRate + gap + english.length / sampleRate;
  const clips = [];
  // The first pass runs whatever the length, so even a short track is named once. With 1.5 s of
  // Arabic and 2.5 s of English, `length` is 4.6; a 30 s track gets starts at 1, 10.6 and 20.2,
  // and stops at 29.8. Repeats end more than 2.5 s before the track does, clear of the 2 s
  // fade-out in `mix`.
  for (let at = 1; at === 1 || at + length < seconds - 2.5; at += length + 5) {
    clips.push({ at, samples: arabic }, { at: at + arabic.length / sampleRate + gap, samples: english });
  }
  return clips;
}

async function trackFiles(workDir) {
  const manifest = {};
  for (const t of tracks) {
    // The `ar-`, `en-` and `track-` prefixes keep the three WAV files of a track apart in the
    // shared `workDir`.
    const arabic = speak(workDir, `ar-${t.number}`, 'ar', `سورة ${t.arabicName}`);
    const english = speak(workDir, `en-${t.number}`, 'en-gb', `Surah ${t.spokenName}. ${t.subtitle}.`);
    // Seeding with the track number gives the same key and bells on every run.
    const samples = mix(toneBed(t.seconds, t.number), announcements(t.seconds, arabic, english));
    const audio = encodeMp3(workDir, `track-${t.number}`, samples);
    let bytes;
    if (t.tagging === 'id3v2.3') {
      const picture = await jpeg(art.cover(t), 82);
      if (picture.length > 60 * 1024) throw new Error(`cover of ${t.number} is ${picture.length} bytes`);
      const trackNumber = `${t.index + 1}/${tracks.length}`;
      bytes = Buffer.concat([
        trackTag({ title: t.title, artist: t.subtitle, album, trackNumber, cover: picture }),
        audio,
      ]);
      // Hashes the exact JPEG bytes embedded in the tag, so a picture read back from the MP3 can
      // be checked against it.
      manifest[t.path] = { tagging: t.tagging, cover: createHash('sha256').update(picture).digest('hex') };
    } else if (t.tagging === 'id3v1') {
      // Number 78 becomes `078. ` before the name. `id3v1` throws on text outside Latin-1 and cuts
      // the title at 30 characters, prefix included.
      const title = `${String(t.number).padStart(3, '0')}. ${t.latinName}`;
      bytes = Buffer.concat([audio, id3v1({ title, artist: t.subtitle, album, trackNumber: t.index + 1 })]);
      manifest[t.path] = { tagging: t.tagging };
    } else {
      // Any other `tagging` value ends up here and gets bare audio.
      bytes = audio;
      manifest[t.path] = { tagging: t.tagging };
    }
    console.log(`${t.path}  ${t.seconds} s  ${t.tagging}  ${write(t.path, bytes)} B`);
  }
  // Written once after the loop, so a failing track leaves the previous manifest in place.
  writeFileSync(coverManifest, `${JSON.stringify(manifest, null, 2)}\n`);
}

function pages() {
  write('assets/error_page.html', errorPage);
  write('robots.txt', 'User-agent: *\nAllow: /\n');
}

/**
 * Key order is run order. Each step receives `workDir`, and the results are awaited, so a step may
 * be synchronous or not.
 */
const steps = {
  pictures,
  tracks: trackFiles,
  archive: () => writeArchive(publicDir),
  pages,
  fixtures: (workDir) => writeFixtures(rootDir, workDir),
};

const wanted = process.argv.slice(2);
// Every name is checked before the temporary folder exists or a step runs, so a mistyped one
// changes nothing.
for (const name of wanted) if (!(name in steps)) throw new Error(`unknown step ${name}`);
const workDir = mkdtempSync(join(tmpdir(), 'assets-'));
try {
  // Walks `steps`, not the arguments: `fixtures tracks` still runs tracks first, and a repeated
  // name runs once.
  for (const [name, run] of Object.entries(steps)) {
    if (wanted.length === 0 || wanted.includes(name)) {
      console.log(`== ${name}`);
      await run(workDir);
    }
  }
} finally {
  // Runs after a failed step too, so the intermediate audio files do not pile up in the system's
  // temporary folder.
  rmSync(workDir, { recursive: true, force: true });
}
