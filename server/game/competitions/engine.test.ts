/*
 * Checks the match engine in three ways: properties over random teams, tallies over hundreds of
 * matches, and a fixed digest of a hundred matches. A seed becomes a roster, `playMatch` plays two
 * such teams to the end, and `matchAt` reads the finished result as it stood at a given second, so
 * the tests can hold the two against each other. Rosters and matches follow from their seeds
 * alone, which makes a failing case repeatable. Only the stored roster test needs a database, and
 * it keeps that in memory.
 */
import fc from 'fast-check';
import { describe, expect, it } from 'vitest';
import { FIELD_CELLS } from '../field';
import { MAX_SUBSTITUTIONS } from '../matches';
import { teamPlayers } from '../players';
import { digest, rngFrom } from '../rng';
import { generateRoster } from '../roster';
import { createGuestTeam } from '../teams';
import { openStore } from '../../store/store';
import { EVENT, matchAt, matchPlayer, playMatch, playSecondsAt, type LineupOrder, type MatchPlayer, type MatchTeam, type PlayedMatch } from './engine';

/** A generated roster as the engine takes it; `tweak` changes every player. */
function team(seed: number, level: number, directive = 1, tweak: (p: MatchPlayer) => MatchPlayer = (p) => p): MatchTeam {
  // Ids are the seed times 100 plus the index, so seed 1 gives 100, 101 and on, and seed 2 starts
  // at 200. Two teams that meet need different seeds, or their players would share ids. `tweak`
  // runs last and may override any field.
  const players = generateRoster(rngFrom('test team', seed), level, 0)
    .map((p, i) => tweak({ ...p, playerId: seed * 100 + i, available: true }));
  return { directive, players };
}

/** Results of `n` matches between teams built by the two makers, from A's point of view. */
function record(n: number, a: (i: number) => MatchTeam, b: (i: number) => MatchTeam) {
  // `goals` adds up both sides, unlike the other three, which are counted for A.
  const r = { won: 0, drawn: 0, lost: 0, goals: 0 };
  for (let i = 0; i < n; i++) {
    // The index seeds the match and is handed to both makers, so a tally comes out the same on
    // every run and its thresholds cannot fail by chance.
    const m = playMatch(a(i), b(i), i);
    r.goals += m.goalA + m.goalB;
    if (m.goalA > m.goalB) r.won++;
    else if (m.goalA === m.goalB) r.drawn++;
    else r.lost++;
  }
  return r;
}

/**
 * B takes the next seed after A's, which keeps the two rosters and their ids apart.
 */
const matchArb = fc.record({
  seed: fc.integer(),
  levelA: fc.integer({ min: 1, max: 5 }),
  levelB: fc.integer({ min: 1, max: 5 }),
  dirA: fc.integer({ min: 0, max: 2 }),
  dirB: fc.integer({ min: 0, max: 2 }),
}).map(({ seed, levelA, levelB, dirA, dirB }) => ({
  seed, a: team(seed, levelA, dirA), b: team(seed + 1, levelB, dirB),
}));

/**
 * In a played match `userId` holds the side, 0 for A and 1 for B, not the id of a stored user.
 */
const goalsOf = (m: PlayedMatch, side: 0 | 1) => m.events.filter((e) => e.eventType === EVENT.goal && e.userId === side).length;

describe('a played match', () => {
  it('is the same match for the same teams and seed, and its score is its goal events', () => {
    fc.assert(fc.property(matchArb, ({ seed, a, b }) => {
      const m = playMatch(a, b, seed);
      expect(playMatch(a, b, seed)).toEqual(m);
      expect([m.goalA, m.goalB]).toEqual([goalsOf(m, 0), goalsOf(m, 1)]);
      expect(m.minutes).toBeGreaterThanOrEqual(90);
      // The bounds are those of two halves of 45 to 49 minutes: 2 × 45 = 90 and 2 × 49 = 98.
      expect(m.minutes).toBeLessThanOrEqual(98);
      // each half has its own added time
      for (const half of [m.halfTime, m.minutes - m.halfTime]) expect(half).toSatisfy((n: number) => n >= 45 && n <= 49);
      const times = m.events.map((e) => e.playTime);
      // Sorting works in place, so a copy is sorted; otherwise the list would be compared with
      // itself and always pass.
      expect(times).toEqual([...times].sort((x, y) => x - y));
      // The final second is excluded: in a match of 93 minutes the latest event may fall at 5,579,
      // since 5,580 is already full time.
      expect(times.every((t) => t >= 0 && t < m.minutes * 60)).toBe(true);
      const final = matchAt(m, m.minutes * 60);
      expect([final.playPhase, final.goalA, final.goalB, final.matchLogs]).toEqual([99, m.goalA, m.goalB, m.events]);
    }), { numRuns: 60 });
  });

  it('unfolds forward only, never showing what comes after the moment asked for', () => {
    // The range runs past both ends on purpose: negative seconds lie before kick-off, and the
    // longest match ends at 98 × 60 = 5,880.
    fc.assert(fc.property(matchArb, fc.array(fc.integer({ min: -120, max: 6_000 }), { minLength: 2, maxLength: 12 }), ({ seed, a, b }, raw) => {
      const m = playMatch(a, b, seed);
      let before = matchAt(m, -1);
      expect([before.playPhase, before.goalA, before.goalB, before.matchLogs]).toEqual([0, 0, 0, []]);
      // The moments are visited in ascending order, each compared with the one before, so a phase,
      // clock or counter that ever steps back is caught.
      for (const s of [...raw].sort((x, y) => x - y)) {
        const now = matchAt(m, s);
        expect(now.playPhase).toBeGreaterThanOrEqual(before.playPhase);
        expect(now.playTime).toBeGreaterThanOrEqual(before.playTime);
        expect(now.matchLogs.every((e) => e.playTime <= s)).toBe(true);
        // What is shown must be the beginning of the full event list, with nothing skipped or put
        // in another order.
        expect(now.matchLogs).toEqual(m.events.slice(0, now.matchLogs.length));
        expect(now.goalA).toBe(now.matchLogs.filter((e) => e.eventType === EVENT.goal && e.userId === 0).length);
        for (const k of ['cornerA', 'shootOutB', 'foulA', 'offsideB', 'substitutionsA'] as const) expect(now[k]).toBeGreaterThanOrEqual(before[k]);
        // the period in progress: the first half, then the second, whatever the minute
        if (s >= 0 && s < m.minutes * 60) expect(now.playPhase).toBe(s < m.halfTime * 60 ? 1 : 2);
        before = now;
      }
    }), { numRuns: 60 });
  });

  it('substitutes only for the injured, from its own bench, at most three times, keeping eleven cells at most', () => {
    fc.assert(fc.property(matchArb, fc.boolean(), ({ seed, a, b }, emptyBench) => {
      // Players without a cell are the bench; dropping them leaves B nobody to bring on, so its
      // injured cannot be replaced.
      const onlyFielded = { ...b, players: b.players.filter((p) => p.fieldPosition !== null) };
      const m = playMatch(a, emptyBench ? onlyFielded : b, seed);
      const final = matchAt(m, m.minutes * 60);
      for (const side of [0, 1] as const) {
        const subs = m.events.filter((e) => e.userId === side && e.eventType === EVENT.substitution);
        const injuries = m.events.filter((e) => e.userId === side && e.eventType === EVENT.injury);
        expect(subs.length).toBeLessThanOrEqual(MAX_SUBSTITUTIONS);
        expect(subs.length).toBeLessThanOrEqual(injuries.length);
        // Without orders a substitution needs an injury of the same side at the same second. There
        // may be more injuries than substitutions, once the bench or the allowance runs out.
        for (const s of subs) expect(injuries.some((i) => i.playTime === s.playTime)).toBe(true);
        const bench = (side === 0 ? a : emptyBench ? onlyFielded : b).players.filter((p) => p.fieldPosition === null).map((p) => p.name);
        expect(subs.every((s) => bench.includes(s.playerName))).toBe(true);
        const lineup = side === 0 ? final.lineupA : final.lineupB;
        expect(lineup.length).toBeLessThanOrEqual(11);
        // A set drops duplicates, so equal sizes mean that no two players stand on one cell.
        expect(new Set(lineup.map((e) => e.fieldPosition)).size).toBe(lineup.length);
      }
      if (emptyBench) expect(final.substitutionsB).toBe(0);
      expect([final.substitutionsA, final.substitutionsB]).toEqual([0, 1].map((side) => m.events.filter((e) => e.userId === side && e.eventType === EVENT.substitution).length));
    }), { numRuns: 60 });
  });

  it('wears every player who played, more the longer he played, and never below zero health', () => {
    fc.assert(fc.property(matchArb, ({ seed, a, b }) => {
      const m = playMatch(a, b, seed);
      // One map serves both teams, which works because their ids never overlap.
      const health = new Map([...a.players, ...b.players].map((p) => [p.playerId, p.health]));
      for (const p of m.players) {
        expect(p.healthLoss).toBeGreaterThanOrEqual(0);
        // The loss is capped by the health the player came with: one who starts at 10 can lose 10
        // at most, which keeps him from going below zero.
        expect(p.healthLoss).toBeLessThanOrEqual(health.get(p.playerId) ?? 0);
        // A player who starts at zero has nothing left to lose, so he is left out here.
        if (p.minutesPlayed >= 45 && (health.get(p.playerId) ?? 0) > 0) expect(p.healthLoss).toBeGreaterThan(0);
        // An injury costs at least 15, or all that is left: with 9 health the loss must be exactly
        // 9, given the cap above.
        if (p.injured) expect(p.healthLoss).toBeGreaterThanOrEqual(Math.min(15, health.get(p.playerId) ?? 0));
      }
    }), { numRuns: 40 });
  });

  it('shows the lineup strengths the lineup screen computes', () => {
    const a = team(1, 2);
    const m = playMatch(a, team(2, 2), 7);
    const fielded = a.players.filter((p) => p.fieldPosition !== null);
    // The row is the part of the cell after the dot. Rows 3 and 5 each count in two of the three
    // sums, so these overlap. Rounding down happens per player before adding: energy 55 at health
    // 90 gives 49, not 49.5.
    const v = (rows: number[]) => fielded.filter((p) => rows.includes(Number(p.fieldPosition?.split('.')[1])))
      .reduce((n, p) => n + Math.floor((p.energy * p.health) / 100), 0);
    const s = matchAt(m, 0);
    expect([s.totalEnergyDfA, s.totalEnergyCcA, s.totalEnergyAtA]).toEqual([v([1, 2, 3]), v([3, 4, 5]), v([5, 6])]);
  });
});

describe('the manager\'s orders during play', () => {
  // `pick` is an index into a roster of 18, on the field or on the bench. The position may also be
  // null or '9.9', so orders that make little sense are tried along with ordinary ones.
  const orderArb = fc.record({
    side: fc.constantFrom(0 as const, 1 as const),
    playTime: fc.integer({ min: 0, max: 5_800 }),
    pick: fc.nat(17),
    fieldPosition: fc.option(fc.constantFrom(...FIELD_CELLS, '9.9'), { freq: 5 }),
  });

  it('change nothing before the minute after they are given, and keep to the rules after it', () => {
    fc.assert(fc.property(matchArb, fc.array(orderArb, { minLength: 1, maxLength: 8 }), ({ seed, a, b }, raw) => {
      // Each player comes from the ordering side's own roster, and the orders go in as drawn, not
      // sorted by time.
      const orders: LineupOrder[] = raw.map((o) => ({ side: o.side, playTime: o.playTime, fieldPosition: o.fieldPosition,
        playerId: (o.side === 0 ? a : b).players[o.pick].playerId }));
      const plain = playMatch(a, b, seed);
      const ordered = playMatch(a, b, seed, orders);
      expect(playMatch(a, b, seed, orders)).toEqual(ordered);
      // The earliest order counts from the next full minute: given at 610 it takes hold at (10 +
      // 1) × 60 = 660. One given at exactly 600 also waits until 660.
      const untouched = (Math.floor(Math.min(...orders.map((o) => o.playTime)) / 60) + 1) * 60;
      const upTo = (m: PlayedMatch) => m.events.filter((e) => e.playTime < untouched);
      // Up to that minute the events must match those of the match without orders, so an order may
      // not disturb any earlier random draw.
      expect(upTo(ordered)).toEqual(upTo(plain));
      expect([ordered.goalA, ordered.goalB]).toEqual([goalsOf(ordered, 0), goalsOf(ordered, 1)]);
      // Every step is checked, not just the end, because a doubled cell could appear and be gone
      // again by full time.
      for (const step of ordered.steps) {
        expect(step.lineup.length).toBeLessThanOrEqual(11);
        expect(new Set(step.lineup.map((e) => e.fieldPosition)).size).toBe(step.lineup.length);
      }
      const final = matchAt(ordered, ordered.minutes * 60);
      expect(final.substitutionsA).toBeLessThanOrEqual(MAX_SUBSTITUTIONS);
      expect(final.substitutionsB).toBeLessThanOrEqual(MAX_SUBSTITUTIONS);
    }), { numRuns: 60 });
  });

  it('bring a bench player onto a taken cell from the next minute, sending its player off, three times at most', () => {
    const a = team(4, 2);
    const bench = a.players.filter((p) => p.fieldPosition === null);
    const fielded = a.players.filter((p) => p.fieldPosition !== null && p.role !== 'pt');
    // The four orders fall at 610 to 613, within one minute, so all are due at 660. They are one
    // more than the allowance of three.
    const orders = bench.slice(0, 4).map((p, i): LineupOrder => ({ side: 0, playTime: 610 + i, playerId: p.playerId, fieldPosition: fielded[i].fieldPosition }));
    const m = playMatch(a, team(5, 2), 11, orders);
    const names = (s: number) => matchAt(m, s).lineupA.map((e) => e.name);
    expect(names(659)).toEqual(expect.arrayContaining(fielded.slice(0, 4).map((p) => p.name)));
    const after = matchAt(m, 660);
    const comers = m.events.filter((e) => e.eventType === EVENT.substitution && e.userId === 0 && e.playTime === 660).map((e) => e.playerName);
    // Substitutions made before 660 have already used part of the allowance: after one of them,
    // only two of the four orders can still bring a player on.
    expect(comers).toHaveLength(MAX_SUBSTITUTIONS - m.events.filter((e) => e.eventType === EVENT.substitution && e.userId === 0 && e.playTime < 660).length);
    // The orders are taken in the sequence given, so the comer at index i must stand on the cell
    // of the fielded player at index i.
    for (const [i, name] of comers.entries()) {
      expect(after.lineupA.find((e) => e.fieldPosition === fielded[i].fieldPosition)?.name).toBe(name);
      expect(names(660)).not.toContain(fielded[i].name);
    }
    expect(names(660)).not.toContain(bench[3].name);
  });
});

describe('what decides a match', () => {
  const N = 300;
  it('lets the better team win more often, but not always', () => {
    // The offset of 5,000 keeps B's roster seeds clear of A's, which run from 0 to 299.
    const r = record(N, (i) => team(i, 3), (i) => team(i + 5_000, 1));
    expect(r.won).toBeGreaterThan(N * 0.7);
    expect(r.lost + r.drawn).toBeGreaterThan(0);
    const even = record(N, (i) => team(i, 2), (i) => team(i + 5_000, 2));
    // Equal levels may still differ by luck of the rosters, but by fewer than 45 matches in 300.
    expect(Math.abs(even.won - even.lost)).toBeLessThan(N * 0.15);
  });

  it('plays tired players worse', () => {
    const tired = (p: MatchPlayer) => ({ ...p, health: 50 });
    const r = record(N, (i) => team(i, 2), (i) => team(i + 5_000, 2, 1, tired));
    expect(r.won).toBeGreaterThan(r.lost * 2);
  });

  it('opens the game up when both attack and closes it when both defend', () => {
    // Both sides get the same directive and the goals of both are added. If directive 1 brought
    // 900 goals, directive 2 would need more than 990 and directive 0 fewer than 810.
    const goals = (dir: number) => record(N, (i) => team(i, 2, dir), (i) => team(i + 5_000, 2, dir)).goals;
    expect(goals(2)).toBeGreaterThan(goals(1) * 1.1);
    expect(goals(0)).toBeLessThan(goals(1) * 0.9);
  });

  it('still plays when a side fields nobody', () => {
    // An empty side must still give numbers: its strength sums to 0, it causes no events, and the
    // other side scores against it.
    const m = playMatch(team(1, 1), { directive: 1, players: [] }, 3);
    expect(m.goalA).toBeGreaterThan(0);
    expect(m.events.some((e) => e.userId === 1)).toBe(false);
    expect(matchAt(m, 9_999).totalEnergyDfB).toBe(0);
  });
});

describe('the clock over a match', () => {
  // Played while the tests are being collected, not inside one, because the table rows below need
  // its length.
  const m = playMatch(team(1, 1), team(2, 1), 1);
  const total = m.minutes * 60;
  it.each([
    ['before kick-off', 999, -1],
    ['at kick-off', 1_000, 0],
    ['half-way through the window', 1_500, Math.floor(total / 2)],
    ['at the end', 2_000, total],
    ['long after', 9_000, total],
  ])('%s', (_, now, seconds) => {
    // The real window from 1,000 to 2,000 is stretched over the whole match: for one of 93
    // minutes, 1,500 gives second 2,790. Before the window the answer is -1, which `matchAt` shows
    // as not begun, and after it the clock stays at full time.
    expect(playSecondsAt(m, 1_000, 2_000, now)).toBe(seconds);
  });
});

describe('a stored roster', () => {
  it('reads as the engine players, the unavailable kept off the bench', () => {
    const opened = openStore(':memory:');
    if (!opened.ok) throw new Error(opened.error);
    const { store } = opened;
    try {
      const { userId } = store.tx(() => createGuestTeam(store.db, Date.UTC(2026, 5, 1), 5));
      // The lowest id among the bench picks exactly one player, and the red card makes him
      // unavailable. Taking him from the bench leaves the eleven on the field untouched.
      store.db.prepare('UPDATE players SET red_cards = 1 WHERE id = (SELECT MIN(id) FROM players WHERE user_id = ? AND field_position IS NULL)').run(userId);
      const players = teamPlayers(store.db, userId).map(matchPlayer);
      expect(players.filter((p) => p.fieldPosition !== null)).toHaveLength(11);
      expect(players.filter((p) => !p.available)).toHaveLength(1);
      // The comparison with the first engine player relies on `teamPlayers` listing the roster in
      // the same order on both calls.
      const row = teamPlayers(store.db, userId)[0];
      expect(players[0]).toMatchObject({ playerId: row.id, name: row.name, energy: row.energy, attributes: { shoot: row.shoot, goalinstinct: row.goalinstinct } });
      const m = playMatch({ directive: 1, players }, team(9, 1), 1);
      expect(m.lineups[0]).toHaveLength(11);
    } finally {
      store.close();
    }
  });
});

describe('a stored match played again', () => {
  // The store keeps a match as its teams, seed and orders and plays it again for every look, finished ones
  // included: an engine that plays them otherwise rewrites matches already shown.
  it('is the match first played, orders and all', () => {
    // The index varies levels, directives and orders together: at 7, A is level 3 with directive 1
    // and B is level 5 with directive 2. The roster seeds 40 + i and 60 + i never meet within a
    // match.
    const played = Array.from({ length: 100 }, (_, i) => {
      const a = team(40 + i, 1 + (i % 5), i % 3);
      const b = team(60 + i, 1 + ((i + 2) % 5), (i + 1) % 3);
      const comer = b.players.find((p) => p.fieldPosition === null) as MatchPlayer;
      // B brings on its first bench player at a second between 1,200 and 5,100, on the cell of one
      // of its own players, or on '4.3' when the one picked is on the bench himself. A's order
      // carries no cell.
      const orders: LineupOrder[] = [
        { side: 1, playTime: 1_200 + (i % 40) * 100, playerId: comer.playerId, fieldPosition: b.players[i % 18].fieldPosition ?? '4.3' },
        { side: 0, playTime: 2_500, playerId: a.players[i % 18].playerId, fieldPosition: null },
      ];
      return playMatch(a, b, `stored ${i}`, orders);
    });
    // Ten readable results come first, so a failure shows how the scores moved, which the digest
    // alone cannot tell.
    expect(played.slice(0, 10).map((m) => `${m.goalA}-${m.goalB} in ${m.minutes}`)).toEqual([
      '0-2 in 93', '1-7 in 94', '0-2 in 95', '7-1 in 94', '3-1 in 95', '0-6 in 94', '0-1 in 94', '0-3 in 90', '0-0 in 92', '0-1 in 96',
    ]);
    // The digest covers the whole JSON of all hundred matches, so it also changes when a field is
    // added, renamed or reordered while every score stays the same.
    expect(digest(JSON.stringify(played))).toBe('f8227f6ffd059f3d42723d7377c3aa46663fd8efea7cd40cf30c797cbe0fcce5');
  });
});
