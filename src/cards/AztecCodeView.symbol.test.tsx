import { p256 } from '@noble/curves/nist.js';
import { screen, waitFor } from '@testing-library/react';
import { http, HttpResponse } from 'msw';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { signIn } from '../../test/apiSession';
import { demoServer } from '../../test/demoServer';
import { fakes } from '../../test/fakes';
import { renderScreen } from '../../test/renderScreen';
import { drawnModules, readAztec } from '../../test/symbolReader';
import { Config } from '../../config/config';
import { aztecBarcode } from '../platform/aztecBarcode';
import { addBackendSignatures, type BackendSignature } from '../store/backendSignatures';
import { AztecCodeView } from './AztecCodeView';
import { bytesToHex } from './bytes';
import { serviceForUser } from './deviceKeys';

// What the bus reader gets from the square on the screen: the drawn symbol, read back by an
// independent decoder, must carry the signed record byte for byte.

const CARD = 'VK24600000000012345';
const USER_ID = 'user-anna';
// 2027-01-15 08:00:00.400 UTC: the writer rounds to the second.
const NOW = 1_799_913_600_400;
const SCALAR = '1f'.repeat(32);
const RECORD: BackendSignature = {
  success: true,
  endOfValidityOfDevicePKSignature: 1_800_000_000,
  backendSignatureHex: 'c3'.repeat(32) + '7e'.repeat(32),
  // 0x80 and above must travel as one byte each, never re-encoded.
  backendPublicKeyId: 0xa7,
};

const PUBLIC_KEY = bytesToHex(
  p256
    .getPublicKey(
      Uint8Array.from({ length: 32 }, () => 0x1f),
      false,
    )
    .subarray(1),
);
const SIGNED_HEX = [
  '564b', // "VK"
  '01', // version
  Buffer.from(CARD, 'latin1').toString('hex'),
  (1_799_913_600 + 300).toString(16).padStart(16, '0'), // barcode validity end
  PUBLIC_KEY,
  (1_800_000_000).toString(16).padStart(16, '0'),
  'c3'.repeat(32) + '7e'.repeat(32),
  'a7',
].join('');

beforeEach(async () => {
  aztecBarcode.__reset();
  await fakes.credentialStore.importScalar(serviceForUser(USER_ID), USER_ID, SCALAR);
  vi.useFakeTimers({ toFake: ['Date'] });
  vi.setSystemTime(NOW);
  await signIn();
  demoServer.use(
    http.post(`${Config.PAZO_API_BASE_URL}cards/v1/signatures`, () =>
      HttpResponse.json({ signatures: { [CARD]: RECORD } }),
    ),
  );
});
afterEach(() => vi.useRealTimers());

describe('the drawn card barcode', () => {
  it('carries the signed record, and its device signature verifies', async () => {
    renderScreen(<AztecCodeView identifier={CARD} />, {
      actions: [
        { type: 'map/FETCH_USER_SUCCESS', data: { id: USER_ID } },
        addBackendSignatures(PUBLIC_KEY, RECORD, CARD),
      ],
    });
    const symbol = await screen.findByTestId('aztecCode.symbol');
    // The symbol is drawn once its encoder has loaded.
    await waitFor(() => expect(symbol.querySelector('svg')).not.toBeNull(), { timeout: 10_000 });
    const bytes = readAztec(drawnModules(symbol.querySelector('svg')!));

    expect(bytes).toHaveLength(231);
    expect(bytesToHex(bytes.subarray(0, 167))).toBe(SIGNED_HEX);
    const publicKey = new Uint8Array([4, ...bytes.subarray(30, 94)]);
    expect(p256.verify(bytes.subarray(167), bytes.subarray(0, 167), publicKey, { lowS: false })).toBe(true);
  });
});
