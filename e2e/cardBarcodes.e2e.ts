/*
 * Reads the Aztec code drawn for a travel card back into bytes and proves that it was signed with
 * the key the page sent to the backend. The public key is taken from the signature request and
 * compared with the one inside the code.
 */
import { p256 } from '@noble/curves/nist.js';
import { filledModules, fromCells, readAztec } from '../test/symbolReader';
import { expect, expectNoSeriousA11yViolations, startSignedIn, test } from './support';

const CARD = 'VK24600000000012345';

test('a signed card shows a live Aztec barcode that the device key signed', async ({
  page,
  demo,
  consoleErrors,
}) => {
  await startSignedIn(page, demo);
  // Listening starts before navigation, because the page may send this request while it loads.
  const signatureRequest = page.waitForRequest(
    (r) => r.method() === 'POST' && r.url().endsWith('/cards/v1/signatures'),
  );
  await page.goto('/#card-barcodes');
  const devicePublicKey: string = (await signatureRequest).postDataJSON().publicKey;
  await expect(page.getByTestId('cardBarcodes.screen')).toBeVisible();

  const card = page.getByTestId(`cardBarcodes.card.${CARD}`);
  const symbol = card.getByTestId('aztecCode.symbol');
  await expect(symbol).toBeVisible();
  await expect(symbol).toHaveAccessibleName('QR code is scanned by the bus scanner.');
  const box = await symbol.boundingBox();
  expect([box?.width, box?.height]).toEqual([171, 171]);
  await expect(
    page.getByTestId('cardBarcodes.card.VK00000000000000000').getByTestId('aztecCode.problem'),
  ).toHaveText('no sig');
  await page.screenshot({ path: 'test-results/card-barcodes.png' });

  const record = readAztec(fromCells(await symbol.locator('svg').evaluate(filledModules)));
  // Bytes 0 to 166 are the signed part, and the 64 bytes from 167 are the signature: 167 + 64 =
  // 231.
  expect(record).toHaveLength(231);
  expect(String.fromCharCode(...record.subarray(0, 3))).toBe('VK\u0001');
  expect(String.fromCharCode(...record.subarray(3, 22))).toBe(CARD);
  expect(Buffer.from(record.subarray(30, 94)).toString('hex')).toBe(devicePublicKey);
  expect(record[166]).toBe(7);
  // The record holds only the two 32-byte coordinates; the leading 4 marks an uncompressed point.
  const publicKey = new Uint8Array([4, ...record.subarray(30, 94)]);
  expect(p256.verify(record.subarray(167), record.subarray(0, 167), publicKey, { lowS: false })).toBe(true);

  await expectNoSeriousA11yViolations(page);
  expect(consoleErrors).toEqual([]);
});
