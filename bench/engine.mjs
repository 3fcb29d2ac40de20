#!/usr/bin/env node
// Match engine benchmark: times single matches and whole 14-day championships of generated teams, and checks
// the median time a match takes against the budget that lets a world of 10,000 teams play a match day in
// seconds. Plain Node on one core, no browser; exits non-zero when the budget is missed.
//
//   node bench/engine.mjs               7 rounds
//   node bench/engine.mjs --runs 15     more rounds
import { tsImport } from 'tsx/esm/api';

const BUDGET_MS_PER_MATCH = 5;
const MATCHES_PER_ROUND = 200;
const CHAMPIONSHIP_TEAMS = 8;

const runsAt = process.argv.indexOf('--runs');
const runs = runsAt > 0 ? Math.max(1, Number(process.argv[runsAt + 1]) || 7) : 7;

const load = (path) => tsImport(path, import.meta.url);
const [{ playMatch, matchAt }, { datedCalendar }, { standings }, { generateRoster }, { rngFrom }] = await Promise.all([
  load('../server/game/competitions/engine.ts'),
  load('../server/game/competitions/calendar.ts'),
  load('../server/game/competitions/standings.ts'),
  load('../server/game/roster.ts'),
  load('../server/game/rng.ts'),
]);

const team = (seed, level) => ({
  directive: seed % 3,
  players: generateRoster(rngFrom('bench team', seed), level, 0).map((p, i) => ({ ...p, playerId: seed * 100 + i, available: true })),
});

const median = (xs) => {
  const s = [...xs].sort((a, b) => a - b);
  return s.length % 2 === 1 ? s[(s.length - 1) / 2] : (s[s.length / 2 - 1] + s[s.length / 2]) / 2;
};

// Teams are built before the clock starts: the store hands the engine rosters it has already read.
const pairs = Array.from({ length: MATCHES_PER_ROUND }, (_, i) => [team(2 * i, 1 + (i % 5)), team(2 * i + 1, 1 + ((i + 2) % 5))]);
const entrants = Array.from({ length: CHAMPIONSHIP_TEAMS }, (_, i) => ({ userId: i + 1, nickName: `team${i + 1}`, team: team(10_000 + i, 3) }));

function oneMatchRound(round) {
  const t0 = performance.now();
  for (let i = 0; i < pairs.length; i++) {
    const m = playMatch(pairs[i][0], pairs[i][1], round * 1_000 + i);
    matchAt(m, m.minutes * 60);
  }
  return (performance.now() - t0) / pairs.length;
}

function championshipRound(round) {
  const byId = new Map(entrants.map((e) => [e.userId, e.team]));
  const t0 = performance.now();
  const fixtures = datedCalendar(entrants.map((e) => e.userId), 0, 86_400_000);
  const results = fixtures.map((f, i) => {
    const m = playMatch(byId.get(f.home), byId.get(f.away), `${round}:${i}`);
    return { userIdA: f.home, userIdB: f.away, goalA: m.goalA, goalB: m.goalB };
  });
  standings(entrants, results);
  return { perMatch: (performance.now() - t0) / fixtures.length, matches: fixtures.length };
}

oneMatchRound(-1);
championshipRound(-1);
const single = [];
const season = [];
let seasonMatches = 0;
for (let r = 0; r < runs; r++) {
  single.push(oneMatchRound(r));
  const c = championshipRound(r);
  season.push(c.perMatch);
  seasonMatches = c.matches;
}

const fmt = (ms) => `${ms.toFixed(3)} ms`;
const worst = Math.max(median(single), median(season));
console.log(`one match (median of ${runs} rounds of ${MATCHES_PER_ROUND}): ${fmt(median(single))} a match`);
console.log(`one championship of ${CHAMPIONSHIP_TEAMS} teams, ${seasonMatches} matches (median of ${runs}): ${fmt(median(season))} a match`);
console.log(`a match day of a 10,000-team world (5,000 matches) at that rate: ${((worst * 5_000) / 1_000).toFixed(2)} s`);
const ok = worst < BUDGET_MS_PER_MATCH;
console.log(`${ok ? 'within' : 'OVER'} the budget of ${BUDGET_MS_PER_MATCH} ms a match`);
process.exit(ok ? 0 : 1);
