import { readdirSync } from 'node:fs';
import { join, relative } from 'node:path';
import type { AppDefinition } from '../../src/app/definition/records.ts';

const assetFolder = 'downloaded_assets/';

/**
 * The asset paths a definition names anywhere (pictures, tracks, pages), and for each page it opens
 * as a local file, that page's whole folder (ending in "/"), since its links reach the files beside it.
 */
export async function definitionAssets(definition: AppDefinition): Promise<Set<string>> {
  const found = new Set<string>();
  const seen = new Set<object>();
  const walk = (value: unknown) => {
    // A fragment tells two entries of one file apart: the file is the same.
    if (typeof value === 'string' && value.startsWith(assetFolder)) found.add(value.split('#')[0] as string);
    if (typeof value !== 'object' || value === null || seen.has(value) || ArrayBuffer.isView(value)) return;
    seen.add(value);
    for (const item of value instanceof Map ? value.values() : Object.values(value)) walk(item);
  };
  walk(definition);
  // A playlist's tracks load on demand: they are read here.
  for (const { screen } of definition.screens)
    if (screen.kind === 'audioPlayer') walk(await screen.playlist());
  for (const { screen } of definition.screens)
    if (screen.kind === 'webPage' && screen.localContent)
      found.add(screen.url.slice(0, screen.url.lastIndexOf('/') + 1));
  return found;
}

function filesUnder(folder: string): string[] {
  return readdirSync(folder, { recursive: true, withFileTypes: true })
    .filter((entry) => entry.isFile())
    .map((entry) => join(entry.parentPath, entry.name));
}

/**
 * The files of the shipped assets (`publicDir`'s asset folder) that `definition` never names, as
 * paths relative to `publicDir`: the build keeps them out of the offline copy.
 */
export async function assetsOutsideDefinition(
  definition: AppDefinition,
  publicDir: string,
): Promise<string[]> {
  const named = [...(await definitionAssets(definition))];
  return filesUnder(join(publicDir, assetFolder))
    .map((file) => relative(publicDir, file).split('\\').join('/'))
    .filter((path) => !named.some((asset) => (asset.endsWith('/') ? path.startsWith(asset) : path === asset)))
    .sort();
}
