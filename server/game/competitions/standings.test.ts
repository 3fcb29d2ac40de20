import fc from 'fast-check';
import { describe, expect, it } from 'vitest';
import { roundRobin } from './calendar';
import { finalPlaces, standings, type Entrant, type Result } from './standings';

const entrants = (n: number): Entrant[] => Array.from({ length: n }, (_, i) => ({ userId: i + 1, nickName: `team${i + 1}` }));

const seasonArb = fc.array(fc.tuple(fc.nat(6), fc.nat(6)), { minLength: 56, maxLength: 56 }).map((scores) => {
  const results: Result[] = roundRobin(entrants(8).map((e) => e.userId)).map((f, i) => ({
    userIdA: f.home, userIdB: f.away, goalA: scores[i][0], goalB: scores[i][1],
  }));
  return results;
});

describe('standings', () => {
  it('sum up: every match counted twice, goals and points balance over the table', () => {
    fc.assert(fc.property(seasonArb, fc.integer({ min: 0, max: 56 }), (season, played) => {
      const results = season.slice(0, played);
      const table = standings(entrants(8), results);
      const sum = (f: (r: (typeof table)[number]) => number) => table.reduce((n, r) => n + f(r), 0);
      const draws = results.filter((r) => r.goalA === r.goalB).length;
      expect(sum((r) => r.totWin + r.totDraw + r.totLoose)).toBe(2 * results.length);
      expect(sum((r) => r.totWin)).toBe(sum((r) => r.totLoose));
      expect(sum((r) => r.goalScored)).toBe(sum((r) => r.goalAgainst));
      expect(sum((r) => r.goalScored)).toBe(results.reduce((n, r) => n + r.goalA + r.goalB, 0));
      expect(sum((r) => r.points)).toBe(3 * (results.length - draws) + 2 * draws);
      const key = (r: (typeof table)[number]) => [r.points, r.goalScored - r.goalAgainst, r.goalScored];
      for (let i = 1; i < table.length; i++) {
        const [a, b] = [key(table[i - 1]), key(table[i])];
        const first = a.findIndex((v, k) => v !== b[k]);
        if (first >= 0) expect(a[first]).toBeGreaterThan(b[first]);
      }
    }));
  });

  it.each([
    ['points first', [[1, 2, 1, 0], [3, 4, 5, 5]], [1, 3]],
    ['then goal difference', [[1, 3, 5, 2], [2, 4, 4, 2]], [1, 2]],
    ['then goals scored', [[1, 3, 3, 1], [2, 4, 4, 2]], [2, 1]],
    ['then the order of entry', [[1, 3, 2, 1], [2, 4, 2, 1]], [1, 2]],
  ])('order by %s', (_, games, top) => {
    const results = games.map(([a, b, ga, gb]) => ({ userIdA: a, userIdB: b, goalA: ga, goalB: gb }));
    expect(standings(entrants(4), results).slice(0, 2).map((r) => r.userId)).toEqual(top);
  });

  it('leaves out results of teams not entered', () => {
    const table = standings(entrants(2), [{ userIdA: 1, userIdB: 99, goalA: 2, goalB: 0 }]);
    expect(table.map((r) => [r.userId, r.totWin, r.goalScored])).toEqual([[1, 1, 2], [2, 0, 0]]);
  });
});

describe('final places', () => {
  const terms = { upgradedTeams: 2, downgradedTeams: 3, earnForVictory1: 5_000, earnForVictory2: 2_000 };
  const table = standings(entrants(8), []);

  it('promote the top, relegate the bottom and pay first and second', () => {
    expect(finalPlaces(table, terms).map((p) => [p.finalPosition, p.levelChange, p.prize])).toEqual([
      [1, 1, 5_000], [2, 1, 2_000], [3, 0, 0], [4, 0, 0], [5, 0, 0], [6, -1, 0], [7, -1, 0], [8, -1, 0],
    ]);
  });

  it('promote rather than relegate when the two zones overlap', () => {
    const places = finalPlaces(table.slice(0, 3), { ...terms, upgradedTeams: 2, downgradedTeams: 2 });
    expect(places.map((p) => p.levelChange)).toEqual([1, 1, -1]);
  });
});
