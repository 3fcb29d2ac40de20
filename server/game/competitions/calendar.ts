// A championship's calendar, drawn from the subscribed teams alone: pure, so the store can draw it inside the
// transaction that closes subscriptions, and the same order of teams always gives the same calendar.
import { MATCH_MS } from '../matches';

export interface Fixture {
  /** Match day, counted from 1. */
  day: number;
  home: number;
  away: number;
}

export interface DatedFixture extends Fixture {
  matchDate: number;
  matchEndDate: number;
}

/**
 * Each pair meets twice, home and away: the first half by the circle method, the second half its days again
 * with the sides swapped. The fixed team alternates home and away, and the others' ends swap by round,
 * so nobody plays three days running at home or away. An odd count sits one team out each day.
 */
export function roundRobin(teams: readonly number[]): Fixture[] {
  const bye = -1;
  const ring = teams.length % 2 === 0 ? [...teams] : [...teams, bye];
  const n = ring.length;
  if (n < 2) return [];
  const fixed = ring[n - 1];
  const turning = ring.slice(0, n - 1);
  const first: Fixture[] = [];
  for (let r = 0; r < n - 1; r++) {
    const day = r + 1;
    const pairs: [number, number][] = [r % 2 === 0 ? [turning[r], fixed] : [fixed, turning[r]]];
    for (let i = 1; i < n / 2; i++) {
      const a = turning[(r + i) % (n - 1)];
      const b = turning[(r - i + n - 1) % (n - 1)];
      pairs.push(i % 2 === 1 ? [b, a] : [a, b]);
    }
    for (const [home, away] of pairs) if (home !== bye && away !== bye) first.push({ day, home, away });
  }
  // the return legs start from the second day's pairs, which keeps the turn of the halves from a third day at one end
  const returnDay = (day: number) => (day === 1 ? 2 * (n - 1) : day + n - 2);
  const second = first.map((f) => ({ day: returnDay(f.day), home: f.away, away: f.home })).sort((a, b) => a.day - b.day);
  return [...first, ...second];
}

/** Match days one `dayMs` apart from `start`; all matches of a day kick off together. */
export function datedCalendar(teams: readonly number[], start: number, dayMs: number): DatedFixture[] {
  return roundRobin(teams).map((f) => {
    const matchDate = start + (f.day - 1) * dayMs;
    return { ...f, matchDate, matchEndDate: matchDate + MATCH_MS };
  });
}
