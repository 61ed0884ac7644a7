/*
 * Requests that resolve to the page's own origin get the whole answer in either mode, and which
 * origin counts as own depends on the one given to the twin.
 */
import { describe, expect, it } from 'vitest';
import { memoryHttp, memoryPageOrigin } from './memoryHttp';

// What the twin does for other origins is the HTTP contract's (src/adapters/contracts); here, the
// page's own origin, which needs no leave to read its answers.

describe('the memory HTTP twin', () => {
  // The route sends no Access-Control-Allow-Origin, so these answers are readable only because the
  // address resolves to the page's origin.
  const http = memoryHttp(() => ({
    status: 201,
    body: '{"a":1}',
    headers: { 'Content-Type': 'application/json', 'X-Own': 'own' },
  }));

  it.each([
    ['a relative address', '/tracks.json', 'cors'],
    ['a relative address', '/tracks.json', 'no-cors'],
    ["the page's origin", `${memoryPageOrigin}/tracks.json`, 'no-cors'],
  ] as const)('reads an answer of %s in full, in %s mode', async (_case, url, mode) => {
    const response = await http.get({ url, timeoutMs: 1000, mode });
    expect([response.status, response.header('x-own'), await response.text()]).toEqual([
      201,
      'own',
      '{"a":1}',
    ]);
  });

  it('holds a page of another origin to the same rules', async () => {
    const elsewhere = memoryHttp(() => ({ body: 'x' }), 'https://elsewhere.example');
    await expect(elsewhere.get({ url: '/tracks.json', timeoutMs: 1000 })).resolves.toMatchObject({
      status: 200,
    });
    // This address is the default page's own, but for a page elsewhere it is cross-origin, and an
    // answer without Access-Control-Allow-Origin is rejected.
    await expect(elsewhere.get({ url: `${memoryPageOrigin}/`, timeoutMs: 1000 })).rejects.toMatchObject({
      name: 'NetworkError',
    });
  });
});
