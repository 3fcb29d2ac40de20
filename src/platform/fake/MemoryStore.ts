import type { KeyValuePort } from '../ports';

/**
 * A key-value store kept in memory. Pass the same `backing` map to a second store to
 * simulate the next start of the app; `available: false` is a device without a persistent store.
 */
export class MemoryStore implements KeyValuePort {
  available: boolean;
  readonly backing: Map<string, string>;

  constructor(initial: Record<string, string> | Map<string, string> = {}, opts: { available?: boolean } = {}) {
    this.backing = initial instanceof Map ? initial : new Map(Object.entries(initial));
    this.available = opts.available ?? true;
  }

  /** The stored texts, for assertions. */
  snapshot(): Record<string, string> {
    return Object.fromEntries(this.backing);
  }

  async load(): Promise<Record<string, string>> {
    return this.available ? this.snapshot() : {};
  }

  async set(key: string, value: string): Promise<void> {
    if (this.available) this.backing.set(key, value);
  }

  async remove(key: string): Promise<void> {
    if (this.available) this.backing.delete(key);
  }

  async clear(): Promise<void> {
    if (this.available) this.backing.clear();
  }
}
