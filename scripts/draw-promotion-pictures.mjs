// Draws the simulated image store's promotion banners (our own simple drawings) as PNG files,
// with the browser the tests use. Run: node scripts/draw-promotion-pictures.mjs
import { mkdirSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { chromium } from '@playwright/test';
import { chromiumArgs, findChromium } from './chromium.mjs';

/**
 * Places each banner's shapes in a 1200 by 500 SVG, shows it in a headless browser page of the
 * same size and saves the screenshot as a PNG named after the banner's key. The page is reused,
 * each setContent replacing the banner before it, so the banners must be drawn one after the
 * other.
 */
const folder = join(
  dirname(fileURLToPath(import.meta.url)),
  '..',
  'public',
  'cdn',
  'zelvo-app',
  'images',
  'promotions',
  'v1',
);

/**
 * Each value is only the inside of an SVG; the loop below adds the root element. Later shapes
 * cover earlier ones, so a background comes first. The ferry's portholes are generated: centres at
 * 460 + i * 50 run from 460 to 710, within the cabin's span of 420 to 740.
 */
const banners = {
  ferry: `
    <rect width="1200" height="500" fill="#cfe8f7"/>
    <circle cx="980" cy="110" r="60" fill="#ffb74d"/>
    <rect y="330" width="1200" height="170" fill="#1e6fa8"/>
    <path d="M0 350 Q 100 330 200 350 T 400 350 T 600 350 T 800 350 T 1000 350 T 1200 350 V 500 H 0Z" fill="#2a86c6"/>
    <path d="M300 300 H 860 L 800 370 H 360 Z" fill="#ffffff" stroke="#0a3d62" stroke-width="6"/>
    <rect x="420" y="230" width="320" height="70" rx="8" fill="#ffffff" stroke="#0a3d62" stroke-width="6"/>
    <rect x="500" y="180" width="150" height="50" rx="6" fill="#ff6e00"/>
    <g fill="#0a3d62">${[0, 1, 2, 3, 4, 5].map((i) => `<circle cx="${460 + i * 50}" cy="265" r="12"/>`).join('')}</g>`,
  ondemand: `
    <rect width="1200" height="500" fill="#fff3e0"/>
    <path d="M0 380 C 300 300, 500 460, 1200 360 V 500 H 0 Z" fill="#5ab676"/>
    <path d="M120 420 C 400 330, 700 460, 1100 400" fill="none" stroke="#646464" stroke-width="26"/>
    <path d="M120 420 C 400 330, 700 460, 1100 400" fill="none" stroke="#ffffff" stroke-width="4" stroke-dasharray="24 20"/>
    <path d="M470 300 h 260 l 50 70 h 40 v 50 h -400 v -50 h 10 z" fill="#0a3d62"/>
    <rect x="500" y="315" width="90" height="45" rx="6" fill="#cfe8f7"/>
    <rect x="605" y="315" width="100" height="45" rx="6" fill="#cfe8f7"/>
    <circle cx="530" cy="425" r="30" fill="#323232"/><circle cx="740" cy="425" r="30" fill="#323232"/>
    <path d="M880 80 a 70 70 0 0 1 140 0 c 0 60 -70 130 -70 130 s -70 -70 -70 -130z" fill="#ff6e00"/>
    <circle cx="950" cy="82" r="26" fill="#ffffff"/>`,
  archipelago: `
    <rect width="1200" height="500" fill="#dff1ea"/>
    <rect y="260" width="1200" height="240" fill="#3d8fc4"/>
    <ellipse cx="260" cy="300" rx="220" ry="50" fill="#7a8b6f"/>
    <ellipse cx="820" cy="320" rx="300" ry="60" fill="#6c7d62"/>
    <g fill="#2f5d3a">
      <path d="M180 290 l 30 -120 l 30 120z"/><path d="M240 290 l 25 -90 l 25 90z"/>
      <path d="M720 300 l 35 -140 l 35 140z"/><path d="M800 300 l 30 -110 l 30 110z"/><path d="M870 305 l 28 -100 l 28 100z"/>
    </g>
    <rect x="560" y="120" width="24" height="150" fill="#d93a2b"/>
    <path d="M584 120 h 90 l -20 25 l 20 25 h -90 z" fill="#ffffff"/>`,
};

// With recursive set, missing parent folders are made and an existing folder is no error.
mkdirSync(folder, { recursive: true });
const browser = await chromium.launch({ executablePath: findChromium(), args: chromiumArgs });
/**
 * The viewport matches the SVG's size, since the screenshot takes in just the viewport; a larger
 * banner would be cut off.
 */
const page = await browser.newPage({ viewport: { width: 1200, height: 500 } });
for (const [name, body] of Object.entries(banners)) {
  // The markup is inlined in the page, so a body must be valid inside HTML. The zero margin keeps
  // the drawing in the top left corner.
  await page.setContent(
    `<html><body style="margin:0"><svg xmlns="http://www.w3.org/2000/svg" width="1200" height="500">${body}</svg></body></html>`,
  );
  await page.screenshot({ path: join(folder, `${name}.png`) });
}
// Ends the browser process once the last banner is written.
await browser.close();
