import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { makeShell } from './testing';

beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

describe('the tick', () => {
  it('moves every second', async () => {
    const h = await makeShell();
    const t0 = h.ctx.tick.now;
    await vi.advanceTimersByTimeAsync(3000);
    expect(h.ctx.tick.now - t0).toBe(3000);
  });

  it.each([
    ['a minute away', 60_000],
    ['never', Infinity],
  ])('a screen whose texts next change %s keeps the tick asleep till then; another screen wakes it at once', async (_, after) => {
    let next = Infinity;
    const h = await makeShell({ controllers: { auctions: () => ({ nextChange: (now: number) => (now < next ? next : Infinity) }), prizes: () => ({}) } });
    const t0 = h.ctx.tick.now;
    next = t0 + after;
    h.nav.go('auctions', {}, { root: true });
    await vi.advanceTimersByTimeAsync(59_000);
    expect(h.ctx.tick.now).toBe(t0);
    await vi.advanceTimersByTimeAsync(1_000);
    expect(h.ctx.tick.now).toBe(after === Infinity ? t0 : t0 + after);
    await vi.advanceTimersByTimeAsync(30_500);
    h.nav.go('prizes', {}, { root: true });
    expect(h.ctx.tick.now).toBe(t0 + 90_000);
    await vi.advanceTimersByTimeAsync(2_500);
    expect(h.ctx.tick.now).toBe(t0 + 93_000);
  });
});
