import { describe, expect, it } from 'vitest';
import { decidedAddress } from './pageAddress';

describe('decidedAddress', () => {
  it.each([
    [
      'an app page',
      'http://127.0.0.1:4173/downloaded_assets/a/surah-078.html',
      'http://127.0.0.1:4173/',
      'file:///downloaded_assets/a/surah-078.html',
    ],
    [
      'an app page with query and fragment',
      'http://127.0.0.1:4173/a/b.html?x=1#v2',
      'http://127.0.0.1:4173/',
      'file:///a/b.html?x=1#v2',
    ],
    [
      'under a base path',
      'https://kids.example.org/app/assets/e.html',
      'https://kids.example.org/app/',
      'file:///assets/e.html',
    ],
    [
      "the app opened at its page's own address",
      'http://127.0.0.1:4173/downloaded_assets/a/index.html',
      'http://127.0.0.1:4173/index.html',
      'file:///downloaded_assets/a/index.html',
    ],
    [
      'outside the base path',
      'https://kids.example.org/other/e.html',
      'https://kids.example.org/app/',
      'https://kids.example.org/other/e.html',
    ],
    [
      'another port',
      'http://127.0.0.1:9999/a.html',
      'http://127.0.0.1:4173/',
      'http://127.0.0.1:9999/a.html',
    ],
    [
      'another host',
      'https://quran.example.org/juz-amma/',
      'http://127.0.0.1:4173/',
      'https://quran.example.org/juz-amma/',
    ],
    [
      'an app page with credentials',
      'http://user:pass@127.0.0.1:4173/a/b.html?x=1#v2',
      'http://127.0.0.1:4173/',
      'file:///a/b.html?x=1#v2',
    ],
    [
      'an app page with a user name only, under a base path',
      'https://user@kids.example.org/app/assets/e.html',
      'https://kids.example.org/app/',
      'file:///assets/e.html',
    ],
    [
      'another host with credentials, untouched',
      'https://user:pass@quran.example.org/juz-amma/',
      'http://127.0.0.1:4173/',
      'https://user:pass@quran.example.org/juz-amma/',
    ],
    ['a raw in-app link', 'quillonV3://audioplayer_1', 'http://127.0.0.1:4173/', 'quillonV3://audioplayer_1'],
    ['a script link, untouched', ' JAVASCRIPT:x', 'http://127.0.0.1:4173/', ' JAVASCRIPT:x'],
    ['not an address', 'surah-078.html', 'http://127.0.0.1:4173/', 'surah-078.html'],
  ])('%s', (_label, address, base, decided) => {
    expect(decidedAddress(address, base)).toBe(decided);
  });
});
