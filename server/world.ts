import { marketTick } from './game/market';
import { DEFAULT_PRIZES, type PrizeSettings } from './game/rewards/prizes';
import { startDueChampionships } from './game/competitions/storedChampionships';
import { kickOffDue, settleDue } from './game/competitions/storedMatches';
import { seedBots } from './game/seed';
import { answerDueMessages } from './game/social';
import { completeDueTrainings } from './game/training';
import type { Db, Store } from './store/store';

/**
 * What a piece of the world does when game time moves on: bring its own state up to `now`. A ticker that
 * works in bounded steps answers true while work is still due, and the world comes back to it at once.
 */
export type Ticker = (db: Db, now: number, seed: number) => unknown;

// Everything that runs on game time hooks in here, in the order it must run.
const TICKERS: readonly Ticker[] = [
  (db, now) => completeDueTrainings(db, now),
  (db, now) => answerDueMessages(db, now),
  marketTick,
  // championships start before their first matches can kick off, and a match kicks off before it can end
  (db, now, seed) => startDueChampionships(db, now, seed),
  (db, now, seed) => kickOffDue(db, now, seed),
  (db, now, seed) => settleDue(db, now, seed),
];

// Also how much game time a crash may lose, in real ms.
const TICK_MS = 250;

export interface World {
  /** Game time in ms: real time since the server started, times the speed, from where the clock last stood. */
  now(): number;
  readonly speed: number;
  readonly seed: number;
  /** What the prizes pay and how often. */
  readonly prizes: PrizeSettings;
  /**
   * A game time as the client must receive it: the client counts down to it and compares it with
   * its own clock, which runs at real speed. The identity while game time keeps step with real time.
   */
  toClient(t: number): number;
  /** The game time nearest to a point in time the client was sent. */
  fromClient(c: number): number;
  /** A birth date as the client must receive it, so that the age it works out from its own clock is the game age. */
  bornForClient(t: number): number;
  /** Brings the world up to the current game time; runs before every operation and on a timer. */
  catchUp(): void;
  /** Brings the world up to now, then starts the timer that keeps it moving while nobody asks. */
  start(): void;
  /** Stops the timer and remembers where the clock stood. */
  stop(): void;
}

export interface WorldOptions {
  speed: number;
  seed: number;
  /** Real time in ms; tests pass their own. */
  realNow: () => number;
  tickers?: readonly Ticker[];
  prizes?: PrizeSettings;
}

function readValue(db: Db, key: string): string | undefined {
  return (db.prepare('SELECT value FROM world WHERE key = ?').get(key) as { value: string } | undefined)?.value;
}

function writeValue(db: Db, key: string, value: string): void {
  db.prepare('INSERT INTO world (key, value) VALUES (?, ?) ON CONFLICT(key) DO UPDATE SET value = excluded.value').run(key, value);
}

/** Opens the world kept in `store`, seeding it the first time. A stored seed wins over `opts.seed`. */
export function openWorld(store: Store, opts: WorldOptions): World {
  const { db } = store;
  const realStart = opts.realNow();
  const tickers = opts.tickers ?? TICKERS;
  const setup = store.tx(() => {
    const storedSeed = readValue(db, 'seed');
    const seed = storedSeed !== undefined && Number.isSafeInteger(Number(storedSeed)) ? Number(storedSeed) : opts.seed;
    // After a restart the clock goes on from where it stood, even when it ran ahead of real time.
    const stoodAt = Number(readValue(db, 'clock') ?? NaN);
    const gameStart = Number.isFinite(stoodAt) ? Math.max(realStart, stoodAt) : realStart;
    if (readValue(db, 'seeded') === undefined) {
      writeValue(db, 'seed', String(seed));
      seedBots(db, seed, gameStart);
      writeValue(db, 'seeded', String(gameStart));
    }
    writeValue(db, 'clock', String(gameStart));
    return { seed, gameStart };
  });

  const gameAt = (real: number): number => setup.gameStart + Math.floor((real - realStart) * opts.speed);
  const now = (): number => gameAt(opts.realNow());
  let timer: ReturnType<typeof setInterval> | undefined;
  let lastTick = setup.gameStart;
  // Prepared once: it runs with every request.
  const saveClock = db.prepare("UPDATE world SET value = ? WHERE key = 'clock'");

  // The clock is written with every step the world takes, so a crash loses at most one tick.
  let behind = false;
  let again: ReturnType<typeof setImmediate> | undefined;
  const catchUp = (force = false): void => {
    const t = now();
    if (t <= lastTick && !behind && !force) return;
    behind = store.tx(() => {
      let more = false;
      for (const tick of tickers) more = tick(db, t, setup.seed) === true || more;
      saveClock.run(String(t));
      return more;
    });
    lastTick = t;
  };
  const tick = (force = false): void => {
    again = undefined;
    try {
      catchUp(force);
    } catch (e) {
      // The next tick tries again; the world must not take the server down with it.
      console.error(`world tick failed: ${(e as Error).message}`);
    }
    if (behind && timer !== undefined && again === undefined) again = setImmediate(tick);
  };

  return {
    now,
    speed: opts.speed,
    seed: setup.seed,
    prizes: opts.prizes ?? DEFAULT_PRIZES,
    toClient: (t) => realStart + Math.round((t - setup.gameStart) / opts.speed),
    fromClient: (c) => setup.gameStart + Math.round((c - realStart) * opts.speed),
    bornForClient(t) {
      const real = opts.realNow();
      return real - (gameAt(real) - t);
    },
    catchUp: () => catchUp(),
    start() {
      if (timer !== undefined) return;
      timer = setInterval(tick, TICK_MS);
      timer.unref();
      // What fell due while the server was down is brought up at once, not with the first request.
      tick(true);
    },
    stop() {
      if (timer !== undefined) clearInterval(timer);
      if (again !== undefined) clearImmediate(again);
      timer = undefined;
      again = undefined;
      store.tx(() => writeValue(db, 'clock', String(now())));
    },
  };
}
