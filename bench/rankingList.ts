// Ranking list benchmark: the ranking screen in a throttled Chromium (4x CPU slowdown, 390x844) against the local
// game server, with a long friends list. The list builds only the rows in view, and a tab switch fills the list
// from the answer in hand: no request and no long task. Exits non-zero when a budget is missed.
//
//   tsx bench/rankingList.ts              build the client first
//   tsx bench/rankingList.ts --no-build   reuse bench/results/ranking-build
import { spawn } from 'node:child_process';
import { fileURLToPath } from 'node:url';
import { chromium } from 'playwright-core';
import { startServer } from '../server/app';

const BUDGET = { rowElements: 40, requestsOnSwitch: 0, longTaskMs: 50 };
const CPU_SLOWDOWN = 4;
const MANAGERS = 2_000;
const FRIENDS = 500;
const SWITCHES = 6;

const root = fileURLToPath(new URL('..', import.meta.url));
const buildDir = `${root}bench/results/ranking-build`;

function build(): Promise<void> {
  const env = { ...process.env };
  delete env.QUINDRA_BASE_URL;
  return new Promise((resolve, reject) => {
    const child = spawn('npx', ['vite', 'build', '--outDir', buildDir, '--emptyOutDir', '--logLevel', 'warn'], { cwd: root, env, stdio: 'inherit' });
    child.on('error', reject);
    child.on('exit', (code) => (code === 0 ? resolve() : reject(new Error(`vite build ended with ${code}`))));
  });
}

async function main(): Promise<number> {
  if (!process.argv.includes('--no-build')) await build();
  const server = await startServer({
    port: 0, dbPath: ':memory:', staticDir: buildDir, seed: 1, newTeamsPerHour: 0, requestsPerMinute: 0,
  });
  const browser = await chromium.launch({
    executablePath: process.env.CHROMIUM_PATH || '/usr/bin/chromium',
    headless: true,
    args: ['--disable-background-networking', '--disable-component-update', '--disable-sync', '--no-first-run', '--disable-gpu'],
  });
  try {
    const { db } = server.store;
    server.store.tx(() => {
      const add = db.prepare(`INSERT INTO users (nickname, level, rank_points, jersey, credit, created_at) VALUES (?, ?, ?, 'default', 0, ?)`);
      for (let i = 0; i < MANAGERS; i++) add.run(`rank_${i}`, 1 + (i % 6), (i * 7919) % 600, Date.now() - i * 60_000);
    });
    const page = await browser.newPage({ viewport: { width: 390, height: 844 }, isMobile: true, hasTouch: true, locale: 'en-US' });
    await page.goto(`${server.url}/`);
    await page.locator('[data-test="credit"]').waitFor({ timeout: 60_000 });
    // The phone's own team befriends many managers.
    const own = (db.prepare('SELECT MAX(id) AS id FROM users WHERE is_guest = 1').get() as { id: number }).id;
    server.store.tx(() => {
      const befriend = db.prepare('INSERT INTO relations (user_id, other_id, status) VALUES (?, ?, 1)');
      for (let k = 0; k < FRIENDS; k++) befriend.run(own, 100 + k * 3);
    });
    const cdp = await page.context().newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
    await page.locator('[data-test="menu-button"]').click();
    await page.locator('[data-test="menu-ranking"]').click();
    await page.locator('[data-test="ranking-row"]').first().waitFor({ timeout: 30_000 });
    await page.waitForTimeout(1_000);

    let requests = 0;
    page.on('request', (r) => {
      if (r.url().includes('/api/')) requests++;
    });
    await page.evaluate(() => {
      const w = window as unknown as { longTasks: number[] };
      w.longTasks = [];
      new PerformanceObserver((list) => {
        for (const e of list.getEntries()) w.longTasks.push(e.duration);
      }).observe({ type: 'longtask' });
    });
    let rows = await page.locator('[data-test="ranking-row"]').count();
    for (let i = 0; i < SWITCHES; i++) {
      // A tap dispatched in the page, so the driver's own checks before a click are not counted as the page's work.
      await page.locator(`[data-test="ranking-tab-${i % 2 === 0 ? 2 : 1}"]`).evaluate((el: HTMLElement) => el.click());
      await page.waitForTimeout(300);
      rows = Math.max(rows, await page.locator('[data-test="ranking-row"]').count());
    }
    const longest = Math.max(0, ...(await page.evaluate(() => (window as unknown as { longTasks: number[] }).longTasks)));
    // Deep in the long list, still only the rows in view.
    await page.locator('[data-test="ranking-list"]').evaluate((el) => el.scrollBy(0, 5_000));
    await page.waitForTimeout(300);
    rows = Math.max(rows, await page.locator('[data-test="ranking-row"]').count());

    console.log(`Ranking list, Chromium ${CPU_SLOWDOWN}x CPU slowdown, ${FRIENDS} friends: at most ${rows} row elements (budget ${BUDGET.rowElements}), ` +
      `${requests} requests on ${SWITCHES} tab switches (budget ${BUDGET.requestsOnSwitch}), longest task ${Math.round(longest)} ms (budget ${BUDGET.longTaskMs})`);
    if (rows > BUDGET.rowElements || requests > BUDGET.requestsOnSwitch || longest > BUDGET.longTaskMs) {
      console.error('ranking list benchmark: over budget');
      return 1;
    }
    return 0;
  } finally {
    await browser.close();
    await server.close();
  }
}

main().then((code) => process.exit(code), (e: Error) => {
  console.error(`ranking list benchmark failed: ${e.message}`);
  process.exit(1);
});
