/*
 * Holds a table of addresses, each paired with the app's own address and the expected answer to
 * whether it is the app itself rather than one of its assets. The rows cover both asset folders,
 * paths that climb out of them, a look-alike folder name, a base path and a foreign origin.
 */
import { describe, expect, it } from 'vitest';
import { isOutsideAppAssets } from './appPages';

describe('isOutsideAppAssets', () => {
  it.each([
    ['an archive page', 'http://app.test/downloaded_assets/a/index.html', 'http://app.test/', false],
    ['the error page', 'http://app.test/assets/error_page.html', 'http://app.test/', false],
    ['the app root', 'http://app.test/', 'http://app.test/', true],
    ['the app page', 'http://app.test/index.html?x=1', 'http://app.test/', true],
    [
      'climbing out of the archive',
      'http://app.test/downloaded_assets/a/../../index.html',
      'http://app.test/',
      true,
    ],
    [
      'climbing out, written encoded',
      'http://app.test/downloaded_assets/%2e%2e/sw.js',
      'http://app.test/',
      true,
    ],
    ['a folder named like one', 'http://app.test/downloaded_assets_old/a.html', 'http://app.test/', true],
    [
      'under a base path',
      'https://kids.example.org/app/assets/e.html',
      'https://kids.example.org/app/',
      false,
    ],
    ['beside a base path', 'https://kids.example.org/assets/e.html', 'https://kids.example.org/app/', true],
    [
      "an archive page, the app opened at its page's own address",
      'http://app.test/downloaded_assets/a/index.html',
      'http://app.test/index.html?x=1',
      false,
    ],
    ['another origin', 'https://quran.example.org/', 'http://app.test/', false],
  ])('%s', (_label, address, base, outside) => {
    // The URL constructor resolves dot segments, encoded ones too, before the check reads the
    // path: "/downloaded_assets/%2e%2e/sw.js" arrives as "/sw.js", which starts with neither asset
    // folder, so the answer is true.
    expect(isOutsideAppAssets(new URL(address), base)).toBe(outside);
  });
});
