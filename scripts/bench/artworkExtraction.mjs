import { execFileSync } from 'node:child_process';
import { mkdirSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { pathToFileURL } from 'node:url';
import { chromium } from '@playwright/test';
import { startPreview } from './previewServer.mjs';

// Picture reads from 1 MB, 10 MB and 50 MB MP3s that carry the same tag, on the harness page with the
// real web platform (ranged reads, the worker), in the machine's Chromium. Medians in milliseconds.

const sizes = [1, 10, 50];
const runs = 15;
const benchFolder = 'bench-artwork';
const sourceTrack = 'public/downloaded_assets/audioplayer_1626090451_8a14300942/file_1626360352608.mp3';

/** The source track's tag followed by its audio, repeated up to `megabytes`. */
function trackOfSize(source, megabytes) {
  const size = ((source[6] << 21) | (source[7] << 14) | (source[8] << 7) | source[9]) + 10;
  const tag = source.subarray(0, size);
  const audio = source.subarray(size);
  const file = Buffer.alloc(megabytes * 1024 * 1024);
  tag.copy(file, 0);
  for (let at = tag.length; at < file.length; at += audio.length) audio.copy(file, at);
  return file;
}

const median = (values) => {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.floor(sorted.length / 2)];
};

/** Median milliseconds per file size, and the 50 MB median over the 1 MB one. */
export async function artworkExtraction(port = Number(process.env.ARTWORK_BENCH_PORT ?? 4181)) {
  execFileSync('./node_modules/.bin/vite', ['build', '-c', 'vite.harness.config.ts', '--logLevel', 'warn'], {
    stdio: 'inherit',
  });
  const folder = join('dist-harness', benchFolder);
  mkdirSync(folder, { recursive: true });
  const source = readFileSync(sourceTrack);
  for (const megabytes of sizes)
    writeFileSync(join(folder, `${megabytes}mb.mp3`), trackOfSize(source, megabytes));

  const executablePath = execFileSync('scripts/find-chromium', { encoding: 'utf8' }).trim();
  const server = await startPreview(port, { config: 'vite.harness.config.ts', page: '/artwork.html' });
  const browser = await chromium.launch({
    executablePath,
    args: ['--no-first-run', '--disable-background-networking'],
  });
  try {
    const page = await browser.newPage();
    await page.goto(`${server.url}/artwork.html`);
    await page.waitForFunction(() => window.artworkHarness?.appItems().length > 0);
    const key = (megabytes) => `${benchFolder}/${megabytes}mb.mp3`;
    const read = (megabytes, count) =>
      page.evaluate(
        ([asset, n]) => window.artworkHarness.timePictureReads(asset, n),
        [key(megabytes), count],
      );
    // Warm-up: the first reads pay for loading the runner and the worker script.
    await read(sizes[0], 3);
    // Sizes take turns, so that a slower moment of the machine falls on all of them alike.
    const times = Object.fromEntries(sizes.map((megabytes) => [megabytes, []]));
    for (let run = 0; run < runs; run++) {
      for (const megabytes of sizes) times[megabytes].push(...(await read(megabytes, 1)));
    }
    const medianMs = Object.fromEntries(
      sizes.map((megabytes) => [`${megabytes}MB`, Math.round(median(times[megabytes]) * 10) / 10]),
    );
    return { medianMs, ratio50to1: Math.round((medianMs['50MB'] / medianMs['1MB']) * 100) / 100 };
  } finally {
    await browser.close();
    server.stop();
    rmSync(folder, { recursive: true, force: true });
  }
}

if (import.meta.url === pathToFileURL(process.argv[1] ?? '').href) {
  const result = await artworkExtraction();
  console.log(`artwork extraction ${JSON.stringify(result)}`);
  const within = result.ratio50to1 <= 1.5;
  console.log(`${within ? 'within' : 'BROKEN'}  artwork extraction 50 MB ≤ 1.5 × 1 MB`);
  process.exit(within ? 0 : 1);
}
