// The page the picture scripts draw on: Debian's Chromium (CHROMIUM_PATH elsewhere), offline, one page at 1x.
import { chromium } from 'playwright-core';

/** Runs `draw` with a page whose size the caller sets for each picture, and closes the browser after it. */
export async function withDrawingPage(draw) {
  const browser = await chromium.launch({
    executablePath: process.env.CHROMIUM_PATH || '/usr/bin/chromium',
    headless: true,
    args: ['--disable-background-networking', '--disable-component-update', '--disable-sync', '--no-first-run', '--disable-gpu'],
  });
  try {
    await draw(await browser.newPage({ deviceScaleFactor: 1 }));
  } finally {
    await browser.close();
  }
}
