import { describe, expect, it } from 'vitest';
import { createCalendar } from './calendar';

describe('month calendar', () => {
  it.each([
    ['a month whose 1st is a Sunday', 3, 2026, 6, 6],
    ['a 28-day February that starts on a Monday', 2, 2027, 4, 0],
    ['a 31-day month that starts on a Saturday', 8, 2026, 6, 5],
  ])('%s', (_n, month, year, weeks, blanks) => {
    const cal = createCalendar(month, year, () => false);
    expect(cal).toHaveLength(weeks);
    expect(cal[0].findIndex((c) => c.date !== undefined)).toBe(blanks);
    expect(cal.flat().filter((c) => c.date !== undefined).map((c) => c.name).slice(0, 2)).toEqual(['1', '2']);
  });

  it('marks the match days and leaves blank cells without a date or a mark', () => {
    const day = new Date(2026, 2, 14).getTime();
    const cal = createCalendar(3, 2026, (d) => d === day);
    const cells = cal.flat();
    expect(cells.filter((c) => c.isMatchDay).map((c) => c.name)).toEqual(['14']);
    expect(cells.filter((c) => c.date === undefined).every((c) => c.name === '' && !c.isMatchDay)).toBe(true);
  });
});
