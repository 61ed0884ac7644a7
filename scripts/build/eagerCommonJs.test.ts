import { describe, expect, it } from 'vitest';
import { eagerCommonJsWrappers } from './eagerCommonJs.ts';

const { renderChunk } = eagerCommonJsWrappers() as unknown as {
  renderChunk(code: string): { code: string } | null;
};

// Chunks as the bundler renders them before minifying: each CommonJS module in a wrapper that runs
// once, when the module is first required.
const wrapped = (head: string) => `import { t as __commonJSMin } from "./index.js";
var require_react_production = /* @__PURE__ */ __commonJSMin(${head}
\texports.version = "19";
\tconst later = (value) => { return value; };
}));
export default require_react_production();
`;

describe('CommonJS wrappers compiled as the file streams in', () => {
  it.each([
    ['exports alone', '((exports) => {', '(function (exports) {'],
    ['exports and module', '((exports, module) => {', '(function (exports, module) {'],
    ['no parameters', '(() => {', '(function () {'],
  ])('turns a wrapper taking %s into a function expression', (_case, head, eager) => {
    const chunk = wrapped(head);
    const lines = renderChunk(chunk)?.code.split('\n') ?? [];
    expect(lines[1]).toBe(`var require_react_production = /* @__PURE__ */ __commonJSMin(${eager}`);
    // Only the wrapper's head changes: every line keeps its place for the source map, and the
    // arrow functions inside the module stay as they are.
    expect(lines.filter((_line, index) => index !== 1)).toEqual(
      chunk.split('\n').filter((_line, index) => index !== 1),
    );
  });

  it.each([
    ['a chunk without CommonJS modules', 'export const later = (value) => { return value; };\n'],
    ['a call of another function with an arrow', 'register(((exports) => {\n});\n'],
    ['a wrapper whose arrow returns an expression', 'var r = __commonJSMin(((exports) => exports));\n'],
  ])('leaves %s as it is', (_case, chunk) => {
    expect(renderChunk(chunk)).toBeNull();
  });
});
