import { describe, expect, it } from 'vitest';
import { MemoryStore } from '../fake';
import type { KeyValuePort } from '../ports';
import { browserStorage, createWebStore } from './store';

/** A Storage kept in a Map, with switches for a browser that blocks or fills up. */
class MapStorage implements Storage {
  readonly map = new Map<string, string>();
  failWrites = false;
  get length() { return this.map.size; }
  key(i: number) { return [...this.map.keys()][i] ?? null; }
  getItem(k: string) { return this.map.get(k) ?? null; }
  setItem(k: string, v: string) {
    if (this.failWrites) throw new Error('QuotaExceededError');
    this.map.set(k, String(v));
  }
  removeItem(k: string) { this.map.delete(k); }
  clear() { this.map.clear(); }
  [name: string]: unknown;
}

/** Each entry builds a store and a way to open it again over the same persistent data. */
const adapters: [string, () => { store: KeyValuePort; reopen: () => KeyValuePort }][] = [
  ['MemoryStore', () => {
    const backing = new Map<string, string>();
    return { store: new MemoryStore(backing), reopen: () => new MemoryStore(backing) };
  }],
  ['web store', () => {
    const storage = new MapStorage();
    return { store: createWebStore(storage), reopen: () => createWebStore(storage) };
  }],
];

describe.each(adapters)('KeyValuePort contract: %s', (_name, make) => {
  it('keeps texts across a restart; remove and clear forget them', async () => {
    const { store, reopen } = make();
    expect(store.available).toBe(true);
    expect(await store.load()).toEqual({});
    await store.set('appId', 'k-1');
    await store.set('teamData', '[{"name":"Rossi"}]');
    await store.set('appId', 'k-2');
    await store.set('empty', '');
    expect(await reopen().load()).toEqual({ appId: 'k-2', teamData: '[{"name":"Rossi"}]', empty: '' });

    await store.remove('teamData');
    await store.remove('never-set');
    expect(await reopen().load()).toEqual({ appId: 'k-2', empty: '' });

    await store.clear();
    expect(await reopen().load()).toEqual({});
  });

  it('keys that look like prefixes or contain dots stay apart', async () => {
    const { store, reopen } = make();
    await store.set('a', '1');
    await store.set('a.b', '2');
    await store.set('quindra.x', '3');
    expect(await reopen().load()).toEqual({ a: '1', 'a.b': '2', 'quindra.x': '3' });
  });
});

describe('web store', () => {
  it('writes under the "quindra." prefix and clears only its own keys', async () => {
    const storage = new MapStorage();
    storage.setItem('other-app', 'keep');
    const store = createWebStore(storage);
    await store.set('appId', 'k');
    expect(storage.getItem('quindra.appId')).toBe('k');
    expect(await store.load()).toEqual({ appId: 'k' });
    await store.clear();
    expect([...storage.map]).toEqual([['other-app', 'keep']]);
  });

  it('a storage that refuses writes loses them without rejecting', async () => {
    const storage = new MapStorage();
    const store = createWebStore(storage);
    storage.failWrites = true;
    await expect(store.set('appId', 'k')).resolves.toBeUndefined();
    expect(await store.load()).toEqual({});
  });

  it('without localStorage the store is unavailable and inert', async () => {
    const store = createWebStore(null);
    expect(store.available).toBe(false);
    await store.set('appId', 'k');
    expect(await store.load()).toEqual({});
  });

  it.each([
    ['missing', undefined],
    ['throwing on access', 'throw'],
    ['refusing writes', 'full'],
  ] as const)('browserStorage() is null when localStorage is %s', (_case, mode) => {
    const saved = Object.getOwnPropertyDescriptor(globalThis, 'localStorage');
    const full = new MapStorage();
    full.failWrites = true;
    Object.defineProperty(globalThis, 'localStorage', {
      configurable: true,
      get: () => {
        if (mode === 'throw') throw new Error('SecurityError');
        return mode === 'full' ? full : undefined;
      },
    });
    try {
      expect(browserStorage()).toBeNull();
    } finally {
      if (saved) Object.defineProperty(globalThis, 'localStorage', saved);
      else delete (globalThis as { localStorage?: unknown }).localStorage;
    }
  });
});
