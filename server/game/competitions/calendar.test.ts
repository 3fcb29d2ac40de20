/*
 * Checks the fixture drawing on fixed team lists and its dating on random start times and day
 * lengths. The undated calendar is tested as a set of rules on pairs, days and ends instead of
 * against a stored list, so another drawing that keeps the rules would pass too.
 */
import fc from 'fast-check';
import { describe, expect, it } from 'vitest';
import { MATCH_MS } from '../matches';
import { datedCalendar, roundRobin } from './calendar';

const EIGHT = [11, 12, 13, 14, 15, 16, 17, 18];

describe('a double round-robin calendar', () => {
  it.each([[EIGHT], [[1, 2, 3, 4]], [[1, 2, 3, 4, 5, 6, 7]], [[4, 9]]])('of %j meets every pair twice, once at each end, one match a team a day', (teams) => {
    const fixtures = roundRobin(teams);
    // An odd count gets one more slot for the team that sits out: 7 teams take 8 slots, so 14 days
    // and 42 matches.
    const slots = teams.length % 2 === 0 ? teams.length : teams.length + 1;
    const days = 2 * (slots - 1);
    expect(Math.max(...fixtures.map((f) => f.day))).toBe(days);
    expect(fixtures).toHaveLength(teams.length * (teams.length - 1));
    const seen = new Set(fixtures.map((f) => `${f.home}-${f.away}`));
    // With the total fixed at n * (n - 1), finding every ordered pair also rules out duplicates.
    for (const a of teams) for (const b of teams) if (a !== b) expect(seen.has(`${a}-${b}`)).toBe(true);
    for (let day = 1; day <= days; day++) {
      const playing = fixtures.filter((f) => f.day === day).flatMap((f) => [f.home, f.away]);
      expect(new Set(playing).size).toBe(playing.length);
      expect(playing.length).toBe(teams.length - (teams.length % 2));
    }
  });

  // Two teams are left out here because their only pair has to meet on both days.
  it.each([[4], [6], [8], [10]])('of %i teams never keeps one at home, or away, three days running, nor meets a pair two days running', (n) => {
    const teams = EIGHT.concat([19, 20]).slice(0, n);
    const fixtures = roundRobin(teams);
    const pair = (f: { home: number; away: number }) => [f.home, f.away].sort().join();
    for (let day = 1; day < 2 * (n - 1); day++) {
      const today = fixtures.filter((f) => f.day === day).map(pair);
      expect(fixtures.filter((f) => f.day === day + 1).some((f) => today.includes(pair(f)))).toBe(false);
    }
    for (const t of teams) {
      // With an even count nobody sits out, so three equal letters in a row mean three consecutive
      // days.
      const ends = fixtures.filter((f) => f.home === t || f.away === t).sort((a, b) => a.day - b.day).map((f) => (f.home === t ? 'H' : 'A')).join('');
      expect(ends).not.toMatch(/HHH|AAA/);
    }
  });

  it('dates 14 days one day length apart, every match of a day at one time', () => {
    fc.assert(fc.property(fc.integer({ min: 0, max: 2 ** 40 }), fc.integer({ min: MATCH_MS, max: 86_400_000 }), (start, dayMs) => {
      const fixtures = datedCalendar(EIGHT, start, dayMs);
      for (const f of fixtures) {
        expect(f.matchDate).toBe(start + (f.day - 1) * dayMs);
        expect(f.matchEndDate - f.matchDate).toBe(MATCH_MS);
      }
    }), { numRuns: 20 });
  });

  it('draws nothing for fewer than two teams', () => {
    expect(roundRobin([])).toEqual([]);
    // A lone team is paired with the bye, and that match is dropped.
    expect(roundRobin([3])).toEqual([]);
  });
});
