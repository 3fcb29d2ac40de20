// Draws the web app's icons from the one source picture, resources/icon.svg. Run: node scripts/icons.mjs
// The pictures are committed, so a build needs no rasteriser; run this again after the source changes.
import { readFile } from 'node:fs/promises';
import { fileURLToPath } from 'node:url';
import { withDrawingPage } from './drawingPage.mjs';

const source = fileURLToPath(new URL('../resources/icon.svg', import.meta.url));
const out = fileURLToPath(new URL('../public/icons/', import.meta.url));
// The theme's background (src/theme.css, --ion-background-color): the tile behind icons that may not be transparent.
const TILE = '#f4f6f4';

/**
 * `fill` is the share of the side the picture takes. A maskable icon keeps it inside the central circle of 80%
 * that every mask leaves whole; iOS draws transparency black, so its icon stands on the tile too.
 */
const ICONS = [
  { file: 'icon-192.png', size: 192, fill: 1, tile: null },
  { file: 'icon-512.png', size: 512, fill: 1, tile: null },
  { file: 'icon-maskable-512.png', size: 512, fill: 0.75, tile: TILE },
  { file: 'apple-touch-icon.png', size: 180, fill: 0.8, tile: TILE },
];

const svg = await readFile(source, 'utf8');
await withDrawingPage(async (page) => {
  for (const { file, size, fill, tile } of ICONS) {
    await page.setViewportSize({ width: size, height: size });
    const side = Math.round(size * fill);
    // The picture is inlined: the page loads nothing from anywhere.
    await page.setContent(`<!doctype html><style>
      html, body { margin: 0; background: transparent; }
      #tile { width: ${size}px; height: ${size}px; display: grid; place-items: center; background: ${tile ?? 'transparent'}; }
      #tile svg { width: ${side}px; height: ${side}px; display: block; }
    </style><div id="tile">${svg}</div>`);
    await page.locator('#tile').screenshot({ path: `${out}${file}`, omitBackground: tile === null });
    console.log(`${file} ${size}x${size}`);
  }
});
