import { defineConfig } from '@playwright/test';
import suite from './playwright.config';

// `npm run screenshots`: the suite's tests tagged @docs, this time writing their pictures into docs/.
export default defineConfig<{ docsPictures: boolean }>(suite, {
  grep: /@docs/,
  use: { docsPictures: true },
});
