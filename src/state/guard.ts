import type { Clock } from '../platform/ports';

/** The shortest time between two starts of a list's load, unless a change made the list stale meanwhile. */
export const LOAD_GAP_MS = 1000;

/**
 * An owner's guard on one load: never two at a time (a second caller waits for the one in flight), with `gap`
 * at most one start a second for the same record (a later caller gets the last result), and a load at once
 * after a change made what it holds stale, once the load in flight is over.
 */
export class LoadGuard<T> {
  private inFlight: { key: string; done: Promise<T> } | undefined;
  private last: { key: string; at: number; result: T } | undefined;
  private stale = false;

  constructor(private readonly clock: Pick<Clock, 'now'>, private readonly o: { gap?: boolean } = {}) {}

  /** `key` names the record the load brings (a list kind and role); another key loads at once. */
  run(load: () => Promise<T>, key = ''): Promise<T> {
    const going = this.inFlight;
    if (going?.key === key) return this.stale ? going.done.then(() => this.run(load, key)) : going.done;
    const now = this.clock.now();
    const last = this.last;
    if (this.o.gap && !this.stale && last?.key === key && now - last.at < LOAD_GAP_MS) return Promise.resolve(last.result);
    this.stale = false;
    const done = load().then((result) => {
      if (this.inFlight?.done === done) this.inFlight = undefined;
      this.last = { key, at: now, result };
      return result;
    });
    this.inFlight = { key, done };
    return done;
  }

  /** What the record holds has changed on the server: the next load goes there, whenever it comes. */
  invalidate(): void {
    this.stale = true;
  }
}
