import type { Operation } from '../../src/wire/catalogue';

const DECIMAL = /^\d{1,15}$/;
// Control characters end strings in some layers and garble what others show; a message may keep its tabs and line breaks.
const isControl = (c: number): boolean => c < 0x20;
const isControlInMessage = (c: number): boolean => c < 0x20 && c !== 0x09 && c !== 0x0a;
function holds(text: string, bad: (c: number) => boolean): boolean {
  for (let i = 0; i < text.length; i++) if (bad(text.charCodeAt(i))) return true;
  return false;
}

function decode(part: string): string | undefined {
  try {
    return decodeURIComponent(part.replaceAll('+', ' '));
  } catch {
    return undefined;
  }
}

/**
 * The query's values by key, numbers read as numbers; undefined when the query is not one we
 * accept: a malformed escape, a key given twice, or a number key whose value is not a decimal
 * integer; `control` when a text holds a control character. Keys the operation does not name are ignored.
 */
export function readQuery(raw: string, op: Operation): Map<string, string | number> | 'control' | undefined {
  const values = new Map<string, string>();
  for (const pair of raw === '' ? [] : raw.split('&')) {
    if (pair === '') continue;
    const eq = pair.indexOf('=');
    const key = decode(eq < 0 ? pair : pair.slice(0, eq));
    const value = decode(eq < 0 ? '' : pair.slice(eq + 1));
    if (key === undefined || value === undefined || values.has(key)) return undefined;
    values.set(key, value);
  }
  const read = new Map<string, string | number>();
  for (const { key, arg, kind } of op.query) {
    const v = values.get(key);
    if (v === undefined) continue;
    const numeric = kind === 'id' || kind === 'amount';
    if (numeric && !DECIMAL.test(v)) return undefined;
    if (holds(v, arg === 'message' ? isControlInMessage : isControl)) return 'control';
    read.set(key, numeric ? Number(v) : v);
  }
  return read;
}
