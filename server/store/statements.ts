import type { Statement } from 'better-sqlite3';
import type { Db } from './store';

// Prepared once per store: the clock and the match screens run the same statements many times a second.
const statements = new WeakMap<Db, Map<string, Statement>>();

/** The statement of `text`, prepared on its first use with this store. */
export function sql(db: Db, text: string): Statement {
  let byText = statements.get(db);
  if (byText === undefined) statements.set(db, (byText = new Map()));
  let s = byText.get(text);
  if (s === undefined) byText.set(text, (s = db.prepare(text)));
  return s;
}
