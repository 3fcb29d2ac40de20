#!/usr/bin/env node
// Start-up benchmark: builds the client and the blank starter of its stack (bench/starter: one page with a
// header and a button, built with the client's own Vite config), serves both from the local game server and
// times, in a throttled Chromium, how long a phone takes to show a filled home on a first start and on a
// restart, against the starter's first contentful paint in the same run, so the ratios hold across machines.
// Two profiles: a phone (4x CPU slowdown, the app's files at hand) and the web (the same phone on a slow mobile
// connection), each against the starter under the same profile. Exits non-zero when a budget is exceeded.
//
//   npm run bench                         build, 7 rounds, both profiles
//   node scripts/bench.mjs --runs 11      more rounds
//   node scripts/bench.mjs --no-build     reuse bench/results/build
//   node scripts/bench.mjs --profile web  one profile only (phone or web)
/* global window, document, requestAnimationFrame, MessageChannel, PerformanceObserver -- used only by the functions that run in the page */
import { spawn } from 'node:child_process';
import { accessSync, constants, existsSync, mkdirSync, readFileSync, writeFileSync } from 'node:fs';
import { delimiter, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { gzipSync } from 'node:zlib';
import { chromium } from 'playwright-core';

// Budgets: times are medians as a multiple of the starter's first contentful paint under the same profile (or
// of the baseline page's), sizes in kB (1000 bytes). The restart is the second one of a profile, once the
// browser holds the compiled code of the first; the restart that builds that code cache is reported beside it.
const BUDGETS = {
  firstStartStarterX: 2.5,
  restartStarterX: 1.2,
  webRestartStarterX: 2,
  firstStartX: 40,
  restartX: 30,
  scriptKB: 560,
  entryKB: 520,
};

const CPU_SLOWDOWN = 4;
// A slow mobile connection: 150 ms round trip, 1.6 Mbit/s down, 750 kbit/s up (bytes per second here).
const SLOW_NETWORK = { offline: false, latency: 150, downloadThroughput: 1_600_000 / 8, uploadThroughput: 750_000 / 8 };
// The phone stands for the shells, which serve their files themselves and register no service worker; the web
// profile is the browser's app, which keeps its files through its worker from the first visit on.
const PROFILES = {
  phone: { name: 'phone', network: undefined, serviceWorkers: 'block', title: `${CPU_SLOWDOWN}x CPU slowdown` },
  web: {
    name: 'web', network: SLOW_NETWORK, serviceWorkers: 'allow',
    title: `${CPU_SLOWDOWN}x CPU slowdown, 150 ms round trip, 1.6 Mbit/s down, 750 kbit/s up, the app's service worker`,
  },
};
const DEFAULT_RUNS = 7;
const WAIT_MS = 60_000;
// After a start, before the next: the start-up's late writes, the code cache and the idle-time work settle.
const SETTLE_MS = 500;
// The line the page's probe prints once it has seen what it waits for.
const SIGNAL = 'quindra-bench ';

// What each page shows when it is ready: every group needs one shown element among its selectors, and nothing
// that stands over the page may be left.
const FILLED_HOME = {
  groups: [
    ['[data-test="screen-home"]'],
    ['[data-test="credit"]'],
    // Home's content, from the server or the device's copy: the feed (a new team's starts with its welcome) or
    // a match box. Not the help of an empty feed, which a home may show before it knows its feed.
    ['[data-test="screen-home"] [data-test="news-row"]', '[data-test="screen-home"] [data-test^="box-"]'],
  ],
  // The page's own loading screen, drawn before any script, over the app until the app takes over.
  absent: ['#q-boot'],
};
const BASELINE = { groups: [['[data-test="baseline-ready"]']], absent: [] };
const STARTER = { groups: [['[data-test="starter-ready"]']], absent: [] };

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
  const args = { runs: DEFAULT_RUNS, build: true, profiles: Object.keys(PROFILES) };
  const value = (a, i, name) => (a === name ? argv[i + 1] : a.slice(name.length + 1));
  for (let i = 0; i < argv.length; i += 1) {
    const a = argv[i];
    if (a === '--no-build') args.build = false;
    else if (a === '--runs' || a.startsWith('--runs=')) {
      const text = value(a, i, '--runs');
      if (a === '--runs') i += 1;
      const n = Number(text);
      if (!Number.isInteger(n) || n < 1) throw new Error(`--runs takes a whole number of rounds, not "${text}"`);
      args.runs = n;
    } else if (a === '--profile' || a.startsWith('--profile=')) {
      const text = value(a, i, '--profile');
      if (a === '--profile') i += 1;
      if (!Object.hasOwn(PROFILES, text)) throw new Error(`--profile takes ${Object.keys(PROFILES).join(' or ')}, not "${text}"`);
      args.profiles = [text];
    } else {
      throw new Error(`unknown argument "${a}" (use --runs N, --no-build, --profile phone|web)`);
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
 * Runs in the page before any of its own code. Watches for the page's first contentful paint and, each frame,
 * for the wanted elements (every group with one element shown: not hidden, not transparent, with a size; none of
 * the absent ones left); the first frame that shows them all is timed once its rendering work is done, as a
 * paint is. When it has both, it
 * prints one console line with the two times since navigation started and what the page had fetched by then:
 * nothing of the bench's own runs in the page while it starts, besides this.
 */
function probe({ ready: { groups, absent }, signal }) {
  if (window.top !== window) return;
  performance.setResourceTimingBufferSize(10_000);
  let fcp;
  let shownAt;
  const report = () => {
    if (fcp === undefined || shownAt === undefined) return;
    const nav = performance.getEntriesByType('navigation')[0];
    console.info(signal + JSON.stringify({
      at: shownAt,
      fcp,
      document: nav ? { transferSize: nav.transferSize, encodedBodySize: nav.encodedBodySize } : null,
      resources: performance.getEntriesByType('resource').map((e) => ({
        name: e.name, transferSize: e.transferSize, encodedBodySize: e.encodedBodySize,
      })),
    }));
  };
  new PerformanceObserver((list) => {
    const paint = list.getEntriesByName('first-contentful-paint')[0];
    if (paint === undefined || fcp !== undefined) return;
    fcp = paint.startTime;
    report();
  }).observe({ type: 'paint', buffered: true });
  const shown = (el) => el.checkVisibility({ opacityProperty: true, visibilityProperty: true })
    && el.getBoundingClientRect().width > 0;
  const look = () => {
    if (groups.every((group) => group.some((s) => [...document.querySelectorAll(s)].some(shown)))
      && absent.every((s) => document.querySelector(s) === null)) {
      // A message posted in a frame's callback is handled once that frame is drawn.
      const channel = new MessageChannel();
      channel.port1.onmessage = () => {
        shownAt = performance.now();
        report();
      };
      channel.port2.postMessage(null);
      return;
    }
    requestAnimationFrame(look);
  };
  requestAnimationFrame(look);
}

async function newPhone(browser, profile, ready) {
  const context = await browser.newContext({
    serviceWorkers: profile.serviceWorkers,
    viewport: { width: 390, height: 844 },
    deviceScaleFactor: 2,
    isMobile: true,
    hasTouch: true,
    locale: 'en-US',
    timezoneId: 'Europe/Rome',
    extraHTTPHeaders: { 'Accept-Language': 'en-US,en;q=0.9' },
  });
  await context.addInitScript(probe, { ready, signal: SIGNAL });
  const page = await context.newPage();
  const errors = [];
  page.on('pageerror', (e) => errors.push(e.message));
  const calls = [];
  page.on('request', (r) => {
    const path = new URL(r.url()).pathname;
    if (path.startsWith('/api/')) calls.push(path.slice('/api'.length));
  });
  const cdp = await context.newCDPSession(page);
  if (profile.network) await cdp.send('Network.enable');
  const throttle = async () => {
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
    if (profile.network) await cdp.send('Network.emulateNetworkConditions', profile.network);
  };
  return { context, page, errors, calls, throttle };
}

/** One start of the page, from the navigation to the probe's line. */
async function measure(phone, url, what) {
  const { page } = phone;
  const signal = page.waitForEvent('console', { predicate: (m) => m.text().startsWith(SIGNAL), timeout: WAIT_MS });
  signal.catch(() => undefined);
  await phone.throttle();
  phone.calls.length = 0;
  await page.goto(url, { waitUntil: 'commit', timeout: WAIT_MS });
  let line;
  try {
    line = await signal;
  } catch (e) {
    if (!(e instanceof Error && e.name === 'TimeoutError')) throw e;
    throw new Error(`${what}: not shown within ${WAIT_MS / 1000} s (at ${page.url()})`, { cause: e });
  }
  if (phone.errors.length > 0) throw new Error(`${what} failed: ${phone.errors.join('; ')}`);
  return JSON.parse(line.text().slice(SIGNAL.length));
}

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
  return { ms: sample.at, fcp: sample.fcp, js, css, scripts: js + css, files, api };
}

/** A page's first contentful paint, in a fresh context, once it shows what it is ready with. */
async function pageRound(browser, profile, url, ready, what) {
  const phone = await newPhone(browser, profile, ready);
  try {
    return (await measure(phone, url, what)).fcp;
  } finally {
    await phone.context.close();
  }
}

const baselineRound = (browser, profile, baseUrl) => pageRound(browser, profile, `${baseUrl}/bench-baseline.html`, BASELINE, 'baseline page');
const starterRound = (browser, profile, baseUrl) => pageRound(browser, profile, `${baseUrl}/starter/index.html`, STARTER, 'starter');

/** The key is checked with the server on every start, whenever home shows. */
async function validated(phone, what) {
  if (phone.calls.includes('/Account/loginByAppId')) return;
  await phone.page.waitForRequest((r) => new URL(r.url()).pathname === '/api/Account/loginByAppId', { timeout: WAIT_MS })
    .catch((e) => { throw new Error(`${what}: the stored key was never checked with the server`, { cause: e }); });
}

/** A first start, then two restarts of the same profile: the first restart builds the code cache the second uses. */
async function appRound(browser, profile, baseUrl) {
  const phone = await newPhone(browser, profile, FILLED_HOME);
  const settle = () => phone.page.waitForTimeout(SETTLE_MS);
  const restart = async (what) => {
    const s = weigh(await measure(phone, `${baseUrl}/`, what));
    if (phone.calls.includes('/Account/getAppId')) {
      throw new Error(`${what} did not reuse the stored team (calls: ${phone.calls.join(', ')})`);
    }
    await validated(phone, what);
    return s;
  };
  try {
    const first = weigh(await measure(phone, `${baseUrl}/`, 'first start'));
    if (!first.api.includes('/Account/getAppId')) {
      throw new Error(`first start showed home without setting up a team (calls: ${first.api.join(', ') || 'none'})`);
    }
    await validated(phone, 'first start');
    await settle();
    const warm = await restart('code-cache restart');
    await settle();
    const again = await restart('restart');
    return { first, warm, again };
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

/** One line of times: median, min, and the median as a multiple of the starter's (and of the baseline's). */
function timeRow(label, xs, starterMed, { starterLimit, baseMed, baseLimit } = {}) {
  const med = median(xs);
  const sx = med / starterMed;
  let line = `${label.padEnd(34)}median ${ms(med).padStart(8)}   min ${ms(Math.min(...xs)).padStart(8)}   ${sx.toFixed(2).padStart(6)}x starter`;
  if (starterLimit !== undefined) line += `   budget <= ${starterLimit}x   ${verdict(sx, starterLimit)}`;
  let bx;
  if (baseMed !== undefined) {
    bx = med / baseMed;
    line += `   ${bx.toFixed(2).padStart(6)}x baseline`;
    if (baseLimit !== undefined) line += `   budget <= ${baseLimit}x   ${verdict(bx, baseLimit)}`;
  }
  const over = (starterLimit !== undefined && sx > starterLimit) || (baseLimit !== undefined && bx > baseLimit);
  return { line, over, median: med, min: Math.min(...xs), starterRatio: sx, baselineRatio: bx };
}

function profileRows(profile, samples) {
  const runs = samples.map((s) => s[profile.name]);
  const starterMed = median(runs.map((r) => r.starter));
  const app = (phase, what) => runs.map((r) => r.app[phase][what]);
  const phone = profile.name === 'phone';
  const baseMed = phone ? median(samples.map((s) => s.baseline)) : undefined;
  const rows = {};
  if (phone) rows.baseline = timeRow('baseline page first paint', samples.map((s) => s.baseline), starterMed);
  rows.starter = timeRow('starter first paint', runs.map((r) => r.starter), starterMed);
  rows.firstPaint = timeRow('first start, first paint', app('first', 'fcp'), starterMed);
  rows.firstStart = timeRow('first start, filled home', app('first', 'ms'), starterMed, phone
    ? { starterLimit: BUDGETS.firstStartStarterX, baseMed, baseLimit: BUDGETS.firstStartX }
    : {});
  rows.warmRestart = timeRow('code-cache restart, filled home', app('warm', 'ms'), starterMed);
  rows.restartPaint = timeRow('restart, first paint', app('again', 'fcp'), starterMed);
  rows.restart = timeRow('restart, filled home', app('again', 'ms'), starterMed, phone
    ? { starterLimit: BUDGETS.restartStarterX, baseMed, baseLimit: BUDGETS.restartX }
    : { starterLimit: BUDGETS.webRestartStarterX });
  return rows;
}

function report(samples, profiles, entry, starterEntry, runs) {
  console.log('');
  console.log(`Start-up, Chromium, 390x844 en-US, ${runs} rounds (median, min, median / the starter's first contentful paint under the same profile)`);
  const summary = {};
  let over = 0;
  for (const profile of profiles) {
    const rows = profileRows(profile, samples);
    summary[profile.name] = rows;
    console.log(`  ${profile.name} (${profile.title})`);
    for (const r of Object.values(rows)) console.log(`    ${r.line}`);
    over += Object.values(rows).filter((r) => r.over).length;
  }

  // Sizes from a first start, whichever profile ran: the bytes do not depend on it.
  const firsts = samples.map((s) => s[profiles[0].name].app.first);
  const agains = samples.map((s) => s[profiles[0].name].app.again);
  const scripts = median(firsts.map((f) => f.scripts));
  const scriptsMin = Math.min(...firsts.map((f) => f.scripts));
  const js = median(firsts.map((f) => f.js));
  const css = median(firsts.map((f) => f.css));
  const files = median(firsts.map((f) => f.files));
  const againNet = median(agains.map((f) => f.scripts));
  const scriptOver = scripts > BUDGETS.scriptKB * 1000;
  const entryOver = entry.bytes > BUDGETS.entryKB * 1000;
  const entryGzipX = entry.gzipBytes / starterEntry.gzipBytes;
  over += [scriptOver, entryOver].filter(Boolean).length;
  console.log('  sizes');
  console.log(`    ${'JS+CSS before home'.padEnd(34)}median ${kB(scripts).padStart(8)}   min ${kB(scriptsMin).padStart(8)}   `
    + `(${kB(js)} JS + ${kB(css)} CSS in ${files} files; restart ${kB(againNet)} from the network)`
    + `   budget <= ${BUDGETS.scriptKB} kB   ${verdict(scripts, BUDGETS.scriptKB * 1000)}`);
  console.log(`    ${'entry chunk'.padEnd(34)}${kB(entry.bytes).padStart(15)}   ${entry.path}`
    + `   budget <= ${BUDGETS.entryKB} kB   ${verdict(entry.bytes, BUDGETS.entryKB * 1000)}`);
  console.log(`    ${'entry chunk gzip'.padEnd(34)}${kB(entry.gzipBytes).padStart(15)}   starter's ${kB(starterEntry.gzipBytes)}   `
    + `${entryGzipX.toFixed(2)}x starter`);
  console.log(`  API calls before home: first start ${firsts[0].api.join(', ') || 'none'}; restart ${agains[0].api.join(', ') || 'none'}`);
  console.log(over === 0 ? 'all budgets met' : `${over} budget(s) exceeded`);

  mkdirSync(resultsDir, { recursive: true });
  const out = join(resultsDir, 'latest.json');
  writeFileSync(out, `${JSON.stringify({
    when: new Date().toISOString(),
    cpuSlowdown: CPU_SLOWDOWN,
    network: SLOW_NETWORK,
    budgets: BUDGETS,
    summary: { ...summary, scriptBytes: { median: scripts, min: scriptsMin, js, css, files }, entry, starterEntry, entryGzipX },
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
  writeBaseline();
  const entry = entryChunk(buildDir);
  const starterEntry = entryChunk(starterDir, '/starter/');

  running.server = await startServer();
  const baseUrl = running.server.url;
  running.browser = await launchBrowser();
  console.log(`server ${baseUrl}, ${running.browser.version()}`);

  const profiles = args.profiles.map((name) => PROFILES[name]);
  const round = async () => {
    const sample = {};
    if (args.profiles.includes('phone')) sample.baseline = await baselineRound(running.browser, PROFILES.phone, baseUrl);
    for (const profile of profiles) {
      const starter = await starterRound(running.browser, profile, baseUrl);
      const app = await appRound(running.browser, profile, baseUrl);
      sample[profile.name] = { starter, app };
    }
    return sample;
  };
  // One round first, not counted: the server, the disk and the browser warm up.
  await round();

  const samples = [];
  for (let i = 1; i <= args.runs; i += 1) {
    const sample = await round();
    samples.push(sample);
    const parts = profiles.map((p) => {
      const { starter, app } = sample[p.name];
      return `${p.name}: starter ${ms(starter)}, first start ${ms(app.first.ms)}, restarts ${ms(app.warm.ms)} ${ms(app.again.ms)}`;
    });
    if (sample.baseline !== undefined) parts.unshift(`baseline ${ms(sample.baseline)}`);
    console.log(`  round ${i}/${args.runs}: ${parts.join('; ')}`);
  }
  return report(samples, profiles, entry, starterEntry, args.runs);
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
