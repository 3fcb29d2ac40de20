// Auction list benchmark, in a Chromium throttled 4x at 390x844 against the local game server on 127.0.0.1, with
// the market answering 1,000 players: the rows built while the list scrolls from top to bottom (budget 40) and the
// long tasks of that scroll (none over 50 ms); opening the list to its first rows as a ratio to the blank
// starter's first paint; the main thread's time per second while the list shows (the one-second redraw, under
// 1 ms). Uses the client and starter builds of `node scripts/bench.mjs` (bench/results/build); builds them
// when they are missing. Exits non-zero when a budget is missed.
//
//   tsx bench/auctionList.ts
import { spawnSync } from 'node:child_process';
import { existsSync } from 'node:fs';
import { fileURLToPath } from 'node:url';
import type { Page } from 'playwright-core';
import { launchBrowser } from '../e2e/harness';
import { startServer } from '../server/app';

const BUDGET = { rows: 40, longTaskMs: 50, openStarterX: 3, tickMs: 1 };
const ROWS = 1000;
const CPU_SLOWDOWN = 4;
const ROUNDS = 5;
const QUIET_S = 10;

const root = fileURLToPath(new URL('..', import.meta.url));
const build = `${root}bench/results/build`;

const median = (xs: number[]) => [...xs].sort((a, b) => a - b)[Math.floor(xs.length / 2)];

function players(now: number) {
  return Array.from({ length: ROWS }, (_, i) => ({
    playerId: 50_000 + i, userId: 4, name: `Kicker${i}`, role: 'cc', energy: 40 + (i % 40), health: 100, photo: '',
    price: 5000, yellowCards: i % 7 === 0 ? 1 : 0, auctionExpireDate: now + 600_000 + i * 60_000,
    auctionBestOfferUserId: i % 3 === 0 ? 9 : 0, auctionBestOfferNickName: i % 3 === 0 ? 'Rival' : '', isFavourite: false,
  }));
}

async function throttled(page: Page) {
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
  await cdp.send('Performance.enable');
  return cdp;
}

async function main(): Promise<number> {
  if (!existsSync(`${build}/index.html`) || !existsSync(`${build}/starter/index.html`)) {
    const made = spawnSync('node', ['scripts/bench.mjs', '--runs', '1'], { cwd: root, stdio: 'inherit' });
    if (!existsSync(`${build}/index.html`)) throw new Error(`no client build (scripts/bench.mjs ended with ${made.status})`);
  }
  const server = await startServer({ port: 0, dbPath: ':memory:', staticDir: build, seed: 1, newTeamsPerHour: 0, requestsPerMinute: 0 });
  const origin = server.url.replace(/\/+$/, '');
  const browser = await launchBrowser();
  const phone = () => browser.newContext({ viewport: { width: 390, height: 844 }, deviceScaleFactor: 2, isMobile: true, hasTouch: true, locale: 'en-US' });
  try {
    const starter: number[] = [];
    for (let r = 0; r < ROUNDS; r++) {
      const ctx = await phone();
      const page = await ctx.newPage();
      await throttled(page);
      const t0 = Date.now();
      await page.goto(`${origin}/starter/index.html`);
      await page.locator('[data-test="starter-ready"]').waitFor();
      starter.push(Date.now() - t0);
      await ctx.close();
    }

    const ctx = await phone();
    const page = await ctx.newPage();
    const now = Date.now();
    const body = JSON.stringify({ success: true, players: players(now), filterData: { minEnergy: 20, maxEnergy: 80 } });
    await page.route('**/api/Auction/get*', (r) => r.fulfill({ status: 200, contentType: 'application/json', body }));
    await page.goto(origin);
    await page.locator('[data-test="screen-home"]').waitFor();
    await page.locator('[data-test="credit"]').waitFor();
    const cdp = await throttled(page);
    const open: number[] = [];
    for (let r = 0; r < ROUNDS; r++) {
      await page.locator('[data-test="menu-button"]').click();
      await page.locator('ion-menu[menu-id="left"].show-menu').waitFor();
      const t0 = Date.now();
      await page.locator('[data-test="menu-auctions"]').click();
      await page.locator('[data-test="auction-row"]').first().waitFor();
      open.push(Date.now() - t0);
      await page.locator('ion-menu[menu-id="left"].show-menu').waitFor({ state: 'detached' }).catch(() => undefined);
    }

    // The main thread's busy time over a quiet stretch with the list shown: its one-second redraw and the frame's.
    const taskTime = async () => {
      const { metrics } = (await cdp.send('Performance.getMetrics')) as { metrics: { name: string; value: number }[] };
      return (metrics.find((m) => m.name === 'TaskDuration')?.value ?? 0) * 1000;
    };
    const perSecond = async () => {
      await page.waitForTimeout(2000);
      const busy0 = await taskTime();
      await page.waitForTimeout(QUIET_S * 1000);
      return ((await taskTime()) - busy0) / QUIET_S;
    };
    const tickMs = await perSecond();

    // Scroll top to bottom a frame at a time, counting rows and long tasks.
    const scroll = await page.evaluate(async () => {
      const long: number[] = [];
      const obs = new PerformanceObserver((l) => { for (const e of l.getEntries()) long.push(e.duration); });
      obs.observe({ type: 'longtask', buffered: false });
      const el = document.querySelector('[data-test="auctions-scroller"]') as HTMLElement;
      let most = 0;
      while (el.scrollTop + el.clientHeight < el.scrollHeight - 1) {
        el.scrollTop += 240;
        await new Promise((r) => requestAnimationFrame(() => r(undefined)));
        most = Math.max(most, document.querySelectorAll('[data-test="auction-row"]').length);
      }
      await new Promise((r) => setTimeout(r, 200));
      obs.disconnect();
      return { most, long, end: el.scrollTop };
    });

    const openX = median(open) / median(starter);
    const worst = Math.max(0, ...scroll.long);
    console.log(`auction list, ${ROWS} rows, CPU ${CPU_SLOWDOWN}x:`);
    console.log(`  rows in the page while scrolling: at most ${scroll.most} (budget ${BUDGET.rows})`);
    console.log(`  long tasks while scrolling: ${scroll.long.length}, longest ${worst.toFixed(0)} ms (budget none over ${BUDGET.longTaskMs} ms)`);
    console.log(`  open to first rows: ${median(open)} ms, starter first paint ${median(starter)} ms, ${openX.toFixed(2)}x (budget ${BUDGET.openStarterX}x)`);
    console.log(`  main thread per one-second tick with the list shown: ${tickMs.toFixed(2)} ms (budget ${BUDGET.tickMs} ms)`);
    const over = scroll.most > BUDGET.rows || worst > BUDGET.longTaskMs || openX > BUDGET.openStarterX || tickMs > BUDGET.tickMs;
    if (over) console.error('auction list benchmark: over budget');
    await ctx.close();
    return over ? 1 : 0;
  } finally {
    await browser.close();
    await server.close();
  }
}

main().then((code) => process.exit(code), (e: Error) => {
  console.error(`auction list benchmark failed: ${e.message}`);
  process.exit(1);
});
