import fc from 'fast-check';
import { afterEach, describe, expect, it } from 'vitest';
import { openStore, type Store } from '../store/store';
import { openWorld } from '../world';
import { playerValue, trainingPrice } from './pricing';
import { createGuestTeam } from './teams';
import { trainingStep } from './training';

describe('a training step', () => {
  it('gives a skill point every `talent` trainings from a fresh start', () => {
    fc.assert(fc.property(fc.integer({ min: 1, max: 20 }), (talent) => {
      let percent = 0;
      const seen: number[] = [];
      for (let i = 1; i <= talent; i++) {
        const step = trainingStep(percent, talent);
        expect(step.skillGained).toBe(i === talent);
        percent = step.percent;
        seen.push(percent);
      }
      expect(percent).toBe(0);
      // The bar only moves forward until it turns over.
      expect(seen.slice(0, -1).every((p, i, all) => p > 0 && (i === 0 || p > all[i - 1]))).toBe(true);
    }));
  });

  it('reaches the next point within `talent` trainings from wherever the bar stands', () => {
    fc.assert(fc.property(fc.integer({ min: 0, max: 99 }), fc.integer({ min: 1, max: 20 }), (start, talent) => {
      let percent = start;
      for (let i = 1; i <= talent; i++) {
        const step = trainingStep(percent, talent);
        expect(step.percent).toBeGreaterThanOrEqual(0);
        expect(step.percent).toBeLessThan(100);
        if (step.skillGained) return;
        percent = step.percent;
      }
      expect.unreachable(`no point after ${talent} trainings from ${start}%`);
    }));
  });

  it.each([
    [0, 2, 50, false], [50, 2, 0, true], [0, 3, 34, false], [34, 3, 67, false], [67, 3, 0, true], [95, 8, 0, true],
  ])('from %i%% with talent %i ends at %i%% (point: %s)', (from, talent, to, point) => {
    expect(trainingStep(from, talent)).toEqual({ percent: to, skillGained: point });
  });
});

describe('the world clock', () => {
  let store: Store;
  afterEach(() => store.close());

  it('ends a due training without anyone asking, raising the skill and its prices at 100%', () => {
    const opened = openStore(':memory:');
    if (!opened.ok) throw new Error(opened.error);
    store = opened.store;
    let real = 5_000_000;
    const world = openWorld(store, { speed: 1, seed: 3, realNow: () => real });
    const { userId } = store.tx(() => createGuestTeam(store.db, world.now(), world.seed));
    const [a, b] = store.db.prepare('SELECT id, energy FROM players WHERE user_id = ? ORDER BY id LIMIT 2').all(userId) as
      { id: number; energy: number }[];
    const set = store.db.prepare('UPDATE players SET training_end_date = ?, training_percent = ?, talent = ? WHERE id = ?');
    set.run(world.now() + 1_000, 50, 2, a.id);
    set.run(world.now() + 60_000, 0, 4, b.id);
    const read = (id: number) => store.db.prepare(
      'SELECT energy, training_percent AS percent, training_end_date AS ends, training_price AS tp, price FROM players WHERE id = ?',
    ).get(id);

    real += 1_000;
    world.catchUp();
    expect(read(a.id)).toEqual({
      energy: a.energy + 1, percent: 0, ends: 0, tp: trainingPrice(a.energy + 1), price: playerValue(a.energy + 1),
    });
    expect(read(b.id)).toMatchObject({ energy: b.energy, percent: 0, ends: world.now() + 59_000 });

    real += 59_000;
    world.catchUp();
    expect(read(b.id)).toMatchObject({ energy: b.energy, percent: 25, ends: 0 });
  });
});
