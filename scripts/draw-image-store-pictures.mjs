// Draws the simulated image store's travel-mode pictures and the on-demand service logo (our own
// simple drawings) as PNG files in three densities, with the browser the tests use.
// Run: node scripts/draw-image-store-pictures.mjs
import { mkdirSync, writeFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { chromium } from '@playwright/test';
import { findChromium } from './chromium.mjs';

const root = join(dirname(fileURLToPath(import.meta.url)), '..', 'public', 'cdn', 'zelvo-app', 'images');
const SIZE = 30;

const tile = (color, glyph) =>
  `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 30 30">` +
  `<rect x="0" y="0" width="30" height="30" rx="7" fill="${color}"/>` +
  `<g fill="none" stroke="#ffffff" stroke-width="2" stroke-linecap="round" stroke-linejoin="round">${glyph}</g>` +
  `</svg>`;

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
};

const browser = await chromium.launch({
  executablePath: findChromium(),
  args: [
    '--disable-background-networking',
    '--disable-component-update',
    '--disable-sync',
    '--no-first-run',
    '--disable-gpu',
  ],
});
try {
  for (const scale of [1, 2, 3]) {
    const page = await browser.newPage({ viewport: { width: SIZE, height: SIZE }, deviceScaleFactor: scale });
    for (const [name, svg] of Object.entries(pictures)) {
      await page.setContent(
        `<html><body style="margin:0;background:transparent">` +
          `<img src="data:image/svg+xml;base64,${Buffer.from(svg).toString('base64')}" width="${SIZE}" height="${SIZE}" style="display:block"></body></html>`,
      );
      const file = join(root, `${name}${scale === 1 ? '' : `@${scale}x`}.png`);
      mkdirSync(dirname(file), { recursive: true });
      writeFileSync(file, await page.screenshot({ omitBackground: true }));
    }
    await page.close();
  }
} finally {
  await browser.close();
}
