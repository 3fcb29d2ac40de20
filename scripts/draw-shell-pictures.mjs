// Draws the phone shells' launcher icons and splash screens, for every density, from resources/icon.svg
// (the favicon's picture). Run: npm run shells:pictures
import { mkdir, readFile } from 'node:fs/promises';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { withDrawingPage } from './drawingPage.mjs';

const root = fileURLToPath(new URL('..', import.meta.url));
const androidRes = join(root, 'android/app/src/main/res');
const iosAssets = join(root, 'ios/App/App/Assets.xcassets');

// The theme's page background and primary colour (src/theme.css): the splash reads like the loading screen.
const BACKGROUND = '#f4f6f4';
const PRIMARY = '#1b5e20';
const NAME = 'Quindra';

const DENSITIES = { mdpi: 1, hdpi: 1.5, xhdpi: 2, xxhdpi: 3, xxxhdpi: 4 };

/** Every picture: where it goes, its size, and how the source is laid on it. */
function pictures() {
  const list = [];
  for (const [density, scale] of Object.entries(DENSITIES)) {
    const mipmap = join(androidRes, `mipmap-${density}`);
    list.push({ file: join(mipmap, 'ic_launcher.png'), w: 48 * scale, h: 48 * scale, kind: 'square' });
    list.push({ file: join(mipmap, 'ic_launcher_round.png'), w: 48 * scale, h: 48 * scale, kind: 'round' });
    // Adaptive icons: a 108 dp layer of which the launcher's mask shows the middle 72 dp at most.
    list.push({ file: join(mipmap, 'ic_launcher_foreground.png'), w: 108 * scale, h: 108 * scale, kind: 'foreground' });
    list.push({ file: join(androidRes, `drawable-port-${density}`, 'splash.png'), w: 320 * scale, h: 480 * scale, kind: 'splash' });
  }
  list.push({ file: join(androidRes, 'drawable', 'splash.png'), w: 320, h: 480, kind: 'splash' });
  // The store and the home screen take the one 1024 px icon, without transparency; iOS rounds its corners itself.
  list.push({ file: join(iosAssets, 'AppIcon.appiconset', 'AppIcon-512@2x.png'), w: 1024, h: 1024, kind: 'opaque' });
  // One square splash for every iPhone and iPad, filled to the screen: what matters stays in the middle.
  for (const suffix of ['', '-1', '-2']) {
    list.push({ file: join(iosAssets, 'Splash.imageset', `splash-2732x2732${suffix}.png`), w: 2732, h: 2732, kind: 'splash' });
  }
  return list;
}

/** The page that draws one picture at its own size. */
function page(svg, { w, h, kind }) {
  const icon = (size, background, radius) => `
    <div style="width:${w}px;height:${h}px;display:flex;align-items:center;justify-content:center;
      background:${background};border-radius:${radius}">
      <div style="width:${size}px;height:${size}px">${svg}</div>
    </div>`;
  let body;
  if (kind === 'square') body = icon(w * 0.82, BACKGROUND, `${w * 0.16}px`);
  else if (kind === 'round') body = icon(w * 0.74, BACKGROUND, '50%');
  else if (kind === 'foreground') body = icon(w * 0.56, 'transparent', '0');
  else if (kind === 'opaque') body = icon(w * 0.78, BACKGROUND, '0');
  else {
    // A portrait screen shows the splash's full height and at least this share of a square one's width.
    const visible = Math.min(w, h * 0.46);
    body = `
      <div style="width:${w}px;height:${h}px;display:flex;flex-direction:column;align-items:center;justify-content:center;
        background:${BACKGROUND};color:${PRIMARY};font:700 ${visible * 0.11}px 'DejaVu Sans',Arial,sans-serif">
        <div style="width:${visible * 0.36}px;height:${visible * 0.36}px">${svg}</div>
        <div style="margin-top:${visible * 0.05}px;letter-spacing:${visible * 0.004}px">${NAME}</div>
      </div>`;
  }
  return `<!doctype html><style>html,body{margin:0;background:transparent}svg{display:block;width:100%;height:100%}</style>
    <div id="picture" style="width:${w}px;height:${h}px">${body}</div>`;
}

async function main() {
  const svg = await readFile(join(root, 'resources/icon.svg'), 'utf8');
  await withDrawingPage(async (tab) => {
    for (const p of pictures()) {
      await tab.setViewportSize({ width: p.w, height: p.h });
      // The picture is inlined: the page loads nothing from anywhere.
      await tab.setContent(page(svg, p));
      await mkdir(dirname(p.file), { recursive: true });
      await tab.locator('#picture').screenshot({ path: p.file, omitBackground: p.kind !== 'opaque' && p.kind !== 'splash' });
      console.log(`${p.file.slice(root.length)} ${p.w}x${p.h}`);
    }
  });
}

await main();
