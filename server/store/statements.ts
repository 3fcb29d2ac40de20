import type { Statement } from 'better-sqlite3';
import type { Db } from './store';

// Prepared once per store and kept: compiling a statement costs more than running most of them.
const prepared = new WeakMap<Db, Map<string, Statement>>();

/** The statement of `text` on `db`, compiled on its first use. */
export function statement(db: Db, text: string): Statement {
  let byText = prepared.get(db);
  if (byText === undefined) prepared.set(db, (byText = new Map()));
  let s = byText.get(text);
  if (s === undefined) byText.set(text, (s = db.prepare(text)));
  return s;
}
