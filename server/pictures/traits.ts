import { createHash } from 'node:crypto';

/** Picks drawn from a hash of the picture's name: the name itself never reaches the drawing. */
export interface Traits {
  pick<T>(items: readonly T[]): T;
  /** An integer in [lo, hi]. */
  int(lo: number, hi: number): number;
}

export function traitsOf(kind: string, name: string): Traits {
  const bytes = createHash('sha256').update(`${kind}\u0000${name}`, 'utf8').digest();
  let i = 0;
  const byte = (): number => bytes[i++ % bytes.length];
  return {
    pick: (items) => items[byte() % items.length],
    int: (lo, hi) => lo + (byte() % (hi - lo + 1)),
  };
}

/** Plain file names only: no folders, no way up, nothing to escape. */
export function isPictureName(name: string): boolean {
  return /^[A-Za-z0-9_.-]+\.svg$/.test(name) && !name.includes('..');
}
