// Renders the SVG sources of pictures that must ship as PNG. Run: node scripts/draw-images.mjs
import { readFile } from 'node:fs/promises';
import { fileURLToPath } from 'node:url';
import { withDrawingPage } from './drawingPage.mjs';

const dir = fileURLToPath(new URL('../public/img/', import.meta.url));
const PNGS = ['default_face', 'default_jersey'];

await withDrawingPage(async (page) => {
  for (const name of PNGS) {
    const svg = await readFile(`${dir}${name}.svg`, 'utf8');
    const width = Number(/width="(\d+)"/.exec(svg)?.[1] ?? 128);
    const height = Number(/height="(\d+)"/.exec(svg)?.[1] ?? 128);
    await page.setViewportSize({ width, height });
    // The picture is inlined: the page loads nothing from anywhere.
    await page.setContent(`<!doctype html><style>html,body{margin:0;background:transparent}svg{display:block}</style>${svg}`);
    await page.locator('svg').screenshot({ path: `${dir}${name}.png`, omitBackground: true });
    console.log(`${name}.png ${width}x${height}`);
  }
});
