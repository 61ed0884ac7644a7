import { createServer, type OutgoingHttpHeaders, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';

export interface SitePage {
  readonly body: string;
  readonly status?: number;
  readonly headers?: OutgoingHttpHeaders;
}

/**
 * A website of another origin on loopback, answering a few fixed pages with the headers each names,
 * and counting the requests for each path. Its address uses `localhost`, which the browser takes for
 * another origin than the app's 127.0.0.1.
 */
export class SiteServer {
  readonly requests = new Map<string, number>();
  private constructor(private readonly server: Server) {}

  static async start(pages: Record<string, SitePage>): Promise<SiteServer> {
    let instance: SiteServer | undefined;
    const server = createServer((request, response) => {
      const path = new URL(request.url ?? '/', 'http://x').pathname;
      instance?.requests.set(path, (instance.requests.get(path) ?? 0) + 1);
      const page = pages[path];
      if (!page) {
        response.writeHead(404, { 'content-type': 'text/plain' }).end('not here');
        return;
      }
      response.writeHead(page.status ?? 200, { 'content-type': 'text/html; charset=utf-8', ...page.headers });
      response.end(page.body);
    });
    instance = new SiteServer(server);
    // Both loopback families: the browser may resolve localhost to either.
    await new Promise<void>((resolve) => server.listen({ port: 0, host: '::', ipv6Only: false }, resolve));
    return instance;
  }

  url(path: string): string {
    return `http://localhost:${(this.server.address() as AddressInfo).port}${path}`;
  }

  /** Requests for `path` so far. */
  count(path: string): number {
    return this.requests.get(path) ?? 0;
  }

  close(): Promise<void> {
    this.server.closeAllConnections();
    return new Promise((resolve) => this.server.close(() => resolve()));
  }
}
