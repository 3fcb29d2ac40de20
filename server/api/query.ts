import type { Operation } from './catalogue';

/** The query of one request, read as texts and checked against its operation's keys. */
export interface Query {
  text(key: string): string | undefined;
  /** A decimal integer value; undefined when absent. */
  int(key: string): number | undefined;
}

const DECIMAL = /^\d{1,15}$/;

function decode(part: string): string | undefined {
  try {
    return decodeURIComponent(part.replaceAll('+', ' '));
  } catch {
    return undefined;
  }
}

/**
 * Undefined when the query is not one we accept: a malformed escape, a key given twice, or a
 * number key whose value is not a decimal integer. Keys the operation does not name are ignored.
 */
export function readQuery(raw: string, op: Operation): Query | undefined {
  const values = new Map<string, string>();
  for (const pair of raw === '' ? [] : raw.split('&')) {
    if (pair === '') continue;
    const eq = pair.indexOf('=');
    const key = decode(eq < 0 ? pair : pair.slice(0, eq));
    const value = decode(eq < 0 ? '' : pair.slice(eq + 1));
    if (key === undefined || value === undefined || values.has(key)) return undefined;
    values.set(key, value);
  }
  for (const [key, kind] of op.query) {
    const v = values.get(key);
    if (v !== undefined && (kind === 'id' || kind === 'amount') && !DECIMAL.test(v)) return undefined;
  }
  return {
    text: (key) => values.get(key),
    int(key) {
      const v = values.get(key);
      return v !== undefined && DECIMAL.test(v) ? Number(v) : undefined;
    },
  };
}
