import { execFileSync } from 'node:child_process';
import { mkdtempSync, readFileSync, rmSync } from 'node:fs';
import { createServer, type Server } from 'node:https';
import type { AddressInfo } from 'node:net';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

export const builderHostName = 'stats.builder.example.com';

export interface BuilderServerRequest {
  readonly url: URL;
  readonly origin: string | undefined;
}

/** A certificate of its own for the builder host; the browser is told to accept it. */
function selfSignedCertificate(): { key: string; cert: string } {
  const folder = mkdtempSync(join(tmpdir(), 'builder-host-'));
  try {
    const [key, cert] = [join(folder, 'key.pem'), join(folder, 'cert.pem')];
    execFileSync(
      'openssl',
      [
        'req',
        '-x509',
        '-newkey',
        'ec',
        '-pkeyopt',
        'ec_paramgen_curve:prime256v1',
        '-nodes',
        '-keyout',
        key,
        '-out',
        cert,
        '-days',
        '1',
        '-subj',
        `/CN=${builderHostName}`,
        '-addext',
        `subjectAltName=DNS:${builderHostName}`,
      ],
      { stdio: 'pipe' },
    );
    return { key: readFileSync(key, 'utf8'), cert: readFileSync(cert, 'utf8') };
  } finally {
    rmSync(folder, { recursive: true, force: true });
  }
}

/**
 * The builder's service as a real HTTPS server on loopback, with the CORS headers the test gives:
 * unlike a route answered inside the browser, the browser's own CORS checks apply to it. Chromium
 * reaches it under the builder's host name through `hostResolverRule`.
 */
export class BuilderServer {
  private constructor(
    private readonly server: Server,
    readonly port: number,
    readonly requests: readonly BuilderServerRequest[],
  ) {}

  static async start(answer: {
    readonly pingBody: string;
    readonly pingHeaders: Readonly<Record<string, string>>;
  }): Promise<BuilderServer> {
    const requests: BuilderServerRequest[] = [];
    const server = createServer(selfSignedCertificate(), (request, response) => {
      const url = new URL(request.url ?? '/', `https://${builderHostName}`);
      requests.push({ url, origin: request.headers.origin });
      if (url.pathname === '/v3/ping/') {
        response.writeHead(200, { 'content-type': 'application/json', ...answer.pingHeaders });
        response.end(answer.pingBody);
      } else {
        // The report's answer: no CORS header at all.
        response.writeHead(200, { 'content-type': 'text/plain' });
        response.end('ok');
      }
    });
    await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
    return new BuilderServer(server, (server.address() as AddressInfo).port, requests);
  }

  get hostResolverRule(): string {
    return `--host-resolver-rules=MAP ${builderHostName} 127.0.0.1:${this.port}`;
  }

  /** The requests that reached it on a path. */
  on(path: string): BuilderServerRequest[] {
    return this.requests.filter((request) => request.url.pathname === path);
  }

  async stop(): Promise<void> {
    this.server.closeAllConnections();
    await new Promise((resolve) => this.server.close(resolve));
  }
}
