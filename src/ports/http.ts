export interface HttpRequest {
  readonly url: string;
  readonly headers?: Readonly<Record<string, string>>;
  /** The whole exchange, body included, must end within this time. */
  readonly timeoutMs: number;
  /**
   * "no-cors" sends the request without asking the server's leave to read its answer (a browser asks
   * for it with Access-Control-Allow-Origin): the answer is opaque, status 0, no headers, an empty body.
   * For requests whose answer is never read. "cors" by default.
   */
  readonly mode?: 'cors' | 'no-cors';
}
export interface HttpResponse {
  readonly status: number;
  header(name: string): string | undefined;
  text(): Promise<string>;
  bytes(): Promise<Uint8Array>;
}
/**
 * GET requests. A failure to reach the server rejects with an error named "NetworkError", a time-out
 * with one named "TimeoutError"; any HTTP answer resolves, whatever its status.
 */
export interface HttpClient {
  get(request: HttpRequest): Promise<HttpResponse>;
}
