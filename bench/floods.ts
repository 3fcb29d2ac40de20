// Flood benchmark: what hostile or heavy clients can do to the server as `npm start` runs it (every limit at its
// default), each flood against a fresh server in a process of its own, from loopback addresses of their own (the
// server counts 127.0.0.2 and 127.0.0.3 as two clients):
//   - 64 logins in flight from one address, a new e-mail each and no key, about 62 a second: another address's
//     page (GET /) and login, against their figures without the flood;
//   - sandbox dialogs with new tickets and 7,000-character messages (and 1,000, the longest taken), 64 in flight:
//     the server's growth;
//   - 15,000-character random app keys from 16 addresses: the server's growth;
//   - idle connections from two processes, more than the server holds in all: an honest client's answers.
// Growth is the server's resident size after the flood against before, each after a garbage collection.
// Exits non-zero when a budget is missed.
//
//   tsx bench/floods.ts                 every flood
//   tsx bench/floods.ts idle keys       only those named (logins, dialogs, keys, idle)
import { fork } from 'node:child_process';
import { randomBytes } from 'node:crypto';
import { mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { Agent, request } from 'node:http';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { startChild, type ChildServer } from './child';

const BUDGET = { pageP50Ms: 50, loginX: 3, growthMb: 100, honestP99Ms: 1_000 };
const FLOOD_ADDRESS = '127.0.0.2';
const HONEST_ADDRESS = '127.0.0.3';
const MB = 1_000_000;

interface Hit { status: number; ms: number; body: string }

/** One GET from `from`, on a connection of `agent` or on a new one; a failed connection answers status 0. */
function hit(port: number, path: string, from: string, agent?: Agent): Promise<Hit> {
  const t = performance.now();
  return new Promise((resolve) => {
    const req = request({ host: '127.0.0.1', port, path, localAddress: from, agent: agent ?? false }, (res) => {
      let body = '';
      res.on('data', (c: Buffer) => (body += c.toString('utf8')));
      res.on('end', () => resolve({ status: res.statusCode ?? 0, ms: performance.now() - t, body }));
      res.on('error', () => resolve({ status: 0, ms: performance.now() - t, body }));
    });
    req.on('error', () => resolve({ status: 0, ms: performance.now() - t, body: '' }));
    req.end();
  });
}

const json = (h: Hit) => JSON.parse(h.body) as Record<string, unknown>;
const quantile = (xs: readonly number[], q: number) => {
  const s = [...xs].sort((a, b) => a - b);
  return s[Math.min(s.length - 1, Math.floor(q * s.length))] ?? 0;
};
/** The descriptors a process started from here may open. */
function descriptorLimit(): string {
  const line = readFileSync('/proc/self/limits', 'utf8').split('\n').find((l) => l.startsWith('Max open files'));
  return line?.split(/\s+/)[3] ?? 'unknown';
}
const sleep = (ms: number) => new Promise((r) => setTimeout(r, ms));

/** Sends `one()` `perSecond` times a second for `ms`, never more than `inFlight` at once; answers how many went. */
async function flood(ms: number, perSecond: number, inFlight: number, one: (i: number) => Promise<unknown>): Promise<number> {
  const end = performance.now() + ms;
  const start = performance.now();
  let sent = 0;
  let busy = 0;
  while (performance.now() < end) {
    const due = perSecond === Infinity ? Infinity : Math.floor(((performance.now() - start) * perSecond) / 1000);
    while (sent < due && busy < inFlight) {
      busy++;
      void one(sent++).finally(() => busy--);
    }
    await sleep(busy >= inFlight ? 1 : 5);
  }
  while (busy > 0) await sleep(5);
  return sent;
}

async function withServer<T>(env: Record<string, string>, run: (s: ChildServer) => Promise<T>): Promise<T> {
  const server = await startChild({ QUINDRA_DB: ':memory:', QUINDRA_SOCIAL_SANDBOX: '0', ...env });
  try {
    return await run(server);
  } finally {
    await server.stop();
  }
}

const rows: [string, string, string, boolean][] = [];
function figure(what: string, value: string, budget: string, ok = true): void {
  rows.push([what, value, budget, ok]);
  console.log(`${what.padEnd(84)} ${value.padStart(12)}  ${budget}${ok ? '' : '  MISSED'}`);
}

async function loginFlood(staticDir: string): Promise<void> {
  await withServer({ QUINDRA_STATIC: staticDir }, async ({ port }) => {
    const honest = new Agent({ keepAlive: true, maxSockets: 1 });
    const { appId } = json(await hit(port, '/api/Account/getAppId', HONEST_ADDRESS, honest)) as { appId: string };
    const email = 'honest@example.org';
    const password = 'honest-password';
    const q = `email=${encodeURIComponent(email)}&password=${password}`;
    const registered = json(await hit(port, `/api/Account/registrationByEmail?appId=${appId}&${q}`, HONEST_ADDRESS, honest));
    if (registered.success !== true) throw new Error('the honest client could not register');
    const player = async (ms: number) => {
      const page: number[] = [];
      const login: number[] = [];
      const end = performance.now() + ms;
      while (performance.now() < end) {
        const p = await hit(port, '/', HONEST_ADDRESS, honest);
        const l = await hit(port, `/api/Account/loginByEmail?appId=&${q}`, HONEST_ADDRESS, honest);
        if (p.status !== 200 || json(l).success !== true) throw new Error('the honest client was refused');
        page.push(p.ms);
        login.push(l.ms);
      }
      return { page: quantile(page, 0.5), login: quantile(login, 0.5) };
    };
    const quiet = await player(5_000);
    const attacker = new Agent({ keepAlive: true, maxSockets: 64 });
    let admitted = 0;
    const flooding = flood(12_000, 62, 64, async (i) => {
      const h = await hit(port, `/api/Account/loginByEmail?appId=&email=flood${i}%40example.org&password=guess${i}`, FLOOD_ADDRESS, attacker);
      if (h.status === 200 && json(h).success === true) admitted++;
    });
    await sleep(1_000);
    const busy = await player(10_000);
    const sent = await flooding;
    attacker.destroy();
    honest.destroy();
    console.log(`logins from ${FLOOD_ADDRESS} with new addresses: ${sent} sent in 12 s, ${admitted} logged in`);
    figure('another address\'s GET / p50, quiet', `${quiet.page.toFixed(1)} ms`, 'reported');
    figure('another address\'s GET / p50, during the flood', `${busy.page.toFixed(1)} ms`, `under ${BUDGET.pageP50Ms} ms`, busy.page < BUDGET.pageP50Ms);
    figure('another address\'s login p50, quiet', `${quiet.login.toFixed(1)} ms`, 'reported');
    figure('another address\'s login p50, during the flood', `${busy.login.toFixed(1)} ms`,
      `under ${BUDGET.loginX}x quiet (${(busy.login / quiet.login).toFixed(2)}x)`, busy.login < quiet.login * BUDGET.loginX);
  });
}

async function growth(what: string, env: Record<string, string>, run: (port: number) => Promise<number>): Promise<void> {
  await withServer(env, async (server) => {
    const before = await server.rss();
    const sent = await run(server.port);
    const after = await server.rss();
    const grown = (after - before) / MB;
    figure(`${what} (${sent.toLocaleString('en')} sent)`, `${grown.toFixed(1)} MB`, `under ${BUDGET.growthMb} MB (from ${(before / MB).toFixed(0)} MB)`,
      grown < BUDGET.growthMb);
  });
}

async function dialogFlood(length: number): Promise<void> {
  const message = 'm'.repeat(length);
  await growth(`sandbox dialogs, ${length.toLocaleString('en')}-character messages, 15 s: growth`, { QUINDRA_SOCIAL_SANDBOX: '1' }, async (port) => {
    const agent = new Agent({ keepAlive: true, maxSockets: 64 });
    const sent = await flood(15_000, Infinity, 64, () =>
      hit(port, `/sandbox/dialog?ticket=${randomBytes(16).toString('hex')}&method=apprequests&message=${message}`, '127.0.0.1', agent));
    agent.destroy();
    return sent;
  });
}

async function keyFlood(): Promise<void> {
  await growth('15,000-character random keys from 16 addresses, 20 s: growth', {}, async (port) => {
    const agents = Array.from({ length: 16 }, () => new Agent({ keepAlive: true, maxSockets: 8 }));
    const sent = await flood(20_000, Infinity, 128, (i) =>
      hit(port, `/api/Team/get?appId=${randomBytes(7_500).toString('hex')}`, `127.0.2.${1 + (i % 16)}`, agents[i % 16]));
    for (const a of agents) a.destroy();
    return sent;
  });
}

async function idleFlood(perProcess: { addresses: number; each: number }): Promise<void> {
  await withServer({}, async (server) => {
    const { port } = server;
    const honest = new Agent({ keepAlive: true, maxSockets: 1 });
    const { appId } = json(await hit(port, '/api/Account/getAppId', HONEST_ADDRESS, honest)) as { appId: string };
    const script = fileURLToPath(new URL('./idle.ts', import.meta.url));
    const holders = ['127.0.1.1', '127.0.3.1'].map((first) =>
      fork(script, [String(port), first, String(perProcess.addresses), String(perProcess.each)], { execArgv: ['--import', 'tsx'] }));
    let most = 0;
    const watch = setInterval(() => (most = Math.max(most, server.descriptors())), 250);
    // One honest client keeps its connection as a browser does, another opens one for each request.
    const ask = async (agent: Agent | undefined) => {
      const times: number[] = [];
      let failed = 0;
      const end = performance.now() + 20_000;
      while (performance.now() < end) {
        const h = await hit(port, `/api/Sidemenu/getInfo?appId=${appId}`, HONEST_ADDRESS, agent);
        times.push(h.status === 200 ? h.ms : Infinity);
        if (h.status !== 200) failed++;
        await sleep(50);
      }
      return { times, failed };
    };
    const [kept, fresh] = await Promise.all([ask(honest), ask(undefined)]);
    clearInterval(watch);
    for (const h of holders) h.send('stop');
    honest.destroy();
    const asked = 2 * perProcess.addresses * perProcess.each;
    console.log(`idle connections: ${asked.toLocaleString('en')} held open from ${2 * perProcess.addresses} addresses by two processes; `
      + `the server's descriptors at most ${most.toLocaleString('en')} (its limit ${descriptorLimit()})`);
    for (const [how, r] of [['on its kept connection', kept], ['on a new connection each', fresh]] as const) {
      const p99 = quantile(r.times, 0.99);
      figure(`an honest client's p99 over 20 s, ${how} (${r.times.length} asked, ${r.failed} failed)`,
        `${Number.isFinite(p99) ? `${p99.toFixed(1)} ms` : 'failed'}`, `under ${BUDGET.honestP99Ms} ms`, p99 < BUDGET.honestP99Ms);
    }
  });
}

async function main(): Promise<number> {
  const dir = mkdtempSync(join(tmpdir(), 'quindra-floods-'));
  try {
    writeFileSync(join(dir, 'index.html'), `<!doctype html><html><head><title>Quindra</title></head><body>${'<p>page</p>'.repeat(200)}</body></html>`);
    const named = process.argv.slice(2);
    const wanted = (name: string) => named.length === 0 || named.includes(name);
    if (wanted('logins')) await loginFlood(dir);
    if (wanted('dialogs')) {
      await dialogFlood(7_000);
      await dialogFlood(1_000);
    }
    if (wanted('keys')) await keyFlood();
    // Each process stays well below its own descriptors; together they ask for more than the server holds in all.
    if (wanted('idle')) await idleFlood({ addresses: 24, each: 250 });
  } finally {
    rmSync(dir, { recursive: true, force: true });
  }
  const missed = rows.filter((r) => !r[3]);
  if (missed.length > 0) console.error('flood benchmark: over budget');
  return missed.length > 0 ? 1 : 0;
}

main().then((code) => process.exit(code), (e: Error) => {
  console.error(`flood benchmark failed: ${e.message}`);
  process.exit(1);
});
