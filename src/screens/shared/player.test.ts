import { describe, expect, it } from 'vitest';
import { ageOf, cardBadge, healthBar, nextBirthday, rolename, sortByRole } from './player';

const DAY = 86_400_000;

describe('player conventions', () => {
  it('sorts forwards first and goalkeepers last, keeping the order within a role', () => {
    const ps = [{ role: 'pt', n: 1 }, { role: 'cc', n: 2 }, { role: 'at', n: 3 }, { role: 'df', n: 4 }, { role: 'cc', n: 5 }];
    expect(sortByRole(ps).map((p) => p.n)).toEqual([3, 2, 5, 4, 1]);
  });

  it('a player born 45 real days ago is 1 year old and has his birthday 60 days after birth', () => {
    const born = 1_000 * DAY;
    const now = born + 45 * DAY;
    expect(ageOf(born, now, 30)).toBe(1);
    expect(nextBirthday(born, now, 30)).toBe(born + 60 * DAY);
    expect(ageOf(undefined, now, 30)).toBeUndefined();
  });

  it.each([
    [{ yellowCards: 0, redCards: 0 }, undefined],
    [{ yellowCards: 1, redCards: 0 }, { card: 'yellow' }],
    [{ yellowCards: 3, redCards: 0 }, { card: 'yellow', count: 3 }],
    [{ yellowCards: 0, redCards: 1 }, { card: 'red' }],
    [{ yellowCards: 2, redCards: 1 }, { card: 'red', count: 2 }],
  ])('card badge of %o', (p, badge) => {
    expect(cardBadge(p)).toEqual(badge);
  });

  it.each([[100, 'green'], [99, 'green'], [98, 'amber'], [0, 'amber'], [140, 'green']] as const)('health %s is %s', (h, color) => {
    expect(healthBar(h).color).toBe(color);
    expect(healthBar(h).percent).toBeLessThanOrEqual(100);
  });

  it('short role names', () => {
    expect(['pt', 'df', 'cc', 'at', 'xx'].map(rolename)).toEqual(['GK', 'DF', 'MD', 'FW', 'XX']);
  });
});
