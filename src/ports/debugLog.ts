export type DebugSink = (message: string) => void;
export interface DebugLog {
  log(message: string): void;
  /** Swaps the process-wide sink; start-up installs one that drops every message. */
  replace(sink: DebugSink): void;
}
