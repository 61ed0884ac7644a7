import { createReadStream, existsSync, readFileSync, statSync } from 'node:fs';
import { createServer, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import { extname, join, normalize } from 'node:path';

const types: Record<string, string> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript',
  '.css': 'text/css',
  '.json': 'application/json',
  '.webmanifest': 'application/manifest+json',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.jpeg': 'image/jpeg',
  '.ico': 'image/x-icon',
  '.woff2': 'font/woff2',
  '.mp3': 'audio/mpeg',
  '.txt': 'text/plain',
};

/**
 * Serves one build folder on loopback; `serve` switches the folder, as a deployment would, and
 * `corrupt` makes one file arrive damaged: 200, its length, other bytes.
 */
export class StaticServer {
  private root = '';
  private corrupted = new Set<string>();
  private constructor(private readonly server: Server) {}

  static async start(root: string): Promise<StaticServer> {
    let instance: StaticServer | undefined;
    const server = createServer((request, response) => instance?.answer(request.url ?? '/', response));
    instance = new StaticServer(server);
    instance.serve(root);
    await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
    return instance;
  }

  get url(): string {
    return `http://127.0.0.1:${(this.server.address() as AddressInfo).port}`;
  }

  serve(root: string): void {
    this.root = root;
  }

  corrupt(path: string): void {
    this.corrupted.add(path);
  }

  close(): Promise<void> {
    return new Promise((resolve) => this.server.close(() => resolve()));
  }

  private answer(url: string, response: import('node:http').ServerResponse): void {
    const path = decodeURIComponent(new URL(url, 'http://x').pathname);
    const file = join(this.root, normalize(path === '/' ? '/index.html' : path));
    if (!file.startsWith(this.root) || !existsSync(file) || !statSync(file).isFile()) {
      response.writeHead(404).end();
      return;
    }
    response.writeHead(200, {
      'content-type': types[extname(file)] ?? 'application/octet-stream',
      'cache-control': 'no-cache',
    });
    if (this.corrupted.has(path)) response.end(Buffer.alloc(readFileSync(file).length, ' '));
    else createReadStream(file).pipe(response);
  }
}
