/**
 * A map that keeps only its most recent entries, each for a while after it was last set or read: what a caller
 * can add at will (tickets, tokens, dialogs) stays bounded in count and in time.
 */
export class RecentMap<K, V> {
  private readonly entries = new Map<K, { value: V; at: number }>();

  constructor(private readonly max: number, private readonly ttlMs: number, private readonly now: () => number) {}

  get(key: K): V | undefined {
    const e = this.entries.get(key);
    if (e === undefined) return undefined;
    const now = this.now();
    if (now - e.at >= this.ttlMs) {
      this.entries.delete(key);
      return undefined;
    }
    // Re-inserted, so the order of the map stays the order of last use.
    this.entries.delete(key);
    this.entries.set(key, { value: e.value, at: now });
    return e.value;
  }

  set(key: K, value: V): void {
    this.entries.delete(key);
    this.entries.set(key, { value, at: this.now() });
    this.sweep();
  }

  get size(): number {
    return this.entries.size;
  }

  private sweep(): void {
    const now = this.now();
    for (const [k, e] of this.entries) {
      if (this.entries.size <= this.max && now - e.at < this.ttlMs) break;
      this.entries.delete(k);
    }
  }
}
