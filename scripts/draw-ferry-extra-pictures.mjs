// Draws the simulated image store's pictures of the ferry extras (cabins, the buffet, the lounge):
// our own flat drawings, as PNG files, with the browser the tests use.
// Run: node scripts/draw-ferry-extra-pictures.mjs
import { mkdirSync, writeFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { chromium } from '@playwright/test';
import { chromiumArgs, findChromium } from './chromium.mjs';

/**
 * Composes each picture as an SVG string, shows it in a headless browser page of exactly the
 * picture's size, and saves the page's screenshot under the picture's key as a PNG. One page
 * serves all the pictures in turn, and a rerun overwrites the files. Coordinates in the drawings
 * are pixels of the 600 by 340 canvas.
 */
const root = join(
  dirname(fileURLToPath(import.meta.url)),
  '..',
  'public',
  'cdn',
  'zelvo-app',
  'images',
  'ferry-extras',
  'v1',
);
const WIDTH = 600;
const HEIGHT = 340;

/**
 * SVG paints in document order, so the background comes first and the body covers it.
 */
const frame = (sky, body) =>
  `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 ${WIDTH} ${HEIGHT}">` +
  `<rect width="${WIDTH}" height="${HEIGHT}" fill="${sky}"/>${body}</svg>`;

/**
 * A bed's top left corner and width; it is 54 high, as the base starts at 40 and is 14 tall.
 * bed(60, 120, 220) fills x 60 to 280 and y 120 to 174.
 */
const bed = (x, y, w) =>
  `<rect x="${x}" y="${y}" width="${w}" height="46" rx="8" fill="#ffffff"/>` +
  `<rect x="${x + 10}" y="${y + 8}" width="60" height="26" rx="8" fill="#dfe7f3"/>` +
  `<rect x="${x}" y="${y + 40}" width="${w}" height="14" rx="4" fill="#6b7c93"/>`;

/**
 * A key is the PNG's file name without its extension, so renaming one changes the image's path.
 */
const pictures = {
  'cabin-b2': frame(
    '#e9eef5',
    `<rect x="0" y="250" width="${WIDTH}" height="90" fill="#c9d3e0"/>` +
      bed(60, 120, 220) +
      bed(320, 190, 220) +
      `<rect x="420" y="40" width="120" height="120" rx="6" fill="#f7f9fc" stroke="#6b7c93" stroke-width="6"/>`,
  ),
  'cabin-a4': frame(
    '#e9eef5',
    `<rect x="0" y="250" width="${WIDTH}" height="90" fill="#c9d3e0"/>` +
      `<rect x="330" y="30" width="230" height="140" rx="70" fill="#7fb2e5" stroke="#ffffff" stroke-width="10"/>` +
      `<path d="M340 120 Q390 100 440 120 T550 120 V160 H340 Z" fill="#2a6cb0"/>` +
      bed(40, 70, 240) +
      bed(40, 180, 240),
  ),
  buffet: frame(
    '#fbf3e6',
    `<rect x="0" y="220" width="${WIDTH}" height="120" fill="#d9b98c"/>` +
      `<ellipse cx="150" cy="210" rx="110" ry="30" fill="#ffffff"/><ellipse cx="150" cy="200" rx="70" ry="16" fill="#e07a3f"/>` +
      `<ellipse cx="420" cy="210" rx="120" ry="30" fill="#ffffff"/><circle cx="380" cy="196" r="18" fill="#6aa84f"/>` +
      `<circle cx="430" cy="192" r="18" fill="#cc3d3d"/><circle cx="470" cy="198" r="16" fill="#f1c232"/>`,
  ),
  lounge: frame(
    '#dcebf7',
    `<rect x="0" y="0" width="${WIDTH}" height="150" fill="#9cc7ee"/><path d="M0 150 Q150 130 300 150 T600 150 V170 H0 Z" fill="#2a6cb0"/>` +
      `<rect x="0" y="240" width="${WIDTH}" height="100" fill="#b7a78f"/>` +
      `<rect x="80" y="190" width="200" height="70" rx="20" fill="#4a5d78"/><rect x="320" y="190" width="200" height="70" rx="20" fill="#4a5d78"/>` +
      `<rect x="270" y="230" width="60" height="40" rx="6" fill="#f7f9fc"/>`,
  ),
};

const browser = await chromium.launch({
  executablePath: findChromium(),
  args: chromiumArgs,
});
try {
  const page = await browser.newPage({ viewport: { width: WIDTH, height: HEIGHT } });
  mkdirSync(root, { recursive: true });
  for (const [name, svg] of Object.entries(pictures)) {
    // Base64 keeps the quotes and # colours of the SVG from breaking the attribute or the data
    // URL. The zero margin and block display let the image fill the viewport with no gap.
    // setContent waits for the page's load event, so the image is there before the screenshot.
    await page.setContent(
      `<html><body style="margin:0">` +
        `<img src="data:image/svg+xml;base64,${Buffer.from(svg).toString('base64')}" width="${WIDTH}" height="${HEIGHT}" style="display:block"></body></html>`,
    );
    writeFileSync(join(root, `${name}.png`), await page.screenshot());
  }
  await page.close();
} finally {
  // Runs after a failed drawing too, so no browser process is left behind.
  await browser.close();
}
