import { describe, expect, it } from 'vitest';
import { framableUrl } from './webFrameHost';

describe('framableUrl', () => {
  it.each([
    [
      'an asset path',
      'assets/error_page.html',
      'http://127.0.0.1:4173/',
      'http://127.0.0.1:4173/assets/error_page.html',
    ],
    [
      'http from an http app',
      'http://quran.example.org/m.html',
      'http://127.0.0.1:4173/',
      'http://quran.example.org/m.html',
    ],
    [
      'http from an https app: its https form',
      'http://quran.example.org/m.html',
      'https://kids.example.org/',
      'https://quran.example.org/m.html',
    ],
    [
      'HTTP in capitals from an https app',
      'HTTP://QURAN.EXAMPLE.ORG/',
      'https://kids.example.org/',
      'https://quran.example.org/',
    ],
    [
      'an app page with credentials: they are dropped',
      'http://user:pass@127.0.0.1:4173/assets/e.html',
      'http://127.0.0.1:4173/',
      'http://127.0.0.1:4173/assets/e.html',
    ],
    [
      'http with credentials from an https app: its https form, credentials kept',
      'http://user:pass@quran.example.org/m.html?q=1',
      'https://kids.example.org/',
      'https://user:pass@quran.example.org/m.html?q=1',
    ],
    ['https stays', 'https://quran.example.org/', 'http://127.0.0.1:4173/', 'https://quran.example.org/'],
    ['an unknown scheme', 'QUILLONV3://audioplayer_1', 'http://127.0.0.1:4173/', undefined],
    ['javascript', 'javascript:alert(1)', 'http://127.0.0.1:4173/', undefined],
    ['data', 'data:text/html,x', 'http://127.0.0.1:4173/', undefined],
    ['file', 'file:///etc/passwd', 'http://127.0.0.1:4173/', undefined],
    ['mailto', 'mailto:a@example.org', 'http://127.0.0.1:4173/', undefined],
    ['unparsable', 'http://', 'http://127.0.0.1:4173/', undefined],
  ])('%s', (_label, address, base, expected) => {
    expect(framableUrl(address, base)?.href).toBe(expected);
  });
});
