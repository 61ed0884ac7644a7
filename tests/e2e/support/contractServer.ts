import { createServer, type IncomingMessage, type Server, type ServerResponse } from 'node:http';
import type { AddressInfo } from 'node:net';
import { type ServedAnswerName, servedAnswers } from '../../../src/adapters/contracts/http.contract';

/**
 * The HTTP contract's answers from a real server on loopback, each at "/" + its name: another port
 * is another origin than the page's, so the browser's CORS checks apply.
 */
export class ContractServer {
  private constructor(
    private readonly server: Server,
    readonly origin: string,
    /** Where nothing listens: a port that was just free. */
    private readonly refused: string,
  ) {}

  static async start(): Promise<ContractServer> {
    const closed = createServer();
    const refused = `${await listen(closed)}/refused`;
    await new Promise((resolve) => closed.close(resolve));
    const server = createServer(answer);
    const origin = await listen(server);
    return new ContractServer(server, origin, refused);
  }

  address(name: ServedAnswerName): string {
    return name === 'refused' ? this.refused : `${this.origin}/${name}`;
  }

  async close(): Promise<void> {
    this.server.closeAllConnections();
    await new Promise((resolve) => this.server.close(resolve));
  }
}

async function listen(server: Server): Promise<string> {
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  return `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
}

function answer(request: IncomingMessage, response: ServerResponse): void {
  const name = new URL(request.url ?? '/', 'http://server').pathname.slice(1);
  const served = servedAnswers[name as ServedAnswerName];
  if (!served) {
    response.writeHead(404).end();
    return;
  }
  const { status, headers, body, fault, allowOrigin, exposeHeaders } = served;
  if (fault === 'drops the connection') return void request.socket.destroy();
  if (fault === 'never answers') return;
  const allowed = allowOrigin === 'asking' ? request.headers.origin : allowOrigin;
  response.writeHead(status, {
    ...headers,
    ...(allowed ? { 'Access-Control-Allow-Origin': allowed } : {}),
    ...(exposeHeaders ? { 'Access-Control-Expose-Headers': exposeHeaders } : {}),
    // A body that breaks off promises more than it sends.
    'Content-Length': String(Buffer.byteLength(body) + (fault ? 1000 : 0)),
  });
  if (!fault) return void response.end(body);
  response.write(body.slice(0, 3));
  if (fault === 'body stops') setTimeout(() => response.destroy(), 20);
}
