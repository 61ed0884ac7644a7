/**
 * The chunk size (kB, minified) above which the build warns. The streaming players (hls.js about
 * 580 kB, dashjs about 820 kB) are lazy chunks that load only for network streams and cannot be
 * split further; the first screen's size has a budget of its own in the benchmark. At Vite's 500 kB
 * the warning would only ever name those two.
 */
export const chunkSizeWarningLimit = 900;
