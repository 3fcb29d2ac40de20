// Friends list benchmark: a restart of the built client straight onto the friends screen with 2,000 friends,
// timed in a throttled Chromium from navigation to the first rows on screen, against the blank starter's first
// paint in the same run; only the rows in view may be built. Uses the build of `node scripts/bench.mjs`
// (bench/results/build), which `npm run bench` runs first. Exits non-zero when a budget is missed.
//
//   tsx bench/friends.ts
import { accessSync, constants, existsSync } from 'node:fs';
import { delimiter, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { chromium, type Browser, type Page } from 'playwright-core';
import { startServer } from '../server/app';

const BUDGET = { firstRowsStarterX: 2.5, rowElements: 60 };
const FRIENDS = 2_000;
const ROUNDS = 5;
const CPU_SLOWDOWN = 4;
const ROW = '[data-test="friends-friend"]';

const buildDir = fileURLToPath(new URL('./results/build', import.meta.url));

function findChromium(): string | undefined {
  if (process.env.CHROMIUM_PATH) return process.env.CHROMIUM_PATH;
  for (const dir of (process.env.PATH ?? '').split(delimiter).filter(Boolean)) {
    for (const name of ['chromium', 'chromium-browser']) {
      try {
        accessSync(join(dir, name), constants.X_OK);
        return join(dir, name);
      } catch {
        // not here
      }
    }
  }
  return undefined;
}

/**
 * Notes, in the page, when the element first shows, measured from the navigation's start. Given as text, so
 * that nothing the TypeScript loader adds to functions reaches the page.
 */
function probe(selector: string): string {
  return `(() => {
    const look = () => {
      const el = document.querySelector(${JSON.stringify(selector)});
      if (el !== null && el.getBoundingClientRect().width > 0) { window.__shown = performance.now(); return; }
      requestAnimationFrame(look);
    };
    requestAnimationFrame(look);
  })();`;
}

const friends = Array.from({ length: FRIENDS }, (_, i) => ({
  userId: 10_000 + i, nickName: `${i % 2 ? 'm' : 'M'}anager ${String((i * 7919) % FRIENDS).padStart(4, '0')}`,
  rank: 1 + (i % 30), jersey: 'default', friendStatusId: i % 10 === 0 ? 2 : 1, newMessages: i % 7,
}));

async function phone(browser: Browser, selector: string): Promise<Page> {
  // A phone: the shells serve their files themselves and register no service worker.
  const context = await browser.newContext({
    serviceWorkers: 'block', viewport: { width: 390, height: 844 }, deviceScaleFactor: 2, isMobile: true, hasTouch: true, locale: 'en-US',
  });
  await context.addInitScript({ content: probe(selector) });
  const page = await context.newPage();
  await (await context.newCDPSession(page)).send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
  return page;
}

async function shownAt(page: Page, go: () => Promise<unknown>): Promise<number> {
  await go();
  await page.waitForFunction(() => (window as unknown as { __shown?: number }).__shown !== undefined, undefined, { timeout: 60_000, polling: 50 });
  return page.evaluate(() => (window as unknown as { __shown: number }).__shown);
}

const median = (xs: number[]): number => [...xs].sort((a, b) => a - b)[Math.floor(xs.length / 2)];

async function main(): Promise<number> {
  if (!existsSync(join(buildDir, 'index.html')) || !existsSync(join(buildDir, 'starter', 'index.html'))) {
    console.error('friends benchmark: no build in bench/results/build; run node scripts/bench.mjs first');
    return 1;
  }
  const executablePath = findChromium();
  if (!executablePath) throw new Error('No Chromium found: install Debian\'s chromium or set CHROMIUM_PATH');
  const server = await startServer({ port: 0, dbPath: ':memory:', staticDir: buildDir, seed: 3, newTeamsPerHour: 0, requestsPerMinute: 0 });
  const browser = await chromium.launch({
    executablePath, headless: true, args: ['--disable-background-networking', '--disable-component-update', '--disable-sync', '--no-first-run', '--disable-gpu'],
  });
  try {
    const starter: number[] = [];
    const list: number[] = [];
    let rows = 0;
    for (let r = 0; r < ROUNDS; r++) {
      const s = await phone(browser, '[data-test="starter-ready"]');
      starter.push(await shownAt(s, () => s.goto(`${server.url}/starter/index.html`)));
      await s.context().close();

      const f = await phone(browser, ROW);
      await f.route('**/api/Friends/get*', (route) => route.fulfill({ contentType: 'application/json', body: JSON.stringify({ success: true, friends }) }));
      // A first start sets the team up; the restart onto the friends screen is what is timed.
      await f.goto(`${server.url}/friends`);
      await f.locator(ROW).first().waitFor({ timeout: 60_000 });
      await f.waitForTimeout(500);
      list.push(await shownAt(f, () => f.reload()));
      rows = Math.max(rows, await f.locator(ROW).count() + (await f.locator('[data-test="friends-blacklisted"]').count()));
      await f.context().close();
    }
    const x = median(list) / median(starter);
    const timeOver = x > BUDGET.firstRowsStarterX;
    const rowsOver = rows > BUDGET.rowElements;
    console.log(`Friends list, ${FRIENDS} friends, Chromium ${CPU_SLOWDOWN}x CPU slowdown, 390x844, ${ROUNDS} rounds`);
    console.log(`  starter first paint   median ${median(starter).toFixed(0)} ms`);
    console.log(`  first rows on screen  median ${median(list).toFixed(0)} ms   ${x.toFixed(2)}x starter   budget <= ${BUDGET.firstRowsStarterX}x   ${timeOver ? 'OVER' : 'PASS'}`);
    console.log(`  row elements          ${rows}   budget <= ${BUDGET.rowElements}   ${rowsOver ? 'OVER' : 'PASS'}`);
    return timeOver || rowsOver ? 1 : 0;
  } finally {
    await browser.close();
    await server.close();
  }
}

main().then((code) => process.exit(code), (e: Error) => {
  console.error(`friends benchmark failed: ${e.message}`);
  process.exit(1);
});
