/*
 * Runs the loader against an in-memory HTTP route and checks both the picture it returns and the
 * byte ranges it asks for. Where a picture is expected, the yardstick is extractPicture run
 * directly on the bytes, so a difference points to how the loader fetched the tag.
 */
import { readdirSync, readFileSync } from 'node:fs';
import { describe, expect, it } from 'vitest';
import { memoryClock } from '../../adapters/memory/memoryClock';
import { memoryDebugLog } from '../../adapters/memory/memoryDebugLog';
import { type MemoryRoute, memoryHttp } from '../../adapters/memory/memoryHttp';
import { memoryTemporaryDirectory } from '../../adapters/memory/memoryTemporaryDirectory';
import { memoryWorkers } from '../../adapters/memory/memoryWorkers';
import { inflateZlib } from '../../adapters/web/inflateZlib';
import { rangedAssets } from './__tests__/rangedAssets';
import { extractPicture } from './extractPicture';
import { TagArtworkLoader } from './TagArtworkLoader';

const folder = 'tests/fixtures/id3';
const mp3s = [
  ...readdirSync(folder).filter((name) => name.endsWith('.mp3')),
  ...readdirSync(`${folder}/tools`)
    .filter((name) => name.endsWith('.mp3'))
    .map((name) => `tools/${name}`),
];
const files = Object.fromEntries(
  mp3s.map((name) => [`/${name}`, new Uint8Array(readFileSync(`${folder}/${name}`))]),
);

/**
 * The default route serves the fixtures by range. The http and workers doubles are handed back so
 * that a test can look at what was requested or run.
 */
function loader(route: MemoryRoute = rangedAssets(files)) {
  const http = memoryHttp(route);
  const workers = memoryWorkers(memoryClock());
  const platform = {
    http,
    workers,
    temporaryDirectory: memoryTemporaryDirectory(),
    debugLog: memoryDebugLog(),
  };
  return { http, workers, loader: new TagArtworkLoader(platform, async () => {}) };
}

describe('TagArtworkLoader.readCurrentPicture', () => {
  it.each(mp3s)('%s: the tag read by ranges gives what the whole file gives', async (name) => {
    const whole = files[`/${name}`] as Uint8Array;
    const { loader: l, http } = loader();
    const picture = await l.readCurrentPicture(`asset:///${name}`);
    // The loader answers undefined for no picture where extractPicture answers null, so the two
    // are brought together first.
    expect(picture ?? null).toEqual(await extractPicture(whole, inflateZlib));
    // The header, then at most the tag it declares: never the audio behind it.
    expect(http.requests.map((r) => r.headers?.Range)).toEqual(
      whole.subarray(0, 3).toString() === '73,68,51' ? ['bytes=0-9', expect.any(String)] : ['bytes=0-9'],
    );
  });

  it('reads no further than the tag of a long file', async () => {
    const tagged = files['/id3v23-apic.mp3'] as Uint8Array;
    const long = new Uint8Array(5_000_000);
    long.set(tagged);
    const { loader: l, http } = loader(rangedAssets({ '/long.mp3': long }));
    expect(await l.readCurrentPicture('asset:///long.mp3')).toEqual(
      await extractPicture(tagged, inflateZlib),
    );
    // Seven bits from each size byte, plus the ten header bytes the size leaves out: size bytes 0,
    // 0, 2, 1 give 10 + 256 + 1 = 267, requested as bytes=0-266.
    const size =
      10 + ((tagged[6] ?? 0) << 21) + ((tagged[7] ?? 0) << 14) + ((tagged[8] ?? 0) << 7) + (tagged[9] ?? 0);
    expect(http.requests.at(-1)?.headers?.Range).toBe(`bytes=0-${size - 1}`);
  });

  it('takes the whole file from a server that ignores ranges', async () => {
    const whole = files['/png-apic.mp3'] as Uint8Array;
    const { loader: l } = loader(() => ({ status: 200, body: whole }));
    expect(await l.readCurrentPicture('asset:///png-apic.mp3')).toEqual(
      await extractPicture(whole, inflateZlib),
    );
  });

  it('an empty file has no picture', async () => {
    const { loader: l, workers } = loader(rangedAssets({ '/empty.mp3': new Uint8Array() }));
    expect(await l.readCurrentPicture('asset:///empty.mp3')).toBeUndefined();
    // The 416 answer ends the look-up before a worker is started.
    expect(workers.runs).toEqual([]);
  });

  it.each([
    ['a missing asset', 'asset:///missing.mp3', /HTTP 404/],
    ['a network track', 'https://example.org/a.mp3', /Not a packaged asset/],
  ])('fails for %s', async (_, id, message) => {
    const { loader: l } = loader();
    await expect(l.readCurrentPicture(id)).rejects.toThrow(message);
  });

  it('fails when the asset cannot be reached at all', async () => {
    const { loader: l } = loader(() => 'NetworkError');
    await expect(l.readCurrentPicture('asset:///id3v23-apic.mp3')).rejects.toMatchObject({
      name: 'NetworkError',
    });
  });

  it('removes every "asset:///" from the id to find the asset', async () => {
    const { loader: l, http } = loader();
    // Were only the first prefix removed, the key would still begin with "asset:" and be refused.
    await l.readCurrentPicture('asset:///asset:///id3v23-apic.mp3');
    expect(http.requests[0]?.url).toBe('/id3v23-apic.mp3');
  });
});
