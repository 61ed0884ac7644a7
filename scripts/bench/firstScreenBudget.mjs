// Checks the built first screen against its size budget, counted as the benchmark counts it: bytes
// alone, so it holds on a loaded machine as on an idle one. Run after `npm run build`.
import { firstScreenBudget, firstScreenBytes } from './firstScreenBytes.mjs';

const bytes = firstScreenBytes();
const total = bytes.javascript + bytes.css;
const figures = `JavaScript ${bytes.javascript} B + CSS ${bytes.css} B = ${total} B (gzip)`;
if (total > firstScreenBudget) {
  console.error(`The first screen is over its budget: ${figures}, budget ${firstScreenBudget} B.`);
  process.exit(1);
}
console.log(`First screen within its budget: ${figures}, budget ${firstScreenBudget} B.`);
