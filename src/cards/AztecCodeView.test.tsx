/*
 * Drives the barcode view on a fake clock, with a mocked signature endpoint and signer, and checks
 * when it asks, when it signs and what the square shows. Each live test sets up its answers first,
 * renders through `show` and then moves time with `advance`. `answerSignatures` and `signingTimes`
 * note the clock as they are called, so the expected times are exact sums. A request leaves 500 ms
 * after it falls due and a build signs 1 ms after it starts, hence the 500 and 501 below. The last
 * group calls `barcodeProblem` directly at a fixed time.
 */
import { act, screen } from '@testing-library/react';
import { http, HttpResponse } from 'msw';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { signIn } from '../../test/apiSession';
import { demoServer } from '../../test/demoServer';
import { fakes } from '../../test/fakes';
import { renderScreen } from '../../test/renderScreen';
import { Config } from '../../config/config';
import { addBackendSignatures, type BackendSignature } from '../store/backendSignatures';
import { AztecCodeView } from './AztecCodeView';
import { barcodeProblem } from './barcodeProblem';
import { getOrCreateKeys } from './deviceKeys';
import { parseQRCode } from './signedBarcode';

const CARD = 'VK24600000000012345';
const NOW = 1_800_000_000_000;
const USER = { type: 'map/FETCH_USER_SUCCESS', data: { id: 'user-anna' } };
/**
 * Usable by default: 64 signature bytes and an end in Unix seconds. `fields` is spread last, so a
 * case can spoil a single property, even by setting it to undefined.
 */
const valid = (endSeconds: number, fields: Partial<BackendSignature> = {}): BackendSignature => ({
  success: true,
  endOfValidityOfDevicePKSignature: endSeconds,
  backendSignatureHex: '5a'.repeat(64),
  backendPublicKeyId: 7,
  ...fields,
});
/**
 * Signature ends are in seconds while `NOW` is in milliseconds: `inSeconds(600)` is 1,800,000,000
 * + 600 = 1,800,000,600.
 */
const inSeconds = (s: number) => NOW / 1000 + s;

let sentAt: number[];

/** The backend answers every signature request with these signatures. */
function answerSignatures(signatures: Record<string, BackendSignature>) {
  demoServer.use(
    http.post(`${Config.PAZO_API_BASE_URL}cards/v1/signatures`, () => {
      sentAt.push(Date.now());
      return HttpResponse.json({ signatures });
    }),
  );
}

/** Moves the clock on in short steps, letting the view draw after each as it would in real time. */
async function advance(ms: number) {
  // `left` runs down to the last partial step: 600 gives steps of 250, 250 and 100. The `>= 0`
  // lets `advance(0)` run once, which flushes work that is already due.
  for (let left = ms; left >= 0; left -= 250) {
    await act(() => vi.advanceTimersByTimeAsync(Math.min(250, left)));
    if (left <= 250) break;
  }
}

async function show(props: { visible?: boolean } = {}) {
  // The user id comes from this action; without one the view builds nothing and stays on the
  // spinner.
  const view = renderScreen(<AztecCodeView identifier={CARD} {...props} />, { actions: [USER] });
  await advance(0);
  return view;
}

/** When each barcode was signed, in ms after the start. */
function signingTimes() {
  const times: number[] = [];
  // Replaces the signer set in `beforeEach`, so it must be called before the view first signs or
  // that time is lost.
  vi.spyOn(fakes.credentialStore, 'sign').mockImplementation(async () => {
    times.push(Date.now() - NOW);
    return new Uint8Array(64).fill(9);
  });
  return times;
}

beforeEach(async () => {
  sentAt = [];
  // The key and its signatures are the writer's business; here signing answers at once, so that
  // only the fake clock decides when things happen.
  await getOrCreateKeys('user-anna');
  vi.spyOn(fakes.credentialStore, 'sign').mockResolvedValue(new Uint8Array(64).fill(9));
  // Only timers and `Date` are faked, so promises still settle by themselves between the steps of
  // `advance`.
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'setInterval', 'clearInterval', 'Date'] });
  vi.setSystemTime(NOW);
  await signIn();
});
afterEach(() => vi.useRealTimers());

describe('the live barcode', () => {
  it('asks again 4 s before the signature runs out', async () => {
    answerSignatures({ [CARD]: valid(inSeconds(600)) });
    await show();
    await advance(600_000);
    // The signature ends at 600 s, so the second request falls due at 596 s and leaves at 596.5 s.
    expect(sentAt.slice(0, 2)).toEqual([NOW + 500, NOW + 600_000 - 4000 + 500]);
  });

  it('without a signature for the card asks again every 30 s', async () => {
    answerSignatures({});
    await show();
    await advance(62_000);
    // Each wait counts from the request before it: 0.5 + 30 + 0.5 = 31 s, then 31 + 30 + 0.5 =
    // 61.5 s.
    expect(sentAt).toEqual([NOW + 500, NOW + 31_000, NOW + 61_500]);
    expect(screen.getByTestId('aztecCode.problem').textContent).toBe('no sig');
  });

  it('builds at once, then every 30 s, and never twice within 15 s', async () => {
    const times = signingTimes();
    answerSignatures({ [CARD]: valid(inSeconds(7200)) });
    const { store } = await show();
    // Each attempt yields 1 ms before it signs.
    await advance(750);
    expect(times).toEqual([501]);
    expect(screen.getByTestId('aztecCode.symbol')).toBeTruthy();

    // Brings the clock to 750 + 4750 = 5500 ms; the first attempt was stamped at 500 ms, before
    // its yield.
    await advance(4750);
    // A changed record 5 s after a build: no build now, the next one 30 s from the change.
    act(() => void store.dispatch(addBackendSignatures('pk', valid(inSeconds(7300)), CARD)));
    await advance(30_000);
    // At 35,500 ms the restarted interval has just fired, but its attempt is still in the 1 ms
    // yield; the next step lets it sign.
    expect(times).toEqual([501]);
    await advance(1);
    expect(times).toEqual([501, 35_501]);
    await advance(30_000);
    expect(times).toEqual([501, 35_501, 65_501]);
  });

  it('hands the symbol URL-safe base64 of the whole signed record', async () => {
    answerSignatures({ [CARD]: valid(inSeconds(7200)) });
    await show();
    // The first build signs at 501 ms and five more follow 30 s apart, the last at 150,501 ms,
    // exactly where this stops: six values.
    await advance(501 + 5 * 30_000);
    const values = fakes.aztecBarcode.values();
    expect(values).toHaveLength(6);
    for (const value of values) {
      // The record is 231 bytes: 77 groups of three, each giving four characters, make 308 with no
      // padding.
      expect(value).toMatch(/^[A-Za-z0-9_-]{308}$/);
      const parsed = parseQRCode(Buffer.from(value, 'base64url').toString('hex'));
      expect(parsed.identifier).toBe(CARD);
    }
    expect(fakes.aztecBarcode.drawn.at(-1)).toMatchObject({
      charset: 'ISO-8859-1',
      size: 171,
      background: '#FFFFFF',
      foreground: '#000000',
    });
  });

  it('while not visible builds nothing, but keeps the signature fresh', async () => {
    const times = signingTimes();
    answerSignatures({ [CARD]: valid(inSeconds(60)) });
    await show({ visible: false });
    await advance(60_000);
    expect(times).toEqual([]);
    // 60 - 4 + 0.5 = 56.5 s, the same rhythm as in a visible view.
    expect(sentAt.slice(0, 2)).toEqual([NOW + 500, NOW + 56_500]);
  });

  it('shows a refused signature’s code and message in the square', async () => {
    answerSignatures({
      [CARD]: valid(inSeconds(600), { success: false, errorCode: 'E40', errorMessage: 'Card moved' }),
    });
    await show();
    await advance(500);
    expect(screen.getByTestId('aztecCode.problem').textContent).toBe('E40: Card moved');
  });

  it('builds nothing from a malformed signature and shows it instead of a spinner', async () => {
    const times = signingTimes();
    answerSignatures({ [CARD]: valid(inSeconds(600), { backendSignatureHex: 'abcd' }) });
    await show();
    // Long enough for the attempt made when the record arrives and for the interval tick at 30.5
    // s; both turn back before the signer.
    await advance(31_000);
    expect(times).toEqual([]);
    expect(screen.getByTestId('aztecCode.problem').textContent).toBe('invalid sig');
  });

  it('keeps the spinner and logs it when signing fails, and draws once a later attempt works', async () => {
    // Rejects one call only; the next falls back to the instant answer from `beforeEach`. That
    // retry comes with the tick at 30.5 s, within the 30.75 s this test covers.
    vi.spyOn(fakes.credentialStore, 'sign').mockRejectedValueOnce(new Error('The key is gone'));
    answerSignatures({ [CARD]: valid(inSeconds(7200)) });
    await show();
    await advance(750);
    expect(screen.getByTestId('aztecCode.loading')).toBeTruthy();
    expect(fakes.crashlytics.lines).toContain('Error context: Aztec Create Barcode failed');
    await advance(30_000);
    expect(screen.getByTestId('aztecCode.symbol')).toBeTruthy();
  });

  it('takes a barcode off the screen when its own validity ends after the signature ran out', async () => {
    let calls = 0;
    demoServer.use(
      http.post(`${Config.PAZO_API_BASE_URL}cards/v1/signatures`, () =>
        calls++ === 0
          ? HttpResponse.json({ signatures: { [CARD]: valid(inSeconds(100)) } })
          : HttpResponse.json({ errorCode: 'E50' }, { status: 500 }),
      ),
    );
    await show();
    // The last barcode is built at 90.5 s and holds for 300 s; the signature ran out at 100 s.
    await advance(390_000);
    // The tick at 120.5 s found the signature run out and built nothing, so this is still the
    // barcode from 90.5 s. Its end falls between this look at 390 s and the next at 392 s.
    expect(screen.getByTestId('aztecCode.symbol')).toBeTruthy();
    await advance(2_000);
    expect(screen.queryByTestId('aztecCode.symbol')).toBeNull();
    expect(screen.getByTestId('aztecCode.problem').textContent).toBe('expired');
    // Asked at 96 s and, the signature having run out, once more after the failure: no more.
    expect(calls).toBe(3);
  });
});

describe('barcode problems', () => {
  const now = NOW;
  // The rows also pin the order of the checks: a record that has run out is `expired` even if it
  // was refused, and a refused one is reported as refused even when it lacks the fields a good
  // record needs.
  it.each([
    ['no record', undefined, 'no sig'],
    ['a record that has run out', valid(inSeconds(-1)), 'expired'],
    [
      'a refused record that has run out',
      valid(inSeconds(-1), { success: false, errorCode: 'E40' }),
      'expired',
    ],
    [
      'a refused record',
      valid(inSeconds(60), { success: false, errorCode: 'E40', errorMessage: 'No' }),
      'E40: No',
    ],
    ['a refused record with a code only', valid(inSeconds(60), { success: false, errorCode: 'E40' }), 'E40'],
    ['a refused record with neither', { success: false }, 'unknown'],
    [
      'a record of 63 signature bytes',
      valid(inSeconds(60), { backendSignatureHex: '5a'.repeat(63) }),
      'invalid sig',
    ],
    [
      'a record without a validity end',
      valid(inSeconds(60), { endOfValidityOfDevicePKSignature: undefined }),
      'invalid sig',
    ],
  ])('%s', (_case, record, text) => {
    expect(barcodeProblem(record as BackendSignature | undefined, now)?.text).toBe(text);
  });

  it('a valid record that holds has none', () => {
    // The end itself still counts as valid: here it equals `now`, while one second earlier gives
    // `expired` in the table above.
    expect(barcodeProblem(valid(inSeconds(0)), now)).toBeUndefined();
  });
});
