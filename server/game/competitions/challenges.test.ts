/*
 * Checks that the dates offered for a challenge and the test of a date sent back agree. Random
 * busy windows cover the general rule, while fixed times pin the rounding, the touching edges and
 * the horizon.
 */
import fc from 'fast-check';
import { describe, expect, it } from 'vitest';
import { MATCH_MS } from '../matches';
import { CHALLENGE_SLOTS, challengeDateOk, challengeDates, type BusyWindow } from './challenges';

const HOUR = 3_600_000;
/**
 * At 10:20 the lead ends at 11:20, off the grid, so the first candidate is 12:00.
 */
const NOW = Date.UTC(2026, 5, 1, 10, 20);

describe('challenge dates', () => {
  it('are the first free whole hours after the lead, clear of every match of both teams', () => {
    // Windows start within 48 hours, which leaves most of the seven-day horizon free, so the full
    // count of dates is always found.
    const windowArb = fc.integer({ min: 0, max: 48 * 60 }).map((m): BusyWindow => ({ start: NOW + m * 60_000, end: NOW + m * 60_000 + MATCH_MS }));
    fc.assert(fc.property(fc.array(windowArb, { maxLength: 30 }), (busy) => {
      const dates = challengeDates(NOW, busy);
      expect(dates).toHaveLength(CHALLENGE_SLOTS.count);
      expect(dates).toEqual([...dates].sort((a, b) => a - b));
      for (const d of dates) {
        expect(d % HOUR).toBe(0);
        expect(d).toBeGreaterThanOrEqual(NOW + CHALLENGE_SLOTS.leadMs);
        // Windows are half-open: one that ends exactly at d, or starts just as the match ends,
        // does not clash.
        expect(busy.some((b) => b.start < d + MATCH_MS && b.end > d)).toBe(false);
        expect(challengeDateOk(d, NOW, busy)).toBe(true);
      }
      // nothing free was skipped before the last date offered
      for (let t = dates[0]; t < dates[dates.length - 1]; t += HOUR) {
        if (!dates.includes(t)) expect(challengeDateOk(t, NOW, busy)).toBe(false);
      }
    }));
  });

  it('start with the next whole hour an hour ahead, and skip an hour a match overlaps', () => {
    // The window fits between the 12:00 match and the 13:00 one, touching both without blocking
    // either.
    const busy = [{ start: Date.UTC(2026, 5, 1, 12, 30), end: Date.UTC(2026, 5, 1, 13) }];
    expect(challengeDates(NOW, busy).slice(0, 3)).toEqual([Date.UTC(2026, 5, 1, 12), Date.UTC(2026, 5, 1, 13), Date.UTC(2026, 5, 1, 14)]);
    const overlapping = [{ start: Date.UTC(2026, 5, 1, 12, 20), end: Date.UTC(2026, 5, 1, 12, 50) }];
    expect(challengeDates(NOW, overlapping)[0]).toBe(Date.UTC(2026, 5, 1, 13));
  });

  it('run out at the horizon when every hour is taken', () => {
    // The horizon ends at 10:20 on 8 June. The 9:00 slot still overlaps the window, so 10:00 is
    // the only date left.
    const busy = [{ start: NOW, end: Date.UTC(2026, 5, 8, 9, 30) }];
    expect(challengeDates(NOW, busy)).toEqual([Date.UTC(2026, 5, 8, 10)]);
  });

  // The last column empties the busy list, so those refusals cannot come from a clash.
  it.each([
    ['off the hour grid', Date.UTC(2026, 5, 1, 14, 30), true],
    ['inside the lead', Date.UTC(2026, 5, 1, 11), true],
    ['past the horizon', NOW + CHALLENGE_SLOTS.horizonMs + HOUR, true],
    ['not a number', Number.NaN, true],
    ['clashing with a match', Date.UTC(2026, 5, 1, 15), false],
  ])('refuse a date sent back %s', (_, date, free) => {
    const busy = free ? [] : [{ start: Date.UTC(2026, 5, 1, 15, 10), end: Date.UTC(2026, 5, 1, 15, 40) }];
    expect(challengeDateOk(date, NOW, busy)).toBe(false);
  });
});
