/*
 * Checks which encoding the simulated backend picks for a request and that compression leaves the
 * JSON unchanged. Requests go straight to an app instance, so the tests see the bytes and headers
 * before any HTTP client could unpack them. Tokens from `demoCall` work on this instance because
 * sessions are kept in the shared store, not in the app.
 */
import { brotliDecompressSync, gunzipSync } from 'node:zlib';
import { describe, expect, it } from 'vitest';
import { Config } from '../config/config';
import { demoCall } from '../test/demoServer';
import { createDemoApp } from './app';
import { COMPRESS_ANSWERS_FROM_BYTES } from './compressAnswers';

const app = createDemoApp();

/**
 * An undefined `acceptEncoding` sends no such header at all. `bytes` keeps the size as sent, while
 * `text` is unpacked according to the answer's own header.
 */
async function ask(path: string, acceptEncoding: string | undefined, token?: string) {
  const answer = await app.fetch(
    new Request(`${Config.PAZO_API_BASE_URL}${path}`, {
      headers: {
        ...(acceptEncoding === undefined ? {} : { 'accept-encoding': acceptEncoding }),
        ...(token ? { authorization: `Bearer ${token}` } : {}),
      },
    }),
  );
  const bytes = Buffer.from(await answer.arrayBuffer());
  const encoding = answer.headers.get('content-encoding');
  const text =
    encoding === 'br'
      ? brotliDecompressSync(bytes).toString()
      : encoding === 'gzip'
        ? gunzipSync(bytes).toString()
        : bytes.toString();
  return { answer, bytes, encoding, text };
}

describe('the simulated backend’s compressed answers', () => {
  // Without weights br wins over gzip, whatever the order; "br;q=0.5, gzip" turns that round
  // because gzip counts as 1. A weight of 0 refuses an encoding, and `*` admits br.
  it.each([
    ['gzip', 'gzip'],
    ['br', 'br'],
    ['gzip, deflate, br', 'br'],
    ['br;q=0.5, gzip', 'gzip'],
    ['br;q=0, gzip;q=0', null],
    ['*', 'br'],
    ['identity', null],
    [undefined, null],
  ])(
    'sends the orders list to Accept-Encoding %j as %s, the same JSON either way',
    async (header, expected) => {
      const { data: tokens } = await demoCall('POST', '__demo/session');
      const plain = await ask('orders/v1/orders?user=me', undefined, tokens.idToken);
      // Below the threshold no answer is compressed, so the seeded list must stay larger than it
      // for the table to mean anything.
      expect(plain.bytes.length).toBeGreaterThan(COMPRESS_ANSWERS_FROM_BYTES);

      const { answer, bytes, encoding, text } = await ask('orders/v1/orders?user=me', header, tokens.idToken);
      expect(answer.status).toBe(200);
      expect(encoding).toBe(expected);
      // Expected on uncompressed answers too, as a cache must know that the choice depended on the
      // request.
      expect(answer.headers.get('vary')).toMatch(/accept-encoding/i);
      expect(answer.headers.get('content-type')).toMatch(/^application\/json/);
      if (expected) {
        // The length has to be that of the packed body; the original length would make a client
        // wait for bytes that never come.
        expect(Number(answer.headers.get('content-length'))).toBe(bytes.length);
        expect(bytes.length).toBeLessThan(plain.bytes.length / 3);
      }
      expect(JSON.parse(text)).toEqual(JSON.parse(plain.text));
    },
  );

  it('sends a small answer as it is', async () => {
    // Without a token the answer is the 401 body of 49 bytes, far below the 1024 from which
    // compression starts.
    const { answer, encoding, text } = await ask('users/v2/users/me', 'gzip, br');
    expect(answer.status).toBe(401);
    expect(encoding).toBeNull();
    expect(JSON.parse(text)).toEqual({ errorCode: 'A02', message: 'Not authenticated' });
  });
});
