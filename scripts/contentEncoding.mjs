// Content negotiation shared by the production server (scripts/serve.mjs) and the simulated
// backend: which encoding of an answer a request takes.

/** The compressed encodings the servers send, best first. */
export const ENCODINGS = ['br', 'gzip'];

/**
 * The encoding of `offered` (best first) that the request's Accept-Encoding header weighs highest,
 * or undefined when it takes none of them ("gzip;q=0" refuses gzip; "*" stands for any not named).
 */
export function preferredEncoding(header, offered = ENCODINGS) {
  if (!header) return undefined;
  const weights = new Map();
  for (const part of header.split(',')) {
    const [name, ...params] = part.split(';').map((piece) => piece.trim().toLowerCase());
    if (!name) continue;
    const q = params.find((param) => param.startsWith('q='));
    const weight = q === undefined ? 1 : Number(q.slice(2));
    weights.set(name, Number.isFinite(weight) ? weight : 0);
  }
  let best;
  let bestWeight = 0;
  for (const name of offered) {
    const weight = weights.get(name) ?? weights.get('*') ?? 0;
    if (weight > bestWeight) [best, bestWeight] = [name, weight];
  }
  return best;
}

/** The file name suffix of each encoding's copy, which the build writes beside a text file. */
export const COPY_SUFFIX = { br: '.br', gzip: '.gz' };
