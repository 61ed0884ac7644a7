import { describe, expect, it } from 'vitest';
import { memoryHttp } from './memoryHttp';

describe('the memory HTTP twin', () => {
  const http = memoryHttp(() => ({
    status: 201,
    body: '{"a":1}',
    headers: { 'Content-Type': 'application/json' },
  }));

  it.each([
    ['cors', 201, 'application/json', '{"a":1}'],
    ['no-cors', 0, undefined, ''],
  ] as const)(
    'in %s mode answers status %s, content type %s and body "%s"',
    async (mode, status, type, body) => {
      const response = await http.get({ url: 'https://host.example/', timeoutMs: 1000, mode });
      expect([response.status, response.header('content-type'), await response.text()]).toEqual([
        status,
        type,
        body,
      ]);
    },
  );

  it('fails a no-cors request that cannot reach the server, as a cors one', async () => {
    const unreachable = memoryHttp();
    await expect(
      unreachable.get({ url: 'https://host.example/', timeoutMs: 1000, mode: 'no-cors' }),
    ).rejects.toMatchObject({ name: 'NetworkError' });
  });
});
