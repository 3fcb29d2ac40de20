// Mixed load benchmark: the operations a crowd of players sends most (login, home, side menu, team, a match, the
// auction list, the ranking) at 500 requests a second for 20 s, open loop (each request leaves at its planned
// moment, however late the answers are), against a server in a process of its own on a stored world of 100,000
// managers, 100,000 players and 1,000 open auctions, with the request limits off as for any load test. Requests
// take gzip as browsers do. Each operation's p99 must stay under 10 ms, timed from the request's planned moment;
// the same over the first 2 s after the server starts on that world. Exits non-zero when a budget is missed.
//
//   tsx bench/mix.ts
import { mkdtempSync, rmSync } from 'node:fs';
import { Agent, request } from 'node:http';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { gunzip } from 'node:zlib';
import { startServer } from '../server/app';
import { rngFrom } from '../server/game/rng';
import { startChild } from './child';
import { get } from './http';
import { addManagers, addTeams, openAuctions } from './worlds';

const BUDGET = { p99Ms: 10, firstP99Ms: 10 };
const RATE = 500;
const SECONDS = 20;
const FIRST_SECONDS = 2;
const MANAGERS = 100_000;
const PLAYERS = 100_000;
const PLAYERS_PER_TEAM = 18;
const AUCTIONS = 1_000;
const CALLERS = 400;
const FRIENDS = 30;

interface Caller { appId: string; userId: number; matchId: number }
type Plan = { op: string; path: string; at: number }[];

const OPS: readonly { op: string; path: (c: Caller, i: number) => string }[] = [
  { op: 'login', path: (c) => `/api/Account/loginByAppId?appId=${c.appId}` },
  { op: 'home', path: (c) => `/api/Home/getHomeContent?appId=${c.appId}` },
  { op: 'side menu', path: (c) => `/api/Sidemenu/getInfo?appId=${c.appId}` },
  { op: 'team', path: (c) => `/api/Team/get?appId=${c.appId}` },
  { op: 'match', path: (c) => `/api/Match/get?matchId=${c.matchId}&appId=${c.appId}` },
  {
    op: 'auction list',
    // Mostly the running auctions of every role, as the screen opens; then a role, then the other lists.
    path: (c, i) => {
      const pick = i % 10;
      const q = pick < 6 ? 'type=1' : pick < 8 ? `type=1&role=${['pt', 'df', 'cc', 'at'][i % 4]}` : `type=${2 + (i % 3)}`;
      return `/api/Auction/get?${q}&appId=${c.appId}`;
    },
  },
  { op: 'ranking', path: (c) => `/api/Rank/get?appId=${c.appId}` },
];

/** A stored world for the run, built by a server in this process and closed again. */
async function buildWorld(dbPath: string): Promise<Caller[]> {
  const server = await startServer({ port: 0, dbPath, staticDir: null, seed: 1, newTeamsPerHour: 0, requestsPerMinute: 0 });
  const agent = new Agent({ keepAlive: true, maxSockets: 8 });
  try {
    const { db } = server.store;
    const gameNow = () => Number((db.prepare("SELECT value FROM world WHERE key = 'clock'").get() as { value: string }).value);
    const count = (sql: string) => (db.prepare(sql).get() as { n: number }).n;
    const teams = addTeams(server, Math.ceil(PLAYERS / PLAYERS_PER_TEAM), 'seller');
    const callers: Caller[] = [];
    for (let i = 0; i < CALLERS; i++) {
      const { appId } = JSON.parse(await get(agent, server.port, '/api/Account/getAppId')) as { appId: string };
      const { userId } = JSON.parse(await get(agent, server.port, `/api/Account/loginByAppId?appId=${appId}`)) as { userId: number };
      await get(agent, server.port, `/api/Championship/fastChallenge?appId=${appId}`);
      const m = db.prepare('SELECT id FROM matches WHERE user_id_a = ? ORDER BY id DESC LIMIT 1').get(userId) as { id: number } | undefined;
      callers.push({ appId, userId, matchId: m?.id ?? 0 });
    }
    const bare = MANAGERS - count('SELECT COUNT(*) AS n FROM users');
    const firstBare = addManagers(server, bare);
    const rng = rngFrom(1, 'mix world');
    server.store.tx(() => {
      // Half the matches were played an hour ago, so the crowd asks for played matches and coming ones.
      const back = db.prepare('UPDATE matches SET match_date = match_date - ?, match_end_date = match_end_date - ? WHERE id = ?');
      for (const c of callers.filter((_, i) => i % 2 === 0)) back.run(3_600_000, 3_600_000, c.matchId);
      const befriend = db.prepare('INSERT OR IGNORE INTO relations (user_id, other_id, status) VALUES (?, ?, 1)');
      for (const c of callers) for (let k = 0; k < FRIENDS; k++) befriend.run(c.userId, firstBare + rng.int(0, bare - 1));
    });
    const listed = openAuctions(server, teams, callers.map((c) => c.userId), AUCTIONS - count("SELECT COUNT(*) AS n FROM auctions WHERE status = 'open'"), gameNow());
    server.store.tx(() => {
      const watch = db.prepare('INSERT OR IGNORE INTO favourites (user_id, player_id) VALUES (?, ?)');
      for (const [i, c] of callers.entries()) if (i % 5 === 0) for (let k = 0; k < 3; k++) watch.run(c.userId, listed[rng.int(0, listed.length - 1)]);
    });
    // The world plays the matches moved back before it is stored.
    for (let i = 0; i < 100; i++) {
      await get(agent, server.port, `/api/Sidemenu/getInfo?appId=${callers[0].appId}`);
      const due = db.prepare('SELECT COUNT(*) AS n FROM matches WHERE accepted = 1 AND play_phase <> 99 AND match_end_date <= ?').get(gameNow()) as { n: number };
      if (due.n === 0) break;
    }
    const counts = db.prepare(`SELECT (SELECT COUNT(*) FROM users) AS managers, (SELECT COUNT(*) FROM players) AS players,
      (SELECT COUNT(*) FROM auctions WHERE status = 'open') AS auctions, (SELECT COUNT(*) FROM matches) AS matches`).get() as Record<string, number>;
    console.log(`world: ${Object.entries(counts).map(([k, v]) => `${v.toLocaleString('en')} ${k}`).join(', ')}`);
    return callers;
  } finally {
    agent.destroy();
    await server.close();
  }
}

function planFor(callers: readonly Caller[], seconds: number, seed: string): Plan {
  const rng = rngFrom(1, seed);
  const n = RATE * seconds;
  return Array.from({ length: n }, (_, i) => {
    const { op, path } = OPS[i % OPS.length];
    return { op, path: path(rng.pick(callers), Math.floor(i / OPS.length)), at: (i * 1000) / RATE };
  });
}

interface Timed { op: string; ms: number; ok: boolean; why?: string }

/** Sends every request of the plan at its moment, whether or not the earlier ones were answered. */
function openLoop(port: number, plan: Plan): Promise<Timed[]> {
  // Idle sockets are let go before the server's keep-alive ends, so none is reused as the server closes it.
  const agent = new Agent({ keepAlive: true, maxSockets: 128, timeout: 4_000 });
  const results: Timed[] = [];
  return new Promise((resolve) => {
    const t0 = performance.now();
    let next = 0;
    let left = plan.length;
    const done = (r: Timed) => {
      results.push(r);
      if (--left === 0) {
        agent.destroy();
        resolve(results);
      }
    };
    const send = (shot: Plan[number]) => {
      const planned = t0 + shot.at;
      const req = request({ host: '127.0.0.1', port, path: shot.path, agent, headers: { 'accept-encoding': 'gzip' } }, (res) => {
        const chunks: Buffer[] = [];
        res.on('data', (c: Buffer) => chunks.push(c));
        res.on('end', () => {
          const ms = performance.now() - planned;
          const body = Buffer.concat(chunks);
          const check = (text: string) => done({ op: shot.op, ms, ok: res.statusCode === 200 && text.startsWith('{"success":true'), why: text.slice(0, 80) });
          if (res.headers['content-encoding'] === 'gzip') gunzip(body, (err, plain) => check(err ? '' : plain.toString('utf8')));
          else check(body.toString('utf8'));
        });
      });
      req.on('error', (e) => done({ op: shot.op, ms: performance.now() - planned, ok: false, why: e.message }));
      req.end();
    };
    const tick = () => {
      const now = performance.now() - t0;
      while (next < plan.length && plan[next].at <= now) send(plan[next++]);
      if (next < plan.length) setTimeout(tick, Math.max(0, plan[next].at - (performance.now() - t0) - 1));
    };
    tick();
  });
}

const quantile = (sorted: readonly number[], q: number) => sorted[Math.min(sorted.length - 1, Math.floor(q * sorted.length))] ?? 0;

/** Prints each operation's figures; answers whether every p99 is within `budgetMs` and every answer a success. */
function report(title: string, results: readonly Timed[], budgetMs: number): boolean {
  console.log(title);
  let within = true;
  for (const { op } of OPS) {
    const mine = results.filter((r) => r.op === op);
    const ms = mine.map((r) => r.ms).sort((a, b) => a - b);
    const failures = mine.filter((r) => !r.ok);
    const failed = failures.length;
    const p99 = quantile(ms, 0.99);
    if (p99 >= budgetMs || failed > 0) within = false;
    console.log(`  ${op.padEnd(13)} ${String(mine.length).padStart(6)} requests  p50 ${quantile(ms, 0.5).toFixed(2).padStart(6)} ms  p99 ${p99.toFixed(2).padStart(7)} ms  max ${ms[ms.length - 1].toFixed(1).padStart(7)} ms${failed > 0 ? `  ${failed} FAILED (${failures[0].why ?? ''})` : ''}`);
  }
  console.log(`  budget: every operation's p99 under ${budgetMs} ms, every answer a success`);
  return within;
}

async function main(): Promise<number> {
  const dir = mkdtempSync(join(tmpdir(), 'quindra-mix-'));
  try {
    const dbPath = join(dir, 'world.db');
    const callers = await buildWorld(dbPath);
    const server = await startChild({
      QUINDRA_DB: dbPath, QUINDRA_STATIC: dir, QUINDRA_REQUESTS_PER_MINUTE: '0', QUINDRA_NEW_TEAMS_PER_HOUR: '0', QUINDRA_SOCIAL_SANDBOX: '0',
    });
    try {
      const first = await openLoop(server.port, planFor(callers, FIRST_SECONDS, 'first'));
      const firstOk = report(`the first ${FIRST_SECONDS} s after the server started on the stored world, ${RATE} requests/s:`, first, BUDGET.firstP99Ms);
      await new Promise((r) => setTimeout(r, 1_000));
      const cpu0 = server.cpuMs();
      const t0 = performance.now();
      const steady = await openLoop(server.port, planFor(callers, SECONDS, 'steady'));
      const cpu = (server.cpuMs() - cpu0) / (performance.now() - t0);
      const steadyOk = report(`${SECONDS} s at ${RATE} requests/s (server CPU ${(cpu * 100).toFixed(0)} %):`, steady, BUDGET.p99Ms);
      if (!firstOk || !steadyOk) console.error('mix benchmark: over budget');
      return firstOk && steadyOk ? 0 : 1;
    } finally {
      await server.stop();
    }
  } finally {
    rmSync(dir, { recursive: true, force: true });
  }
}

main().then((code) => process.exit(code), (e: Error) => {
  console.error(`mix benchmark failed: ${e.message}`);
  process.exit(1);
});
