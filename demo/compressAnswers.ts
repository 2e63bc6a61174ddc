import { brotliCompressSync, constants, gzipSync } from 'node:zlib';
import type { MiddlewareHandler } from 'hono';
import { preferredEncoding } from '../scripts/contentEncoding.mjs';

// A real backend compresses its JSON answers for a client that takes it; smaller ones gain
// nothing from it.
export const COMPRESS_ANSWERS_FROM_BYTES = 1024;

/** Sends a JSON answer compressed (brotli or gzip) when it is large enough and the request takes it. */
export function compressAnswers(): MiddlewareHandler {
  return async (c, next) => {
    await next();
    const answer = c.res;
    if (
      !/^application\/json\b/i.test(answer.headers.get('Content-Type') ?? '') ||
      answer.headers.has('Content-Encoding')
    )
      return;
    answer.headers.append('Vary', 'Accept-Encoding');
    const encoding = preferredEncoding(c.req.header('Accept-Encoding'));
    if (!encoding) return;
    const body = new Uint8Array(await answer.clone().arrayBuffer());
    if (body.byteLength < COMPRESS_ANSWERS_FROM_BYTES) return;
    const packed =
      encoding === 'br'
        ? brotliCompressSync(body, { params: { [constants.BROTLI_PARAM_QUALITY]: 5 } })
        : gzipSync(body);
    c.res = new Response(new Uint8Array(packed), { status: answer.status, headers: answer.headers });
    c.res.headers.set('Content-Encoding', encoding);
    c.res.headers.set('Content-Length', String(packed.length));
  };
}
