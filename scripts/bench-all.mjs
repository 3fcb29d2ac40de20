#!/usr/bin/env node
// Every benchmark in turn, carrying on past a missed budget, then a non-zero exit if any missed one.
import { spawnSync } from 'node:child_process';
import { fileURLToPath } from 'node:url';

const root = fileURLToPath(new URL('..', import.meta.url));
const BENCHES = [
  ['start-up and first chunk', 'node', ['scripts/bench.mjs']],
  ['server logins', 'npx', ['tsx', 'bench/server.ts']],
  ['match engine', 'node', ['bench/engine.mjs']],
  ['world at speed 100', 'npx', ['tsx', 'bench/world.ts']],
  ['name search', 'npx', ['tsx', 'bench/search.ts']],
  ['friends list', 'npx', ['tsx', 'bench/friends.ts']],
  ['bids on one auction', 'npx', ['tsx', 'bench/market.ts']],
  ['auction list', 'npx', ['tsx', 'bench/auctionList.ts']],
  ['ranking on the server', 'npx', ['tsx', 'bench/ranking.ts']],
  ['ranking list', 'npx', ['tsx', 'bench/rankingList.ts']],
  ['password checks and logins', 'npx', ['tsx', 'bench/account.ts']],
  ['mixed load at 500 requests/s', 'npx', ['tsx', 'bench/mix.ts']],
  ['floods', 'npx', ['tsx', 'bench/floods.ts']],
];

const missed = [];
for (const [name, cmd, args] of BENCHES) {
  console.log(`\n==> ${name}`);
  const r = spawnSync(cmd, args, { cwd: root, stdio: 'inherit', env: process.env });
  if (r.status !== 0) missed.push(name);
}
console.log(missed.length === 0 ? '\nevery budget met' : `\nbudgets missed in: ${missed.join(', ')}`);
process.exit(missed.length === 0 ? 0 : 1);
