import { describe, expect, it } from 'vitest';
import { RowSlots } from './rowSlots';

const range = (a: number, b: number) => Array.from({ length: b - a + 1 }, (_, k) => a + k);

describe('row slots', () => {
  it.each([
    ['a scroll down by three', range(0, 9), range(3, 12)],
    ['a scroll up by two', range(10, 19), range(8, 17)],
    ['a jump far away', range(0, 9), range(500, 509)],
    ['a range that grows', range(0, 5), range(0, 9)],
    ['a range that shrinks', range(0, 9), range(4, 6)],
  ])('%s: kept rows keep their key, the others reuse freed keys, keys stay unique', (_, before, after) => {
    const slots = new RowSlots();
    const k0 = slots.keys(before);
    const k1 = slots.keys(after);
    expect(new Set(k1).size).toBe(after.length);
    after.forEach((i, n) => {
      if (before.includes(i)) expect(k1[n]).toBe(k0[before.indexOf(i)]);
    });
    expect(Math.max(...k1)).toBeLessThan(Math.max(before.length, after.length));
  });

  it('a whole scroll from top to bottom needs no more keys than rows in view', () => {
    const slots = new RowSlots();
    const seen = new Set<number>();
    for (let top = 0; top + 12 <= 1000; top += 3) for (const k of slots.keys(range(top, top + 11))) seen.add(k);
    expect(seen.size).toBe(12);
  });
});
