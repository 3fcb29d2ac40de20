// Server benchmark: login throughput of the local game server with a small world and a large one, in one run,
// each on its own in-memory server on 127.0.0.1. A request's cost must not grow with the world, so the large
// world must keep a share of the small one's throughput. Exits non-zero when the budget is missed.
//
//   npm run bench:server                 3 rounds of 3 s per world
//   tsx bench/server.ts --rounds 5
import { Agent } from 'node:http';
import { get } from './http';
import { startServer, type RunningServer } from '../server/app';
import { createTeam } from '../server/game/teams';

const BUDGET = { largeToSmall: 0.7 };
const SMALL = 2_500;
const LARGE = 100_000;
const PLAYERS_PER_TEAM = 18;
const ROUND_MS = 3_000;
const CONCURRENCY = 16;
const KEYS = 64;
// A share of the world trains at any time, so the due trainings are there to be looked for.
const TRAINING_SHARE = 0.1;

function readRounds(argv: readonly string[]): number {
  const i = argv.indexOf('--rounds');
  if (i < 0) return 3;
  const n = Number(argv[i + 1]);
  if (!Number.isInteger(n) || n < 1) throw new Error(`--rounds takes a whole number, not "${argv[i + 1]}"`);
  return n;
}

/** A server whose world holds `players` players, and the keys of a few guest teams in it. */
async function world(players: number): Promise<{ server: RunningServer; keys: string[] }> {
  const server = await startServer({
    port: 0, dbPath: ':memory:', staticDir: null, seed: 1, newTeamsPerHour: 0, requestsPerMinute: 0,
  });
  const { store } = server;
  const count = () => (store.db.prepare('SELECT COUNT(*) AS n FROM players').get() as { n: number }).n;
  const now = Date.now();
  store.tx(() => {
    const teams = Math.floor((players - count()) / PLAYERS_PER_TEAM);
    for (let i = 0; i < teams; i++) {
      createTeam(store.db, {
        nickname: `bench_${i}`, level: 1 + (i % 5), jersey: 'default', credit: 10_000, isGuest: false, isBot: false,
        emailStatus: 1, teamDirective: 1, createdAt: now,
      }, 1);
    }
    store.db.prepare('UPDATE players SET training_end_date = ? WHERE id % ? = 0').run(now + 3_600_000, Math.round(1 / TRAINING_SHARE));
  });
  const agent = new Agent({ keepAlive: true });
  const keys: string[] = [];
  for (let i = 0; i < KEYS; i++) keys.push((JSON.parse(await get(agent, server.port, '/api/Account/getAppId')) as { appId: string }).appId);
  agent.destroy();
  return { server, keys };
}

/** Logins answered per second over one round, with `CONCURRENCY` clients on kept-alive connections. */
async function loginRate(server: RunningServer, keys: readonly string[]): Promise<number> {
  const agent = new Agent({ keepAlive: true, maxSockets: CONCURRENCY });
  const end = Date.now() + ROUND_MS;
  let done = 0;
  const client = async (c: number) => {
    for (let i = c; Date.now() < end; i += CONCURRENCY) {
      const body = await get(agent, server.port, `/api/Account/loginByAppId?appId=${keys[i % keys.length]}`);
      if (!body.startsWith('{"success":true')) throw new Error(`a login was refused: ${body}`);
      done++;
    }
  };
  const started = Date.now();
  await Promise.all(Array.from({ length: CONCURRENCY }, (_, c) => client(c)));
  const rate = (done * 1000) / (Date.now() - started);
  agent.destroy();
  return rate;
}

async function main(): Promise<number> {
  const rounds = readRounds(process.argv.slice(2));
  const small = await world(SMALL);
  const large = await world(LARGE);
  const rates = { small: [] as number[], large: [] as number[] };
  try {
    // Alternating rounds, so a slow moment of the machine falls on both worlds alike.
    for (let r = 0; r < rounds; r++) {
      rates.small.push(await loginRate(small.server, small.keys));
      rates.large.push(await loginRate(large.server, large.keys));
    }
  } finally {
    await small.server.close();
    await large.server.close();
  }
  const median = (xs: number[]) => [...xs].sort((a, b) => a - b)[Math.floor(xs.length / 2)];
  const [s, l] = [median(rates.small), median(rates.large)];
  const ratio = l / s;
  console.log(`server logins/s: ${Math.round(s)} with ${SMALL.toLocaleString('en')} players, ${Math.round(l)} with ${LARGE.toLocaleString('en')}`);
  console.log(`large/small ${ratio.toFixed(2)} (budget at least ${BUDGET.largeToSmall})`);
  if (ratio < BUDGET.largeToSmall) {
    console.error('server benchmark: over budget');
    return 1;
  }
  return 0;
}

main().then((code) => process.exit(code), (e: Error) => {
  console.error(`server benchmark failed: ${e.message}`);
  process.exit(1);
});
