/*
 * Checks that the barcode writer and reader agree on one fixed 231-byte layout, that the device
 * signature covers the first 167 bytes, and that unusable input is refused before the key is used.
 * Keys live in the fake credential store under a user id, so a test first creates or imports the
 * key that `createBarCode` will look up. The clock is frozen, which makes the validity end an
 * exact number.
 */
import { p256 } from '@noble/curves/nist.js';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { fakes } from '../../test/fakes';
import type { BackendSignature } from '../store/backendSignatures';
import { bytesToHex, hexToBytes } from './bytes';
import { getOrCreateKeys, serviceForUser } from './deviceKeys';
import { createBarCode, parseQRCode } from './signedBarcode';

/**
 * Has 19 characters including its own "VK", which is separate from the two-byte prefix at the
 * start of the barcode.
 */
const IDENTIFIER = 'VK24600000000012345';
/**
 * Gives 128 hex digits, or 64 bytes; the two halves differ, so a reader that swapped or shifted
 * them would show.
 */
const BACKEND_HEX = 'ab'.repeat(32) + '01'.repeat(32);
/**
 * A record that passes every check, so a test that overrides one field fails for that field alone.
 */
const record = (fields: Partial<BackendSignature> = {}): BackendSignature => ({
  success: true,
  endOfValidityOfDevicePKSignature: 1900000000,
  backendSignatureHex: BACKEND_HEX,
  backendPublicKeyId: 42,
  ...fields,
});
// The writer rounds the time to the nearest second.
const NOW_MS = 1_800_000_000_600;

/** Standard P-256 ECDSA over SHA-256, checked by a verifier that knows nothing of the writer. */
function deviceSignatureVerifies(barcode: Uint8Array): boolean {
  // Bytes 30 to 93 hold the bare x and y coordinates; the leading 4 marks an uncompressed point,
  // the form the verifier expects.
  const publicKey = new Uint8Array([4, ...barcode.subarray(30, 94)]);
  // ECDSA allows s in either half of its range, and `lowS: false` accepts both.
  return p256.verify(barcode.subarray(167, 231), barcode.subarray(0, 167), publicKey, { lowS: false });
}

beforeEach(() => {
  // Only `Date` is faked, so real timers still run while the signing promises are awaited.
  vi.useFakeTimers({ toFake: ['Date'] });
  vi.setSystemTime(NOW_MS);
});
afterEach(() => vi.useRealTimers());

describe('signed card barcode', () => {
  it('writes a 231-byte record that the reader gives back field by field', async () => {
    const { publicKey } = await getOrCreateKeys('17');
    const code = await createBarCode('17', IDENTIFIER, record());
    expect(code.barcode).toHaveLength(231);
    expect(code.hex).toMatch(/^[0-9a-f]{462}$/);
    expect(code.str).toHaveLength(231);
    // Each character code must equal its byte, including values above 127 that UTF-8 would spread
    // over two bytes.
    expect([...code.str].map((c) => c.charCodeAt(0))).toEqual([...code.barcode]);
    // 1,800,000,000.6 s rounds up to 1,800,000,001, and the 300 s of validity then give
    // 1,800,000,301.
    expect(code.endOfValidityOfBarcode).toBe(1_800_000_001 + 300);

    const parsed = parseQRCode(code.hex);
    // Comparing key arrays also fixes the order of the fields, which the object comparison below
    // ignores.
    expect(Object.keys(parsed)).toEqual([
      'prefix',
      'version',
      'identifier',
      'endOfValidityOfBarcode',
      'endOfValidityOfBarcodeDate',
      'devicePublicKeyHex',
      'endOfValidityOfDevicePKSignature',
      'endOfValidityOfDevicePKSignatureDate',
      'backendSignature',
      'backendPublicKeyId',
      'barcodeDeviceSignature',
    ]);
    expect(parsed).toEqual({
      prefix: 'VK',
      version: 1,
      identifier: IDENTIFIER,
      endOfValidityOfBarcode: 1_800_000_301,
      endOfValidityOfBarcodeDate: new Date(1_800_000_301_000),
      devicePublicKeyHex: publicKey,
      endOfValidityOfDevicePKSignature: 1900000000,
      endOfValidityOfDevicePKSignatureDate: new Date(1_900_000_000_000),
      backendSignature: BACKEND_HEX,
      backendPublicKeyId: 42,
      barcodeDeviceSignature: bytesToHex(code.barcode.subarray(167)),
    });
  });

  it('is signed by the device key over its first 167 bytes', async () => {
    await getOrCreateKeys('17');
    const { barcode } = await createBarCode('17', IDENTIFIER, record());
    expect(deviceSignatureVerifies(barcode)).toBe(true);
    // `slice` copies the bytes, so the flip leaves the original barcode as it was.
    const changed = barcode.slice();
    // Byte 50 lies in the x coordinate of the device public key, so the flip alters both the
    // signed bytes and the key the verifier reads from them.
    changed[50] ^= 1;
    expect(deviceSignatureVerifies(changed)).toBe(false);
  });

  it('fills all 32 bytes of a coordinate that begins with a zero byte', async () => {
    // The public point of this scalar has an x coordinate of 0x00 55 43 ….
    const secret = '17b'.padStart(64, '0');
    // Stored under the same service and user that `createBarCode('17', …)` looks up, so the
    // barcode is signed with this chosen scalar and not a random one.
    await fakes.credentialStore.importScalar(serviceForUser('17'), '17', secret);
    const { barcode, hex } = await createBarCode('17', IDENTIFIER, record());
    expect(barcode).toHaveLength(231);
    expect(parseQRCode(hex).devicePublicKeyHex).toBe(
      bytesToHex(p256.getPublicKey(hexToBytes(secret), false).subarray(1)),
    );
    // Byte 30 is the first byte of x. If the leading zero were dropped, every later field would
    // move one byte forward.
    expect(barcode[30]).toBe(0);
    expect(deviceSignatureVerifies(barcode)).toBe(true);
  });

  it.each([
    ['an identifier of 17 characters', IDENTIFIER.slice(2), {}, 'Identifier should be exactly 19 characters'],
    ['an identifier of 21 characters', `${IDENTIFIER}00`, {}, 'Identifier should be exactly 19 characters'],
    [
      'a signature of 126 digits',
      IDENTIFIER,
      { backendSignatureHex: BACKEND_HEX.slice(2) },
      'Backend signature should be exactly 64 bytes',
    ],
    [
      'a signature of 130 digits',
      IDENTIFIER,
      { backendSignatureHex: `${BACKEND_HEX}00` },
      'Backend signature should be exactly 64 bytes',
    ],
    [
      'a signature holding zz',
      IDENTIFIER,
      { backendSignatureHex: `zz${BACKEND_HEX.slice(2)}` },
      'Backend signature should be exactly 64 bytes',
    ],
    [
      'no signature',
      IDENTIFIER,
      { backendSignatureHex: undefined },
      'Backend signature should be exactly 64 bytes',
    ],
    [
      'key id 256',
      IDENTIFIER,
      { backendPublicKeyId: 256 },
      'Backend public key id should be a whole number from 0 to 255',
    ],
    [
      'key id -1',
      IDENTIFIER,
      { backendPublicKeyId: -1 },
      'Backend public key id should be a whole number from 0 to 255',
    ],
    [
      'key id 3.5',
      IDENTIFIER,
      { backendPublicKeyId: 3.5 },
      'Backend public key id should be a whole number from 0 to 255',
    ],
    [
      'a validity end of 1.5 s',
      IDENTIFIER,
      { endOfValidityOfDevicePKSignature: 1.5 },
      'Backend signature validity end should be a whole number of seconds',
    ],
    [
      'a validity end as text',
      IDENTIFIER,
      { endOfValidityOfDevicePKSignature: '1900000000' as unknown as number },
      'Backend signature validity end should be a whole number of seconds',
    ],
  ])('refuses %s before signing', async (_case, identifier, fields, message) => {
    // The key must exist, because `createBarCode` looks for it before it checks the input and
    // would otherwise fail with the missing-key message.
    await getOrCreateKeys('17');
    const signs = vi.spyOn(fakes.credentialStore, 'sign');
    await expect(createBarCode('17', identifier, record(fields))).rejects.toThrow(new Error(message));
    // A bad field has to be caught before the credential store is asked to sign, not by the length
    // check that follows signing.
    expect(signs).not.toHaveBeenCalled();
  });

  it('without a stored key fails and makes none', async () => {
    await expect(createBarCode('17', IDENTIFIER, record())).rejects.toThrow(
      new Error('Device private key not created'),
    );
    // The lookup must not create a key as a side effect, so the store stays empty.
    expect(fakes.credentialStore.entries.size).toBe(0);
  });
});
