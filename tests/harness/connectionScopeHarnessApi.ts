export interface ConnectionScopeHarness {
  /** Whether the player's media session client is connected; undefined before it first loaded. */
  connected(): boolean | undefined;
}

declare global {
  interface Window {
    connectionScopeHarness: ConnectionScopeHarness;
  }
}
