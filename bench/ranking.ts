// Ranking benchmark: Rank/get over HTTP on 127.0.0.1 in a world of 100,000 managers, for a caller near the
// bottom with friends spread over the whole ranking, in a world of many levels and points and in one where all
// are tied but for their age. The top and every place come from the ranking index, so the answer must stay
// quick however large the world. Exits non-zero when the budget is missed.
//
//   tsx bench/ranking.ts
import { Agent } from 'node:http';
import { get } from './http';
import { startServer } from '../server/app';
import { addManagers, TEN_LEVELS, type ManagerShape } from './worlds';

const BUDGET = { p99Ms: 20 };
const MANAGERS = 100_000;
const FRIENDS = 30;
const REQUESTS = 400;

interface Shape extends ManagerShape { name: string }
const SHAPES: readonly Shape[] = [
  { name: 'ten levels', ...TEN_LEVELS },
  { name: 'all tied', level: () => 1, points: () => 0 },
];

async function p99For(shape: Shape): Promise<number> {
  const server = await startServer({ port: 0, dbPath: ':memory:', staticDir: null, seed: 1, newTeamsPerHour: 0, requestsPerMinute: 0 });
  const agent = new Agent({ keepAlive: true });
  try {
    const { db } = server.store;
    // Managers only: the ranking reads no players.
    addManagers(server, MANAGERS, shape);
    const appId = (JSON.parse(await get(agent, server.port, '/api/Account/getAppId')) as { appId: string }).appId;
    const login = JSON.parse(await get(agent, server.port, `/api/Account/loginByAppId?appId=${appId}`)) as { userId: number };
    server.store.tx(() => {
      const befriend = db.prepare('INSERT INTO relations (user_id, other_id, status) VALUES (?, ?, 1)');
      for (let k = 0; k < FRIENDS; k++) befriend.run(login.userId, 1 + Math.floor((k * MANAGERS) / FRIENDS));
    });
    const path = `/api/Rank/get?appId=${encodeURIComponent(appId)}`;
    const first = JSON.parse(await get(agent, server.port, path)) as { success: boolean; top100List: unknown[]; friendsList: unknown[] };
    if (!first.success || first.top100List.length !== 100 || first.friendsList.length !== FRIENDS + 1) {
      throw new Error('the ranking answer is not the expected one');
    }
    const times: number[] = [];
    for (let i = 0; i < REQUESTS; i++) {
      const t = performance.now();
      await get(agent, server.port, path);
      times.push(performance.now() - t);
    }
    times.sort((a, b) => a - b);
    const at = (q: number) => times[Math.min(times.length - 1, Math.floor(q * times.length))];
    const p99 = at(0.99);
    console.log(`Rank/get with ${MANAGERS.toLocaleString('en')} managers (${shape.name}) and ${FRIENDS} friends: median ${at(0.5).toFixed(1)} ms, p99 ${p99.toFixed(1)} ms (budget ${BUDGET.p99Ms} ms)`);
    return p99;
  } finally {
    agent.destroy();
    await server.close();
  }
}

async function main(): Promise<number> {
  let worst = 0;
  for (const shape of SHAPES) worst = Math.max(worst, await p99For(shape));
  if (worst > BUDGET.p99Ms) {
    console.error('ranking benchmark: over budget');
    return 1;
  }
  return 0;
}

main().then((code) => process.exit(code), (e: Error) => {
  console.error(`ranking benchmark failed: ${e.message}`);
  process.exit(1);
});
