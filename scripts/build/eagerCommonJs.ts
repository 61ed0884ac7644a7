import type { Plugin } from 'vite';

// The bundler wraps each CommonJS module (the renderer, the toolkit's runtime) in an arrow function
// that runs once, when the module is first required.
const arrowWrapper = /(__commonJS\w*\()\(\(([\w$]*(?:, [\w$]+)*)\) => \{$/gm;

/**
 * Writes each CommonJS module's wrapper as a parenthesised function expression. The engine takes
 * that form for code about to run and compiles it while the file streams in, off the main thread;
 * an arrow function it compiles only when called, on the main thread, in the task that evaluates
 * the chunk: for the renderer, most of the longest task of a slow phone's start.
 */
export function eagerCommonJsWrappers(): Plugin {
  return {
    name: 'eager-common-js-wrappers',
    renderChunk(code) {
      const eager = code.replace(
        arrowWrapper,
        (_head, call, parameters) => `${call}(function (${parameters}) {`,
      );
      // Each wrapper ends its line, so the lines after it keep their places in the source map.
      return eager === code ? null : { code: eager, map: null };
    },
  };
}
