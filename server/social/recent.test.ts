/*
 * Checks RecentMap's count bound and its expiry against an injected clock, so no test waits for
 * real time.
 */
import { describe, expect, it } from 'vitest';
import { RecentMap } from './recent';

describe('a map of recent entries', () => {
  it('keeps the most recently used ones up to its bound', () => {
    const m = new RecentMap<string, number>(3, 60_000, () => 0);
    ['a', 'b', 'c'].forEach((k, i) => m.set(k, i));
    expect(m.get('a')).toBe(0);
    // Reading 'a' moved it behind 'b' and 'c', so the fourth entry pushes out 'b'.
    m.set('d', 3);
    expect([m.get('a'), m.get('b'), m.get('c'), m.get('d')]).toEqual([0, undefined, 2, 3]);
    expect(m.size).toBe(3);
  });

  it('forgets an entry a while after its last use, and sweeps old ones as new ones come', () => {
    let now = 0;
    const m = new RecentMap<string, number>(100, 1_000, () => now);
    m.set('a', 1);
    m.set('b', 2);
    now = 900;
    expect(m.get('a')).toBe(1);
    now = 1_500;
    expect(m.get('a')).toBe(1);
    // Last use of 'b' was at 0, so this set sweeps it.
    m.set('c', 3);
    expect(m.size).toBe(2);
    expect(m.get('b')).toBeUndefined();
    now = 2_600;
    expect(m.get('a')).toBeUndefined();
  });
});
