import { createServer, type IncomingMessage, type Server, type ServerResponse } from 'node:http';
import type { AddressInfo } from 'node:net';

/**
 * A crash-report service on loopback, of another origin than the page's: it takes the client's
 * envelopes for any project and answers the events each project received at "/received/" + its id.
 */
export class CrashReportServer {
  private readonly events = new Map<string, unknown[]>();
  private readonly server: Server = createServer((request, response) => this.answer(request, response));
  origin = '';

  static async start(): Promise<CrashReportServer> {
    const started = new CrashReportServer();
    await new Promise<void>((resolve) => started.server.listen(0, '127.0.0.1', resolve));
    started.origin = `http://127.0.0.1:${(started.server.address() as AddressInfo).port}`;
    return started;
  }

  async close(): Promise<void> {
    this.server.closeAllConnections();
    await new Promise((resolve) => this.server.close(resolve));
  }

  private async answer(request: IncomingMessage, response: ServerResponse): Promise<void> {
    response.setHeader('Access-Control-Allow-Origin', '*');
    const path = new URL(request.url ?? '/', this.origin).pathname;
    const envelope = path.match(/^\/api\/([^/]+)\/envelope\/?$/);
    const received = path.match(/^\/received\/([^/]+)$/);
    if (envelope?.[1] && request.method === 'POST') {
      const project = this.events.get(envelope[1]) ?? [];
      this.events.set(envelope[1], project);
      project.push(...eventsIn(await bodyOf(request)));
      response.writeHead(200, { 'Content-Type': 'application/json' }).end('{}');
    } else if (received?.[1]) {
      response.writeHead(200, { 'Content-Type': 'application/json' });
      response.end(JSON.stringify(this.events.get(received[1]) ?? []));
    } else {
      response.writeHead(request.method === 'OPTIONS' ? 204 : 404).end();
    }
  }
}

async function bodyOf(request: IncomingMessage): Promise<string> {
  const chunks: Buffer[] = [];
  for await (const chunk of request) chunks.push(chunk as Buffer);
  return Buffer.concat(chunks).toString('utf8');
}

/** The events of an envelope: a header line, then each item's header line and its payload line. */
function eventsIn(envelope: string): unknown[] {
  const [, ...lines] = envelope.split('\n').filter((line) => line.length > 0);
  const events: unknown[] = [];
  for (let at = 0; at + 1 < lines.length; at += 2) {
    const header = JSON.parse(lines[at] ?? '{}') as { type?: string };
    if (header.type === 'event') events.push(JSON.parse(lines[at + 1] ?? 'null'));
  }
  return events;
}
