/*
 * Tests openWorld on in-memory stores with a hand-set real clock. Each test changes the variable
 * behind realNow and then looks at the game time, at what the tickers received or at the times
 * meant for the client. No timer is started, so the world steps only when a test calls catchUp.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { openStore, type Store } from './store/store';
import { openWorld, type Ticker } from './world';

/**
 * Every test must assign a store of its own, because the hook below closes whatever is held here.
 */
let store: Store;
afterEach(() => store.close());

function memoryStore(): Store {
  const opened = openStore(':memory:');
  if (!opened.ok) throw new Error(opened.error);
  return opened.store;
}

describe('the world clock', () => {
  it.each([1, 60, 0.5])('runs %s times as fast as the real clock it is given', (speed) => {
    store = memoryStore();
    let real = 5_000_000;
    const world = openWorld(store, { speed, seed: 1, realNow: () => real });
    const start = world.now();
    expect(start).toBe(5_000_000);
    real += 10_000;
    // At speed 0.5, ten real seconds give 5,000 ms of game time.
    expect(world.now() - start).toBe(10_000 * speed);
  });
});

describe('catching up', () => {
  it('hands every ticker the game time, once per step forward', () => {
    store = memoryStore();
    let real = 0;
    const seen: number[] = [];
    const world = openWorld(store, { speed: 10, seed: 1, realNow: () => real, tickers: [(_db, now) => seen.push(now)] });
    world.catchUp();
    real = 100;
    world.catchUp();
    world.catchUp();
    // The first call finds the clock still at its start and the third finds no time passed since
    // the second, so only 100 × 10 = 1000 is handed out.
    expect(seen).toEqual([1000]);
  });

  it('rolls back every change of a step that fails, and tries it again', () => {
    store = memoryStore();
    let real = 0;
    let fail = true;
    // Runs before the failing ticker, so its row is already written when the transaction is rolled
    // back.
    const write: Ticker = (db, now) => {
      db.prepare("INSERT INTO world (key, value) VALUES ('probe', ?) ON CONFLICT(key) DO UPDATE SET value = excluded.value").run(String(now));
    };
    const flaky: Ticker = () => {
      if (fail) throw new Error('flaky');
    };
    const world = openWorld(store, { speed: 1, seed: 1, realNow: () => real, tickers: [write, flaky] });
    const probe = () => store.db.prepare("SELECT value FROM world WHERE key = 'probe'").get();
    real = 50;
    expect(() => world.catchUp()).toThrow('flaky');
    expect(probe()).toBeUndefined();
    fail = false;
    // Real time has not moved, yet the step runs again: the time of the last step is only advanced
    // after a commit, so 50 still counts as new.
    world.catchUp();
    expect(probe()).toEqual({ value: '50' });
  });
});

describe('times sent to the client', () => {
  it('map game time onto the real clock, and birth dates so that the game age comes out', () => {
    store = memoryStore();
    let real = 1_000_000_000;
    const world = openWorld(store, { speed: 60, seed: 1, realNow: () => real, tickers: [] });
    real += 1_000;
    const gameNow = world.now();
    expect(gameNow).toBe(1_000_000_000 + 60_000);
    // A game hour from now is a real minute from now.
    expect(world.toClient(gameNow + 3_600_000)).toBe(real + 60_000);
    // The 60,000 ms of game time since the start are divided by 60, which gives the 1,000 ms that
    // really passed.
    expect(world.toClient(gameNow)).toBe(real);
    // Born 20 game days ago: the client, counting on its own clock, must find 20 days.
    const day = 86_400_000;
    // An age is not divided by the speed. The birth date is shifted so that the distance to the
    // real clock equals the game age.
    expect(real - world.bornForClient(gameNow - 20 * day)).toBe(20 * day);
  });

  it('are left alone while game time runs as real time', () => {
    store = memoryStore();
    const real = 1_000_000_000;
    const world = openWorld(store, { speed: 1, seed: 1, realNow: () => real, tickers: [] });
    expect([world.toClient(real + 5_000), world.bornForClient(real - 5_000)]).toEqual([real + 5_000, real - 5_000]);
  });
});
