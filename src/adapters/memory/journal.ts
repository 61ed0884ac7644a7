// In-memory adapters for tests and development: each records what was asked of it, in one shared
// journal when given one, so that a test can read the order of calls across ports.

export type Journal = string[];
