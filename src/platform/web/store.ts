import type { KeyValuePort } from '../ports';

const PREFIX = 'quindra.';

/** The browser's localStorage, or null when it is missing, blocked or refuses writes. */
export function browserStorage(): Storage | null {
  try {
    const s = globalThis.localStorage;
    if (!s) return null;
    const probe = `${PREFIX}__probe`;
    s.setItem(probe, '1');
    s.removeItem(probe);
    return s;
  } catch {
    return null;
  }
}

/**
 * Keys live under a "quindra." prefix so that a page sharing the origin keeps its own
 * keys, and `clear` removes only ours. A storage that throws later (quota) loses the write quietly.
 */
export function createWebStore(storage: Storage | null = browserStorage()): KeyValuePort {
  const ours = (): string[] => {
    if (!storage) return [];
    const keys: string[] = [];
    for (let i = 0; i < storage.length; i++) {
      const k = storage.key(i);
      if (k !== null && k.startsWith(PREFIX)) keys.push(k);
    }
    return keys;
  };
  return {
    available: storage !== null,
    async load() {
      const out: Record<string, string> = {};
      if (!storage) return out;
      try {
        for (const k of ours()) {
          const v = storage.getItem(k);
          if (v !== null) out[k.slice(PREFIX.length)] = v;
        }
      } catch {
        // what was read so far stands
      }
      return out;
    },
    async set(key, value) {
      try { storage?.setItem(PREFIX + key, value); } catch { /* full or blocked */ }
    },
    async remove(key) {
      try { storage?.removeItem(PREFIX + key); } catch { /* blocked */ }
    },
    async clear() {
      try { for (const k of ours()) storage?.removeItem(k); } catch { /* blocked */ }
    },
  } satisfies KeyValuePort;
}
