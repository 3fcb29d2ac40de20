// Decoders turn `unknown` answers into typed records. They never throw:
// a value of the wrong type reads as absent.

export type Json = Record<string, unknown>;

export function asObject(u: unknown): Json | undefined {
  return typeof u === 'object' && u !== null && !Array.isArray(u) ? (u as Json) : undefined;
}

export function str(o: Json | undefined, k: string): string | undefined {
  const v = o?.[k];
  return typeof v === 'string' ? v : undefined;
}

export function num(o: Json | undefined, k: string): number | undefined {
  const v = o?.[k];
  return typeof v === 'number' && Number.isFinite(v) ? v : undefined;
}

export function int(o: Json | undefined, k: string): number | undefined {
  const v = num(o, k);
  return v !== undefined && Number.isInteger(v) ? v : undefined;
}

/** An id: a whole number as answers carry it, or its digits as an address or a device copy does; else absent. */
export function idOf(v: unknown): number | undefined {
  if (typeof v === 'number') return Number.isInteger(v) ? v : undefined;
  if (typeof v === 'string' && /^\s*-?\d+\s*$/.test(v)) return Number(v);
  return undefined;
}

export function bool(o: Json | undefined, k: string): boolean | undefined {
  const v = o?.[k];
  return typeof v === 'boolean' ? v : undefined;
}

/** A list field: items that do not decode are dropped; a non-list reads as absent. */
export function list<T>(o: Json | undefined, k: string, item: (u: unknown) => T | undefined): T[] | undefined {
  const v = o?.[k];
  if (!Array.isArray(v)) return undefined;
  const out: T[] = [];
  for (const e of v) {
    const d = item(e);
    if (d !== undefined) out.push(d);
  }
  return out;
}

/** Drops keys whose value is undefined, so decoded records compare and serialise cleanly. */
export function compact<T extends object>(o: T): T {
  // A copy, not `delete`: a deleted key turns an object into a slow dictionary, and lists hold thousands of them.
  const out: Record<string, unknown> = {};
  for (const [k, v] of Object.entries(o)) if (v !== undefined) out[k] = v;
  return out as T;
}

/**
 * A list kept on the device as JSON text: items that do not decode are dropped, and text
 * that is not a JSON list reads as nothing stored.
 */
export function storedList<T>(text: string | undefined, item: (u: unknown) => T | undefined): T[] | undefined {
  if (text === undefined) return undefined;
  let parsed: unknown;
  try {
    parsed = JSON.parse(text);
  } catch {
    return undefined;
  }
  return list({ v: parsed }, 'v', item);
}
