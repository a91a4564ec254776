/*
 * Checks which encoding an Accept-Encoding header leads to, and that a prepared reply is
 * compressed a single time and left plain when under 1024 bytes.
 */
import { describe, expect, it } from 'vitest';
import { encodingFor, PreparedReply } from './compression';

describe('compression', () => {
  it.each([
    ['gzip, deflate, br, zstd', 'br'],
    ['gzip, deflate', 'gzip'],
    ['br;q=0, gzip', 'gzip'],
    ['identity', null],
    [undefined, null],
  ])('answers Accept-Encoding %s in %s', (accept, encoding) => {
    expect(encodingFor(accept)).toBe(encoding);
  });

  it('compresses a kept reply once, whoever asks, and sends a small one as it is', async () => {
    const reply = new PreparedReply({ status: 1, message: 'Party Found.', data: 'x'.repeat(4000) });
    const first = await reply.bodyFor('br');
    expect(first.encoding).toBe('br');
    // `toBe` compares identity, so a second compression would fail here even with equal bytes.
    expect((await reply.bodyFor('br')).body).toBe(first.body);
    // Brotli is kept only when smaller than gzip.
    expect((await reply.bodyFor('gzip')).body.length).toBeGreaterThan(first.body.length);
    const small = new PreparedReply({ status: 0, message: 'Party Not Found.', data: [] });
    expect(await small.bodyFor('br')).toEqual({ body: small.plain, encoding: null });
  });
});
