/** One end of a message channel: messages cross it cloned, as structured clone does. */
export interface MessageEndpoint {
  postMessage(message: unknown): void;
  addEventListener(type: 'message', listener: (event: { readonly data: unknown }) => void): void;
  /** Begins delivery of queued messages, as a message port needs. */
  start(): void;
}
