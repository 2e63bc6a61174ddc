import type { DeviceKey } from './types';

/** What a `DeviceKey` is inside this adapter. */
export type HeldKey =
  // A non-extractable WebCrypto key: the private scalar never exists in the page.
  | { kind: 'webcrypto'; privateKey: CryptoKey; publicKey: Uint8Array }
  // The scalar as hex text, where the browser cannot keep a WebCrypto key.
  | { kind: 'scalar'; secret: string; publicKey: Uint8Array };

export const asDeviceKey = (held: HeldKey) => held as unknown as DeviceKey;
export const heldKey = (key: DeviceKey) => key as unknown as HeldKey;

const ALGORITHM = { name: 'ECDSA', namedCurve: 'P-256' } as const;
// The order of the P-256 group.
const N = 0xffffffff00000000ffffffffffffffffbce6faada7179e84f3b9cac2fc632551n;

const subtle = () => globalThis.crypto.subtle;
const loadCurve = () => import('@noble/curves/nist.js').then((m) => m.p256);

function toBigInt(bytes: Uint8Array): bigint {
  let n = 0n;
  for (const b of bytes) n = (n << 8n) | BigInt(b);
  return n;
}

function toBytes32(n: bigint): Uint8Array {
  const out = new Uint8Array(32);
  for (let i = 31; i >= 0; i--) {
    out[i] = Number(n & 0xffn);
    n >>= 8n;
  }
  return out;
}

function base64Url(bytes: Uint8Array): string {
  let text = '';
  for (const b of bytes) text += String.fromCharCode(b);
  return btoa(text).replace(/\+/g, '-').replace(/\//g, '_').replace(/=+$/, '');
}

function hexBytes(hex: string): Uint8Array {
  const out = new Uint8Array(hex.length / 2);
  for (let i = 0; i < out.length; i++) out[i] = parseInt(hex.slice(i * 2, i * 2 + 2), 16);
  return out;
}

/** WebCrypto's s may be the high one; both verify, and some verifiers accept only the low one. */
export function withLowS(signature: Uint8Array): Uint8Array {
  const s = toBigInt(signature.subarray(32, 64));
  if (s <= N / 2n) return signature;
  const out = new Uint8Array(64);
  out.set(signature.subarray(0, 32), 0);
  out.set(toBytes32(N - s), 32);
  return out;
}

export async function generateWebKey(): Promise<HeldKey> {
  const pair = (await subtle().generateKey(ALGORITHM, false, ['sign'])) as CryptoKeyPair;
  const raw = new Uint8Array(await subtle().exportKey('raw', pair.publicKey));
  return { kind: 'webcrypto', privateKey: pair.privateKey, publicKey: raw.slice(1) };
}

/** A P-256 scalar as 64 hex digits, checked; anything else is not a key. */
export async function checkedScalar(secret: string): Promise<{ d: Uint8Array; publicKey: Uint8Array }> {
  const p256 = await loadCurve();
  if (!/^[0-9a-fA-F]{64}$/.test(secret)) throw new Error('Stored device key is malformed');
  const d = hexBytes(secret);
  if (!p256.utils.isValidSecretKey(d)) throw new Error('Stored device key is malformed');
  return { d, publicKey: p256.getPublicKey(d, false).slice(1) };
}

/** Turns a scalar into a non-extractable WebCrypto key with the same public key. */
export async function importScalar(secret: string): Promise<HeldKey> {
  const { d, publicKey } = await checkedScalar(secret);
  const jwk: JsonWebKey = {
    kty: 'EC',
    crv: 'P-256',
    d: base64Url(d),
    x: base64Url(publicKey.subarray(0, 32)),
    y: base64Url(publicKey.subarray(32)),
  };
  const privateKey = await subtle().importKey('jwk', jwk, ALGORITHM, false, ['sign']);
  return { kind: 'webcrypto', privateKey, publicKey };
}

export async function generateScalarKey(): Promise<HeldKey> {
  const p256 = await loadCurve();
  const d = p256.utils.randomSecretKey();
  let secret = '';
  for (const b of d) secret += b.toString(16).padStart(2, '0');
  return { kind: 'scalar', secret, publicKey: p256.getPublicKey(d, false).slice(1) };
}

export async function scalarKey(secret: string): Promise<HeldKey> {
  const { publicKey } = await checkedScalar(secret);
  return { kind: 'scalar', secret, publicKey };
}

export async function signWith(held: HeldKey, message: Uint8Array): Promise<Uint8Array> {
  if (held.kind === 'webcrypto') {
    const signature = await subtle().sign(
      { name: 'ECDSA', hash: 'SHA-256' },
      held.privateKey,
      message as Uint8Array<ArrayBuffer>,
    );
    return withLowS(new Uint8Array(signature));
  }
  const p256 = await loadCurve();
  return p256.sign(message, hexBytes(held.secret));
}
