import { p256 } from '@noble/curves/nist.js';
import { AztecDecoder, AztecDetector, BitMatrix, ZXingStringEncoding } from '@zxing/library';
import { expect, expectNoSeriousA11yViolations, startSignedIn, test } from './support';

const CARD = 'VK24600000000012345';

/** The modules of the drawn symbol, read back from its rectangles. */
function readSymbol(svg: SVGSVGElement) {
  const [, , width, height] = (svg.getAttribute('viewBox') ?? '').split(' ').map(Number);
  const rects = [...svg.querySelectorAll('rect')].map((r) => ({
    x: Number(r.getAttribute('x')),
    y: Number(r.getAttribute('y')),
    width: Number(r.getAttribute('width')),
    height: Number(r.getAttribute('height')),
    fill: r.getAttribute('fill'),
  }));
  return { width, height, dark: rects.filter((r) => r.fill === '#000000') };
}

/** Decodes the symbol with an independent reader, at 3 pixels a module in a quiet zone. */
function decode({ width, height, dark }: ReturnType<typeof readSymbol>): Uint8Array {
  const scale = 3;
  const quiet = 12;
  const bits = new BitMatrix(width * scale + 2 * quiet, height * scale + 2 * quiet);
  for (const r of dark)
    bits.setRegion(r.x * scale + quiet, r.y * scale + quiet, r.width * scale, r.height * scale);
  ZXingStringEncoding.customDecoder = (bytes: Uint8Array) => String.fromCharCode(...bytes);
  const text = new AztecDecoder().decode(new AztecDetector(bits).detect()).getText();
  return Uint8Array.from([...text].map((c) => c.charCodeAt(0)));
}

test('a signed card shows a live Aztec barcode that the device key signed', async ({
  page,
  demo,
  consoleErrors,
}) => {
  await startSignedIn(page, demo);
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

  const record = decode(await symbol.locator('svg').evaluate(readSymbol));
  expect(record).toHaveLength(231);
  expect(String.fromCharCode(...record.subarray(0, 3))).toBe('VK\u0001');
  expect(String.fromCharCode(...record.subarray(3, 22))).toBe(CARD);
  expect(Buffer.from(record.subarray(30, 94)).toString('hex')).toBe(devicePublicKey);
  expect(record[166]).toBe(7);
  const publicKey = new Uint8Array([4, ...record.subarray(30, 94)]);
  expect(p256.verify(record.subarray(167), record.subarray(0, 167), publicKey, { lowS: false })).toBe(true);

  await expectNoSeriousA11yViolations(page);
  expect(consoleErrors).toEqual([]);
});
