export interface HttpRequest {
  readonly url: string;
  readonly headers?: Readonly<Record<string, string>>;
  /** The whole exchange, body included, must end within this time. */
  readonly timeoutMs: number;
  /**
   * "cors" (the default) reads an answer of another origin only with the server's leave: its
   * Access-Control-Allow-Origin names the page's origin or "*", else the request fails with a
   * "NetworkError"; and then only its safelisted headers (Content-Type, Content-Length,
   * Cache-Control, ...) and those its Access-Control-Expose-Headers names. "no-cors" asks no leave:
   * an answer of another origin is opaque, status 0, no headers, an empty body, handed over once its
   * body has come or broken off. For requests whose answer is never read.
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
