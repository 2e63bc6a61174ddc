// Draws the simulated image store's travel-mode pictures, the service logos and the extra-service
// icons (our own simple drawings) as PNG files in three densities, with the browser the tests use.
// Run: node scripts/draw-image-store-pictures.mjs
import { mkdirSync, writeFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { chromium } from '@playwright/test';
import { chromiumArgs, findChromium } from './chromium.mjs';

/**
 * Wraps each glyph in a coloured rounded tile, renders it in a headless browser and saves it as a
 * PNG at one, two and three device pixels per unit. The keys of the picture table are paths below
 * the images folder, so adding an entry is enough to get its folder and its three files. The outer
 * loop goes over the densities, each with a page of its own; the inner one redraws that page for
 * each picture.
 */
const root = join(dirname(fileURLToPath(import.meta.url)), '..', 'public', 'cdn', 'zelvo-app', 'images');
/**
 * CSS pixels, equal to the tile's 30-unit viewBox, so one drawing unit is one pixel at scale 1 and
 * three at scale 3.
 */
const SIZE = 30;

/**
 * The group sets a white outline and no fill, which the glyph's shapes inherit. A shape that
 * should be solid must set its own fill, as the walker's head does.
 */
const tile = (color, glyph) =>
  `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 30 30">` +
  `<rect x="0" y="0" width="30" height="30" rx="7" fill="${color}"/>` +
  `<g fill="none" stroke="#ffffff" stroke-width="2" stroke-linecap="round" stroke-linejoin="round">${glyph}</g>` +
  `</svg>`;

/**
 * Each key holds a folder, a version and a name, and ends up in the file path. Glyphs are drawn in
 * the tile's 30 by 30 units. The wheels of onDemand repeat the tile colour as their fill, to hide
 * the car's outline behind them; change both colours together.
 */
const pictures = {
  'travel-modes/v1/walk': tile(
    '#6b6b6b',
    '<circle cx="16" cy="7" r="2" fill="#ffffff"/><path d="M15 11 L13 17 L16 20 L16 25"/>' +
      '<path d="M13 17 L10 24"/><path d="M14 12 L18 15 L21 15"/><path d="M14 12 L10 15 L9 18"/>',
  ),
  'travel-modes/v1/bus': tile(
    '#007ac9',
    '<rect x="8" y="6" width="14" height="16" rx="3"/><path d="M8 14 H22"/>' +
      '<path d="M11 22 V24"/><path d="M19 22 V24"/><circle cx="11.5" cy="18" r="0.8" fill="#ffffff"/>' +
      '<circle cx="18.5" cy="18" r="0.8" fill="#ffffff"/>',
  ),
  'travel-modes/v1/tram': tile(
    '#00985f',
    '<path d="M12 5 L15 8 L18 5"/><path d="M15 8 V10"/><rect x="9" y="10" width="12" height="12" rx="3"/>' +
      '<path d="M9 15 H21"/><path d="M10 25 L12 22"/><path d="M20 25 L18 22"/>',
  ),
  'travel-modes/v1/subway': tile(
    '#ff6319',
    '<circle cx="15" cy="15" r="9"/><path d="M10.5 19 V11 L15 16 L19.5 11 V19"/>',
  ),
  'travel-modes/v1/rail': tile(
    '#8c4799',
    '<path d="M10 20 V10 Q10 6 15 6 Q20 6 20 10 V20 Z"/><path d="M10 13 H20"/>' +
      '<path d="M11 25 L13 20"/><path d="M19 25 L17 20"/><path d="M12 23 H18"/>',
  ),
  'travel-modes/v1/onDemand': tile(
    '#e4007d',
    '<path d="M7 19 V15 L10 10 H20 L23 15 V19 Z"/><path d="M7 15 H23"/>' +
      '<circle cx="11" cy="20.5" r="1.8" fill="#e4007d"/><circle cx="19" cy="20.5" r="1.8" fill="#e4007d"/>',
  ),
  'zelvo-logos/v1/kutsu': tile(
    '#e4007d',
    '<path d="M10 7 V23"/><path d="M21 7 L11 16 L21 23"/><circle cx="23" cy="23" r="1" fill="#ffffff"/>',
  ),
  'service-list/v1/seutuliikenne': tile(
    '#007ac9',
    '<path d="M20 9 Q18 7 15 7 Q10 7 10 11 Q10 14 15 15 Q20 16 20 19 Q20 23 15 23 Q11 23 9.5 20.5"/>',
  ),
  'service-list/v1/kutsu': tile(
    '#e4007d',
    '<path d="M10 7 V23"/><path d="M21 7 L11 16 L21 23"/><circle cx="23" cy="23" r="1" fill="#ffffff"/>',
  ),
  'service-list/v1/itameri': tile(
    '#00447c',
    '<path d="M8 17 H22 L20 21 H10 Z"/><path d="M11 17 V12 H19 V17"/><path d="M15 12 V8"/>' +
      '<path d="M6 24 Q8.5 22.5 11 24 Q13.5 25.5 16 24 Q18.5 22.5 21 24 Q23.5 25.5 25 24"/>',
  ),
  'products/v2/single-ticket': tile(
    '#007ac9',
    '<path d="M6 10 H24 V13 Q22 15 24 17 V20 H6 V17 Q8 15 6 13 Z"/><path d="M18 10 V20" stroke-dasharray="1.5 1.5"/>',
  ),
  'service-icons/v1/wifi': tile(
    '#001e60',
    '<path d="M7 12 Q15 5 23 12"/><path d="M10 15.5 Q15 11 20 15.5"/><path d="M13 19 Q15 17 17 19"/>' +
      '<circle cx="15" cy="22" r="1.2" fill="#ffffff"/>',
  ),
  'service-icons/v1/bicycle': tile(
    '#001e60',
    '<circle cx="9" cy="19" r="4"/><circle cx="21" cy="19" r="4"/><path d="M9 19 L13 12 H19 L21 19"/>' +
      '<path d="M13 12 L16 19 L19 12"/><path d="M12 9 H15"/>',
  ),
  'service-icons/v1/cabin': tile(
    '#001e60',
    '<path d="M7 22 V9"/><path d="M7 18 H23 V22"/><path d="M7 14 H12 V18"/><path d="M12 15 H21 Q23 15 23 17 V18"/>',
  ),
  'service-icons/v1/meal': tile(
    '#001e60',
    '<path d="M10 7 V12 Q10 14 12 14 Q14 14 14 12 V7"/><path d="M12 14 V23"/>' +
      '<path d="M19 23 V7 Q22 9 22 14 H19"/>',
  ),
  'service-icons/v1/lounge': tile(
    '#001e60',
    '<path d="M8 12 H19 V17 Q19 21 15 21 H12 Q8 21 8 17 Z"/><path d="M19 13 H21 Q23 13 23 15 Q23 17 21 17 H19"/>' +
      '<path d="M7 24 H20"/><path d="M12 9 Q11 7.5 12 6"/><path d="M15 9 Q14 7.5 15 6"/>',
  ),
};

const browser = await chromium.launch({
  executablePath: findChromium(),
  args: chromiumArgs,
});
try {
  for (const scale of [1, 2, 3]) {
    // The device scale factor is fixed when a page is created, hence a new page per density. The
    // layout stays 30 by 30 while the screenshot grows to 60 by 60 or 90 by 90 pixels.
    const page = await browser.newPage({ viewport: { width: SIZE, height: SIZE }, deviceScaleFactor: scale });
    for (const [name, svg] of Object.entries(pictures)) {
      // The SVG goes in as a base64 image, so its quotes and # signs need no escaping. The
      // transparent body leaves the area outside the tile's rounded corners unpainted.
      await page.setContent(
        `<html><body style="margin:0;background:transparent">` +
          `<img src="data:image/svg+xml;base64,${Buffer.from(svg).toString('base64')}" width="${SIZE}" height="${SIZE}" style="display:block"></body></html>`,
      );
      const file = join(root, `${name}${scale === 1 ? '' : `@${scale}x`}.png`);
      // Keys contain folders, so the directory is derived from each file; recursive also accepts
      // one that exists.
      mkdirSync(dirname(file), { recursive: true });
      // Without omitBackground the browser's default white would fill the corners around the tile.
      writeFileSync(file, await page.screenshot({ omitBackground: true }));
    }
    await page.close();
  }
} finally {
  // Closes the browser even when a drawing or a write throws, and with it any page still open.
  await browser.close();
}
