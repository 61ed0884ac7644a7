// The network tracks' server of the large definition: the shipped track files under /tracks/, on
// loopback, answering byte ranges as an audio host does, and open to pages of any origin (the
// picture extractor reads a track's bytes). Port: NETWORK_TRACKS_PORT, or 4176.
import { createReadStream, existsSync, statSync } from 'node:fs';
import { createServer } from 'node:http';
import { basename, join } from 'node:path';

const folder = 'public/downloaded_assets/audioplayer_1626090451_8a14300942';
const port = Number(process.env.NETWORK_TRACKS_PORT ?? 4176);

/** The one range of a `Range` header within a file of `size` bytes, or undefined for the whole file. */
function rangeOf(header, size) {
  const match = /^bytes=(\d*)-(\d*)$/.exec(header ?? '');
  if (!match || (match[1] === '' && match[2] === '')) return undefined;
  const start = match[1] === '' ? Math.max(0, size - Number(match[2])) : Number(match[1]);
  const end = match[1] === '' || match[2] === '' ? size - 1 : Math.min(Number(match[2]), size - 1);
  return { start, end };
}

createServer((request, response) => {
  const path = new URL(request.url ?? '/', 'http://x').pathname;
  const file = join(folder, basename(path));
  const headers = { 'access-control-allow-origin': '*', 'accept-ranges': 'bytes' };
  if (!path.startsWith('/tracks/') || !file.endsWith('.mp3') || !existsSync(file)) {
    response.writeHead(path === '/' ? 200 : 404, headers).end();
    return;
  }
  const { size } = statSync(file);
  const range = rangeOf(request.headers.range, size);
  if (range && range.start >= size) {
    response.writeHead(416, { ...headers, 'content-range': `bytes */${size}` }).end();
    return;
  }
  const { start, end } = range ?? { start: 0, end: size - 1 };
  response.writeHead(range ? 206 : 200, {
    ...headers,
    'content-type': 'audio/mpeg',
    'content-length': end - start + 1,
    ...(range ? { 'content-range': `bytes ${start}-${end}/${size}` } : {}),
  });
  if (request.method === 'HEAD') response.end();
  else createReadStream(file, { start, end }).pipe(response);
}).listen(port, '127.0.0.1');
