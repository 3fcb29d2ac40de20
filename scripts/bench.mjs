#!/usr/bin/env node
// Start-up benchmark: builds the client and the blank starter of its stack (bench/starter: one page with a
// header and a button, built with the client's own Vite config), serves both from the local game server and
// times, in a throttled Chromium, how long a phone takes to show home on a first start and on a restart,
// against the starter's first paint and a page with nothing to do, so the ratios hold across machines.
// Exits non-zero when a budget is exceeded.
//
//   npm run bench                         build, 7 rounds
//   node scripts/bench.mjs --runs 11      more rounds
//   node scripts/bench.mjs --no-build     reuse bench/results/build
/* global window, document, requestAnimationFrame -- used only by the functions that run in the page */
import { spawn } from 'node:child_process';
import { accessSync, constants, existsSync, mkdirSync, readFileSync, writeFileSync } from 'node:fs';
import { delimiter, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { gzipSync } from 'node:zlib';
import { chromium } from 'playwright-core';

// Budgets: times are medians as a multiple of the baseline page's or the starter's median; sizes in kB
// (1000 bytes), or the entry chunk's gzip size as a multiple of the starter's.
const BUDGETS = {
  firstStartX: 40,
  restartX: 30,
  restartStarterX: 1.3,
  scriptKB: 560,
  entryKB: 520,
  entryGzipStarterX: 1.2,
};

/**
 * Passed to Chromium as its CPU throttling rate; 4 makes the page's work take about four times as
 * long.
 */
const CPU_SLOWDOWN = 4;
const DEFAULT_RUNS = 7;
/**
 * Limit for one page to show its elements, not for the whole run.
 */
const WAIT_MS = 60_000;
/**
 * The probe wants both of these shown at once before it calls home visible.
 */
const HOME = ['[data-test="screen-home"]', '[data-test="credit"]'];
const BASELINE = ['[data-test="baseline-ready"]'];
const STARTER = ['[data-test="starter-ready"]'];

const root = fileURLToPath(new URL('..', import.meta.url));
const resultsDir = join(root, 'bench/results');
const buildDir = join(resultsDir, 'build');
/**
 * Lies inside the client's build folder, so the one static server also serves the starter under
 * /starter/, and a client build wipes it.
 */
const starterDir = join(buildDir, 'starter');

// ---------------------------------------------------------------- arguments

function readArgs(argv) {
  // Accepts both "--runs 11" and "--runs=11"; when an option is repeated the last one wins, and an
  // unknown argument throws instead of being ignored.
  const args = { runs: DEFAULT_RUNS, build: true };
  for (let i = 0; i < argv.length; i += 1) {
    const a = argv[i];
    if (a === '--no-build') args.build = false;
    else if (a === '--runs' || a.startsWith('--runs=')) {
      // The separate form moves i on, so the number is not read again as an argument. With nothing
      // after --runs the text is undefined, which becomes NaN and is refused below, as are 0 and
      // 2.5.
      const text = a === '--runs' ? argv[++i] : a.slice('--runs='.length);
      const n = Number(text);
      if (!Number.isInteger(n) || n < 1) throw new Error(`--runs takes a whole number of rounds, not "${text}"`);
      args.runs = n;
    } else {
      throw new Error(`unknown argument "${a}" (use --runs N, --no-build)`);
    }
  }
  return args;
}

// ---------------------------------------------------------------- build

function viteBuild(args, what) {
  // A copy, so that the delete below leaves this process's own environment alone.
  const env = { ...process.env };
  // The build must talk to the server that serves it, whatever the developer's shell points at.
  delete env.QUINDRA_BASE_URL;
  return new Promise((resolve, reject) => {
    const child = spawn('npx', ['vite', 'build', ...args, '--emptyOutDir', '--logLevel', 'warn'], {
      cwd: root, env, stdio: 'inherit',
    });
    child.on('error', reject);
    // A build killed by a signal has a null code, so the message names the signal when there is
    // one and the code otherwise.
    child.on('exit', (code, signal) =>
      code === 0 ? resolve() : reject(new Error(`vite build of ${what} ended with ${signal ?? code}`)));
  });
}

async function buildAll() {
  await viteBuild(['--outDir', buildDir], 'the client');
  // After the client, whose build empties the folder; the same config file, so the same build rules.
  await viteBuild(['bench/starter', '--config', 'vite.config.ts', '--base', '/starter/', '--outDir', starterDir], 'the starter');
}

// Loaded the same way as the client (an HTML page and one module script), but with nothing to do.
function writeBaseline() {
  writeFileSync(join(buildDir, 'bench-baseline.html'), [
    '<!doctype html>',
    '<html lang="en">',
    '<head><meta charset="utf-8"><meta name="viewport" content="width=device-width, initial-scale=1">',
    '<title>baseline</title><script type="module" src="/bench-baseline.js"></script></head>',
    '<body><div id="app"></div></body>',
    '</html>',
    '',
  ].join('\n'));
  // The marker is appended in the same call as the twenty rows, so it cannot be shown before they
  // are in the page.
  writeFileSync(join(buildDir, 'bench-baseline.js'), [
    "const list = document.createElement('ul');",
    "for (let i = 0; i < 20; i += 1) { const li = document.createElement('li'); li.textContent = `row ${i}`; list.append(li); }",
    "const ready = document.createElement('p');",
    "ready.dataset.test = 'baseline-ready';",
    "ready.textContent = 'ready';",
    "document.getElementById('app').append(list, ready);",
    '',
  ].join('\n'));
}

/**
 * Finds the entry script through the built index.html, since its file name is known only after a
 * build. With base "/starter/", a src of "/starter/assets/a.js" loses its first 9 characters and
 * is read from assets/a.js under dir. The pattern needs type before src in the tag. The gzip size
 * is computed here, not taken from the network.
 */
function entryChunk(dir, base = '/') {
  const html = readFileSync(join(dir, 'index.html'), 'utf8');
  const m = /<script[^>]*type="module"[^>]*src="([^"]+)"/.exec(html);
  if (!m) throw new Error(`no module script in ${join(dir, 'index.html')}`);
  const file = join(dir, m[1].slice(base.length));
  const body = readFileSync(file);
  return { path: m[1], bytes: body.length, gzipBytes: gzipSync(body).length };
}

// ---------------------------------------------------------------- server

function startServer() {
  // Settles on whichever comes first: the printed address, a failed spawn, an early exit or the 30
  // s timer. A promise settles once, so the reject in the exit handler does nothing when the
  // server is stopped normally later.
  return new Promise((resolve, reject) => {
    // Runs node itself with tsx as a loader, so the child is the server process and the signals
    // sent to it reach the server with no wrapper between.
    const child = spawn(process.execPath, ['--import', 'tsx', 'server/main.ts'], {
      cwd: root,
      // Port 0: the system picks a free one and the server prints it.
      env: { ...process.env, PORT: '0', QUINDRA_DB: ':memory:', QUINDRA_STATIC: buildDir, QUINDRA_SPEED: '1' },
      stdio: ['ignore', 'pipe', 'pipe'],
    });
    let out = '';
    let err = '';
    const timer = setTimeout(() => {
      child.kill('SIGKILL');
      reject(new Error(`the game server printed no address within 30 s\n${out}${err}`));
    }, 30_000);
    child.stdout.setEncoding('utf8');
    child.stderr.setEncoding('utf8');
    // Searches all the output so far, because a chunk need not hold a whole line. The listener
    // stays on after the address is found, which keeps the pipe drained so the server cannot block
    // on a full one.
    child.stdout.on('data', (chunk) => {
      out += chunk;
      const m = /game server at (http:\/\/[^\s/]+)/.exec(out);
      if (m) {
        clearTimeout(timer);
        resolve({ url: m[1], child });
      }
    });
    child.stderr.on('data', (chunk) => { err += chunk; });
    child.on('error', (e) => { clearTimeout(timer); reject(e); });
    child.on('exit', (code, signal) => {
      clearTimeout(timer);
      reject(new Error(`the game server ended with ${signal ?? code} before it was ready\n${out}${err}`));
    });
  });
}

function stopServer(child) {
  // A child that has already ended emits no further exit event, so waiting for one would hang.
  // Either field being set means it is gone: exitCode after a normal end, signalCode after a kill.
  if (child.exitCode !== null || child.signalCode !== null) return Promise.resolve();
  return new Promise((resolve) => {
    // SIGTERM gets five seconds to work before the kill that cannot be caught.
    const hard = setTimeout(() => child.kill('SIGKILL'), 5000);
    child.once('exit', () => { clearTimeout(hard); resolve(); });
    child.kill('SIGTERM');
  });
}

// ---------------------------------------------------------------- browser

function isExecutable(path) {
  try {
    // accessSync reports by throwing, so a missing file and one without execute permission both
    // end up as false.
    accessSync(path, constants.X_OK);
    return true;
  } catch {
    return false;
  }
}

/**
 * CHROMIUM_PATH wins and is not checked here. Otherwise the name outranks the folder: a chromium
 * in the last PATH folder is taken before a chromium-browser in the first.
 */
function findChromium() {
  if (process.env.CHROMIUM_PATH) return process.env.CHROMIUM_PATH;
  const dirs = (process.env.PATH ?? '').split(delimiter).filter(Boolean);
  for (const name of ['chromium', 'chromium-browser']) {
    for (const dir of dirs) {
      if (isExecutable(join(dir, name))) return join(dir, name);
    }
  }
  return undefined;
}

function launchBrowser() {
  const executablePath = findChromium();
  if (!executablePath) {
    throw new Error('No Chromium found: install Debian\'s chromium (apt-get install chromium) or set CHROMIUM_PATH');
  }
  return chromium.launch({
    executablePath,
    headless: true,
    // Our own handlers stop the server too; the browser's would exit first.
    handleSIGINT: false,
    handleSIGTERM: false,
    handleSIGHUP: false,
    args: ['--disable-background-networking', '--disable-component-update', '--disable-sync', '--no-first-run', '--disable-gpu'],
  });
}

/**
 * Runs in the page before any of its own code: each frame, looks for the wanted elements and, the first time
 * all of them are shown (not hidden, not transparent, with a size), notes the time since navigation started
 * and what the page had fetched by then.
 */
function probe(selectors) {
  // Init scripts also run in iframes; only the top page is timed.
  if (window.top !== window) return;
  // Browsers keep 250 resource entries by default and drop the rest, which would make the script
  // weight too low on a page with many requests.
  performance.setResourceTimingBufferSize(10_000);
  // A missing element counts as not shown, so the check can run before the page has a body.
  const shown = (el) => el !== null
    && el.checkVisibility({ opacityProperty: true, visibilityProperty: true })
    && el.getBoundingClientRect().width > 0;
  // Asks for another frame until the elements are shown, then stops, so the first sighting is the
  // one kept. The time is therefore exact to about a frame, and a busy main thread delays it as it
  // would delay the user's view.
  const look = () => {
    if (selectors.every((s) => shown(document.querySelector(s)))) {
      const at = performance.now();
      const nav = performance.getEntriesByType('navigation')[0];
      window.__bench = {
        at,
        document: nav ? { transferSize: nav.transferSize, encodedBodySize: nav.encodedBodySize } : null,
        resources: performance.getEntriesByType('resource').map((e) => ({
          name: e.name, transferSize: e.transferSize, encodedBodySize: e.encodedBodySize,
        })),
      };
      return;
    }
    requestAnimationFrame(look);
  };
  requestAnimationFrame(look);
}

/**
 * A new context starts with empty storage and cache, which is what makes the first load in it a
 * first start. Callers own the context and must close it. errors fills up as the page runs and is
 * left to the caller to check.
 */
async function newPhone(browser, selectors) {
  const context = await browser.newContext({
    viewport: { width: 390, height: 844 },
    deviceScaleFactor: 2,
    isMobile: true,
    hasTouch: true,
    locale: 'en-US',
    timezoneId: 'Europe/Rome',
    extraHTTPHeaders: { 'Accept-Language': 'en-US,en;q=0.9' },
  });
  // Playwright sends probe to the page as source text, so it can use only its argument and browser
  // globals, nothing from this module. It runs again on every navigation, so a reload records a
  // fresh result.
  await context.addInitScript(probe, selectors);
  const page = await context.newPage();
  const errors = [];
  page.on('pageerror', (e) => errors.push(e.message));
  const cdp = await context.newCDPSession(page);
  const throttle = () => cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
  await throttle();
  return { context, page, errors, throttle };
}

/**
 * The page notes the time itself, so the 50 ms polling only delays when the result is collected
 * and does not change the figure. Only a timeout is reworded, with the page's address added; other
 * errors pass through as they are.
 */
async function measure(page, go, what) {
  await go();
  try {
    await page.waitForFunction(() => window.__bench !== undefined, undefined, { timeout: WAIT_MS, polling: 50 });
  } catch (e) {
    if (!(e instanceof Error && e.name === 'TimeoutError')) throw e;
    throw new Error(`${what}: not shown within ${WAIT_MS / 1000} s (at ${page.url()})`, { cause: e });
  }
  return page.evaluate(() => window.__bench);
}

/**
 * Sums transferSize, the bytes that came over the network. A file served from the cache adds 0
 * bytes but still counts in files, so a restart can show many files and little weight. API paths
 * lose their prefix: /api/Account/getAppId is listed as /Account/getAppId. Images, fonts and the
 * like are left out.
 */
function weigh(sample) {
  let js = 0;
  let css = 0;
  let files = 0;
  const api = [];
  for (const r of sample.resources) {
    const path = new URL(r.name).pathname;
    if (path.startsWith('/api/')) api.push(path.slice('/api'.length));
    else if (path.endsWith('.js')) { js += r.transferSize; files += 1; }
    else if (path.endsWith('.css')) { css += r.transferSize; files += 1; }
  }
  return { ms: sample.at, js, css, scripts: js + css, files, api };
}

/**
 * Times one load in a fresh phone. A script error in the page voids the round even if the wanted
 * elements appeared, and the context is closed either way.
 */
async function pageRound(browser, url, selectors, what) {
  const phone = await newPhone(browser, selectors);
  try {
    const s = await measure(phone.page, () => phone.page.goto(url), what);
    if (phone.errors.length > 0) throw new Error(`${what} failed: ${phone.errors.join('; ')}`);
    return s.at;
  } finally {
    await phone.context.close();
  }
}

const baselineRound = (browser, baseUrl) => pageRound(browser, `${baseUrl}/bench-baseline.html`, BASELINE, 'baseline page');
const starterRound = (browser, baseUrl) => pageRound(browser, `${baseUrl}/starter/index.html`, STARTER, 'starter');

/**
 * Both starts share one phone, because the restart has to find the storage and cache the first
 * start left behind.
 */
async function appRound(browser, baseUrl) {
  const phone = await newPhone(browser, HOME);
  try {
    const first = weigh(await measure(phone.page, () => phone.page.goto(`${baseUrl}/`), 'first start'));
    // Guards against timing the wrong thing: a first start must call getAppId, and a restart must
    // call loginByAppId without it. If storage were not kept, the second figure would just be
    // another first start.
    if (!first.api.includes('/Account/getAppId')) {
      throw new Error(`first start showed home without setting up a team (calls: ${first.api.join(', ') || 'none'})`);
    }
    // Let the start-up's late writes settle, as a phone put away after its first start would.
    await phone.page.waitForTimeout(500);
    // Sent again ahead of the reload so that the restart is timed at the same slowdown.
    await phone.throttle();
    const again = weigh(await measure(phone.page, () => phone.page.reload(), 'restart'));
    if (again.api.includes('/Account/getAppId') || !again.api.includes('/Account/loginByAppId')) {
      throw new Error(`restart did not reuse the stored team (calls: ${again.api.join(', ') || 'none'})`);
    }
    // Checked once for both starts, since the same page collected the errors of each.
    if (phone.errors.length > 0) throw new Error(`the client failed while starting: ${phone.errors.join('; ')}`);
    return { first, again };
  } finally {
    await phone.context.close();
  }
}

// ---------------------------------------------------------------- report

function median(xs) {
  // Sorts a copy, leaving the samples in round order, and compares as numbers because the default
  // sort compares text. 7, 3, 5 gives 5; 2, 4, 6, 10 gives (4 + 6) / 2 = 5. An empty list would
  // give NaN, which the minimum of one round rules out.
  const s = [...xs].sort((a, b) => a - b);
  const mid = Math.floor(s.length / 2);
  return s.length % 2 === 1 ? s[mid] : (s[mid - 1] + s[mid]) / 2;
}

const ms = (n) => `${Math.round(n)} ms`;
const kB = (n) => `${(n / 1000).toFixed(1)} kB`;
/**
 * A value exactly on its limit passes, matching the strict > in the over checks below.
 */
const verdict = (value, limit) => (value <= limit ? 'PASS' : 'OVER');

/**
 * Turns the rounds into medians, prints them against the budgets, saves everything as JSON and
 * returns whether all budgets were met, which decides the exit code.
 */
function report(samples, entry, starterEntry, runs) {
  const base = samples.map((s) => s.baseline);
  const starter = samples.map((s) => s.starter);
  const first = samples.map((s) => s.app.first);
  const again = samples.map((s) => s.app.again);
  const baseMed = median(base);
  const starterMed = median(starter);
  const ratio = (x, against, limit) => `${x.toFixed(2).padStart(6)}x ${against}`
    + (limit === undefined ? '' : `   budget <= ${limit}x   ${verdict(x, limit)}`);
  // Sets the median against both reference pages. With a median of 1200 ms, a baseline of 60 and a
  // starter of 1000, the ratios are 20 and 1.2, inside the restart limits of 30 and 1.3. Breaking
  // either limit marks the row as over; a limit left undefined is neither printed nor checked.
  const timeRow = (label, xs, limit, starterLimit) => {
    const med = median(xs);
    const x = med / baseMed;
    const sx = med / starterMed;
    return {
      line: `${label.padEnd(22)}median ${ms(med).padStart(8)}   min ${ms(Math.min(...xs)).padStart(8)}   `
        + `${ratio(x, 'baseline', limit)}   ${ratio(sx, 'starter', starterLimit)}`,
      over: (limit !== undefined && x > limit) || (starterLimit !== undefined && sx > starterLimit),
      median: med,
      min: Math.min(...xs),
      ratio: x,
      starterRatio: sx,
    };
  };
  const rows = {
    baseline: timeRow('baseline page', base),
    starter: timeRow('starter first paint', starter),
    firstStart: timeRow('first start', first.map((f) => f.ms), BUDGETS.firstStartX),
    restart: timeRow('restart', again.map((f) => f.ms), BUDGETS.restartX, BUDGETS.restartStarterX),
  };
  // The median of each round's total. JS and CSS below have medians of their own, so the two need
  // not add up to this: totals of 400, 210 and 320 give 320 even where the parts' medians are 200
  // and 20.
  const scripts = median(first.map((f) => f.scripts));
  const scriptsMin = Math.min(...first.map((f) => f.scripts));
  const js = median(first.map((f) => f.js));
  const css = median(first.map((f) => f.css));
  const files = median(first.map((f) => f.files));
  const againNet = median(again.map((f) => f.scripts));
  // Weighs bytes as transferred, while the entry check below uses the chunk's uncompressed size on
  // disk; the two budgets are not comparable. 560 kB means 560,000 bytes.
  const scriptOver = scripts > BUDGETS.scriptKB * 1000;
  const entryOver = entry.bytes > BUDGETS.entryKB * 1000;
  const entryGzipX = entry.gzipBytes / starterEntry.gzipBytes;
  const entryGzipOver = entryGzipX > BUDGETS.entryGzipStarterX;

  console.log('');
  console.log(`Start-up, Chromium ${CPU_SLOWDOWN}x CPU slowdown, 390x844 en-US, ${runs} rounds (median, min, median / baseline median, median / starter median)`);
  for (const r of Object.values(rows)) console.log(`  ${r.line}`);
  console.log(`  ${'JS+CSS before home'.padEnd(22)}median ${kB(scripts).padStart(8)}   min ${kB(scriptsMin).padStart(8)}   `
    + `(${kB(js)} JS + ${kB(css)} CSS in ${files} files; restart ${kB(againNet)} from the network)`
    + `   budget <= ${BUDGETS.scriptKB} kB   ${scriptOver ? 'OVER' : 'PASS'}`);
  console.log(`  ${'entry chunk'.padEnd(22)}${kB(entry.bytes).padStart(15)}   ${entry.path}`
    + `   budget <= ${BUDGETS.entryKB} kB   ${entryOver ? 'OVER' : 'PASS'}`);
  console.log(`  ${'entry chunk gzip'.padEnd(22)}${kB(entry.gzipBytes).padStart(15)}   starter's ${kB(starterEntry.gzipBytes)}   `
    + ratio(entryGzipX, 'starter', BUDGETS.entryGzipStarterX));
  // Lists the calls of the first counted round only.
  console.log(`  API calls before home: first start ${first[0].api.join(', ')}; restart ${again[0].api.join(', ')}`);

  // Counts rows, not limits: a restart over both of its limits adds one.
  const over = [rows.firstStart.over, rows.restart.over, scriptOver, entryOver, entryGzipOver].filter(Boolean).length;
  console.log(over === 0 ? 'all budgets met' : `${over} budget(s) exceeded`);

  // Written whether or not a budget was missed, replacing the previous run's file, with the raw
  // samples beside the summary.
  mkdirSync(resultsDir, { recursive: true });
  const out = join(resultsDir, 'latest.json');
  writeFileSync(out, `${JSON.stringify({
    when: new Date().toISOString(),
    cpuSlowdown: CPU_SLOWDOWN,
    budgets: BUDGETS,
    summary: {
      baseline: rows.baseline, starter: rows.starter, firstStart: rows.firstStart, restart: rows.restart,
      scriptBytes: { median: scripts, min: scriptsMin, js, css, files }, entry, starterEntry, entryGzipX,
    },
    samples,
  }, null, 2)}\n`);
  console.log(`samples in ${out}`);
  return over === 0;
}

// ---------------------------------------------------------------- main

const running = { server: undefined, browser: undefined, stopping: false };

/**
 * Takes the handles and clears them before waiting, so a second call, from a signal and then from
 * the final block, finds nothing left to stop. allSettled lets the server be stopped even when
 * closing the browser fails.
 */
async function cleanUp() {
  const { browser, server } = running;
  running.browser = undefined;
  running.server = undefined;
  await Promise.allSettled([browser?.close(), server ? stopServer(server.child) : undefined]);
}

for (const signal of ['SIGINT', 'SIGTERM', 'SIGHUP']) {
  // Having a handler turns off Node's default exit on these signals, so it must exit itself once
  // the clean-up has settled. stopping is set first, so that the errors of the interrupted run
  // stay quiet.
  process.on(signal, () => {
    running.stopping = true;
    console.error(`\n${signal}: stopping`);
    void cleanUp().finally(() => process.exit(130));
  });
}
// Last resort, should the script die some other way: never leave the server behind.
process.on('exit', () => running.server?.child.kill('SIGKILL'));

async function main() {
  const args = readArgs(process.argv.slice(2));
  if (args.build) {
    console.log(`building the client and the starter into ${buildDir}`);
    await buildAll();
  } else if (!existsSync(join(buildDir, 'index.html')) || !existsSync(join(starterDir, 'index.html'))) {
    throw new Error(`--no-build, but there is no build of the client and the starter in ${buildDir}`);
  }
  // Follows the build, which would empty the folder and take these files with it; with --no-build
  // they are written afresh too.
  writeBaseline();
  const entry = entryChunk(buildDir);
  const starterEntry = entryChunk(starterDir, '/starter/');

  // Stored in running at once, so the clean-up can reach the server if launching the browser or a
  // later round throws.
  running.server = await startServer();
  const baseUrl = running.server.url;
  running.browser = await launchBrowser();
  console.log(`server ${baseUrl}, ${running.browser.version()}`);

  // One round first, not counted: the server, the disk and the browser warm up.
  await baselineRound(running.browser, baseUrl);
  await starterRound(running.browser, baseUrl);
  await appRound(running.browser, baseUrl);

  const samples = [];
  // The three measurements alternate within each round, so a machine that slows down midway
  // affects the references as well as the client and the ratios move less.
  for (let i = 1; i <= args.runs; i += 1) {
    const baseline = await baselineRound(running.browser, baseUrl);
    const starter = await starterRound(running.browser, baseUrl);
    const app = await appRound(running.browser, baseUrl);
    samples.push({ baseline, starter, app });
    console.log(`  round ${i}/${args.runs}: baseline ${ms(baseline)}, starter ${ms(starter)}, `
      + `first start ${ms(app.first.ms)}, restart ${ms(app.again.ms)}`);
  }
  return report(samples, entry, starterEntry, args.runs);
}

try {
  // Ends with 0 when the budgets are met, 1 when one is exceeded and 2 when the run itself failed.
  // Setting exitCode instead of calling exit leaves the final block time to run.
  process.exitCode = (await main()) ? 0 : 1;
} catch (e) {
  // Once stopped by a signal, what broke is only the browser going away under the run.
  if (!running.stopping) console.error(`bench failed: ${e instanceof Error ? e.message : String(e)}`);
  process.exitCode = 2;
} finally {
  // Needed after a good run too: a live server or browser would keep this process from ending.
  await cleanUp();
}
