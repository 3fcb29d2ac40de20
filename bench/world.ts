// World benchmark: 1,000 teams in 125 championships on a clock 100 times real time, all kicking off together.
// While the first match day is played the bench asks for matches as a watching crowd would; the clock must keep
// up (no match settled more than one world minute after its end) and Match/get must answer at p99 under 10 ms.
// Exits non-zero when a budget is missed.
//
//   tsx bench/world.ts
import { Agent } from 'node:http';
import { get } from './http';
import { startServer } from '../server/app';
import { championshipById, ensureOpenChampionship, subscribe, type ChampionshipRow } from '../server/game/competitions/storedChampionships';
import { createTeam } from '../server/game/teams';

const BUDGET = { lateMs: 60_000, p99Ms: 10 };
const SPEED = 100;
const CHAMPIONSHIPS = 125;
const TEAMS_PER = 8;
const LEVELS = 5;
const CONCURRENCY = 8;


const server = await startServer({
  port: 0, dbPath: ':memory:', staticDir: null, seed: 1, newTeamsPerHour: 0, requestsPerMinute: 0, speed: SPEED,
});
const agent = new Agent({ keepAlive: true });
try {
  const { store } = server;
  const { db } = store;
  const key = (JSON.parse(await get(agent, server.port, '/api/Account/getAppId')) as { appId: string }).appId;
  // a world clock read straight from the server's own world is not reachable, so game time is read from the store
  const gameNow = () => Number((db.prepare("SELECT value FROM world WHERE key = 'clock'").get() as { value: string }).value);
  store.tx(() => {
    const now = gameNow();
    for (let c = 0; c < CHAMPIONSHIPS; c++) {
      const level = 1 + (c % LEVELS);
      ensureOpenChampionship(db, level, now);
      const open = db.prepare('SELECT id FROM championships WHERE rank = ? AND status = 0').get(level) as { id: number };
      for (let t = 0; t < TEAMS_PER; t++) {
        const userId = createTeam(db, {
          nickname: `world_${c}_${t}`, level, jersey: 'default', credit: 10_000, isGuest: false, isBot: false,
          emailStatus: 1, teamDirective: t % 3, createdAt: now,
        }, 1);
        subscribe(db, championshipById(db, open.id) as ChampionshipRow, userId, now, 1);
      }
    }
  });
  const firstDay = db.prepare(`SELECT id, match_end_date FROM matches WHERE round = 1`).all() as { id: number; match_end_date: number }[];
  const lastEnd = Math.max(...firstDay.map((m) => m.match_end_date));
  const ids = firstDay.map((m) => m.id);
  console.log(`${ids.length} matches on the first match day, ${(db.prepare('SELECT COUNT(*) AS n FROM users').get() as { n: number }).n} teams`);

  const settledAt = new Map<number, number>();
  const latencies: number[] = [];
  let done = false;
  const watch = setInterval(() => {
    const t = gameNow();
    for (const r of db.prepare('SELECT id FROM matches WHERE round = 1 AND play_phase = 99').all() as { id: number }[]) {
      if (!settledAt.has(r.id)) settledAt.set(r.id, t);
    }
    if (settledAt.size === ids.length) done = true;
  }, 20);
  let i = 0;
  const crowd = async () => {
    while (!done) {
      const id = ids[i++ % ids.length];
      const start = process.hrtime.bigint();
      await get(agent, server.port, `/api/Match/get?matchId=${id}&appId=${encodeURIComponent(key)}`);
      latencies.push(Number(process.hrtime.bigint() - start) / 1e6);
    }
  };
  const deadline = setTimeout(() => (done = true), ((lastEnd - gameNow()) / SPEED) + 30_000);
  await Promise.all(Array.from({ length: CONCURRENCY }, crowd));
  clearInterval(watch);
  clearTimeout(deadline);

  const ends = new Map(firstDay.map((m) => [m.id, m.match_end_date]));
  const late = Math.max(...ids.map((id) => (settledAt.get(id) ?? Infinity) - (ends.get(id) as number)));
  latencies.sort((a, b) => a - b);
  const p = (q: number) => latencies[Math.min(latencies.length - 1, Math.floor(q * latencies.length))];
  console.log(`Match/get: ${latencies.length} requests, p50 ${p(0.5).toFixed(2)} ms, p99 ${p(0.99).toFixed(2)} ms`);
  console.log(`latest settlement after its match's end: ${(late / 1000).toFixed(1)} world s (budget ${BUDGET.lateMs / 1000} s)`);
  const ok = late <= BUDGET.lateMs && p(0.99) < BUDGET.p99Ms;
  console.log(ok ? 'within the budget' : 'OVER BUDGET');
  process.exitCode = ok ? 0 : 1;
} finally {
  agent.destroy();
  await server.close();
}
