import type { MemoryRoute } from '../../../adapters/memory/memoryHttp';

/**
 * Serves files by path as the app's origin does: a "bytes=0-N" range gets 206 with those bytes
 * (as far as the file goes), 416 past its end; no range gets the whole file.
 */
export function rangedAssets(files: Readonly<Record<string, Uint8Array>>): MemoryRoute {
  return ({ url, headers }) => {
    const file = files[url];
    if (!file) return { status: 404, body: 'Not found' };
    const range = /^bytes=0-(\d+)$/.exec(headers?.Range ?? '');
    if (!range) return { status: 200, body: file };
    if (file.length === 0) return { status: 416 };
    return { status: 206, body: file.slice(0, Number(range[1]) + 1) };
  };
}
