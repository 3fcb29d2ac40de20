// Name search benchmark: 100 searches over 100,000 managers on the local game server, through HTTP on
// 127.0.0.1. Any part of a name must be found through the name index, never a scan, so the slowest searches
// stay fast. Exits non-zero when the budget is missed.
//
//   tsx bench/search.ts
import { Agent } from 'node:http';
import { get } from './http';
import { startServer } from '../server/app';
import { guestTeam } from '../server/testing';

const BUDGET = { p99Ms: 10 };
const MANAGERS = 100_000;
const SEARCHES = 100;
const SYLLABLES = ['ro', 'ma', 'li', 'ne', 'ka', 'to', 'si', 'vu', 'ber', 'gal', 'den', 'fio', 'lu', 'qui', 'zar', 'pe'];

function nameOf(i: number): string {
  let n = i + 7;
  let s = '';
  while (n > 0) {
    s += SYLLABLES[n % SYLLABLES.length];
    n = Math.floor(n / SYLLABLES.length);
  }
  return `${s[0].toUpperCase()}${s.slice(1)}${i}`;
}

async function main(): Promise<number> {
  const server = await startServer({ port: 0, dbPath: ':memory:', staticDir: null, seed: 5, newTeamsPerHour: 0, requestsPerMinute: 0 });
  try {
    const { db } = server.store;
    // Managers without rosters: only their names matter here.
    const insert = db.prepare('INSERT INTO users (nickname, credit, level, created_at) VALUES (?, 0, 1, 0)');
    db.transaction(() => {
      for (let i = 0; i < MANAGERS; i++) insert.run(nameOf(i));
    })();
    const me = await guestTeam(server);
    const agent = new Agent({ keepAlive: true, maxSockets: 1 });
    const texts = Array.from({ length: SEARCHES }, (_, i) => {
      const name = nameOf((i * 7919) % MANAGERS);
      // Parts from the start, the middle and the end of names, short and long, and some that match nothing.
      const from = i % 3 === 0 ? 0 : i % 3 === 1 ? Math.floor(name.length / 3) : Math.max(0, name.length - 5);
      const len = 1 + (i % 6);
      return i % 10 === 9 ? `xq${i}zz` : name.slice(from, from + len).toLowerCase();
    });
    for (const t of texts.slice(0, 5)) await get(agent, server.port, `/api/Friends/searchForName?appId=${me.appId}&name=${encodeURIComponent(t)}`);
    const times: number[] = [];
    for (const t of texts) {
      const start = performance.now();
      const body = await get(agent, server.port, `/api/Friends/searchForName?appId=${me.appId}&name=${encodeURIComponent(t)}`);
      times.push(performance.now() - start);
      if (!(JSON.parse(body) as { success?: boolean }).success) throw new Error(`search for "${t}" was refused`);
    }
    agent.destroy();
    times.sort((a, b) => a - b);
    const p = (q: number): number => times[Math.min(times.length - 1, Math.ceil(q * times.length) - 1)];
    console.log(`name search over ${MANAGERS} managers: p50 ${p(0.5).toFixed(2)} ms, p99 ${p(0.99).toFixed(2)} ms (budget p99 under ${BUDGET.p99Ms} ms)`);
    if (p(0.99) >= BUDGET.p99Ms) {
      console.error('search benchmark: over budget');
      return 1;
    }
    return 0;
  } finally {
    await server.close();
  }
}

main().then((code) => process.exit(code), (e: Error) => {
  console.error(`search benchmark failed: ${e.message}`);
  process.exit(1);
});
