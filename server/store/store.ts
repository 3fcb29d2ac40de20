import { chmodSync, closeSync, mkdirSync, openSync } from 'node:fs';
import { dirname } from 'node:path';
import Database from 'better-sqlite3';
import { MIGRATIONS, type Migration } from './migrations';

export type Db = Database.Database;

export interface Store {
  readonly db: Db;
  /** Runs `fn` in one write transaction: all of its changes land, or none. */
  tx<T>(fn: () => T): T;
  close(): void;
}

export type OpenResult = { ok: true; store: Store } | { ok: false; error: string };

export const MEMORY = ':memory:';

/** Opens (creating when needed) the store at `path` and brings its schema up to date. */
export function openStore(path: string, migrations: readonly Migration[] = MIGRATIONS): OpenResult {
  let db: Db;
  try {
    if (path !== MEMORY) {
      mkdirSync(dirname(path), { recursive: true, mode: 0o700 });
      // The store holds every team's data: only its owner may read it. SQLite gives the journal the file's mode.
      closeSync(openSync(path, 'a', 0o600));
      chmodSync(path, 0o600);
    }
    db = new Database(path);
  } catch (e) {
    return { ok: false, error: `cannot open the store at ${path}: ${(e as Error).message}` };
  }
  try {
    if (path !== MEMORY) db.pragma('journal_mode = WAL');
    db.pragma('foreign_keys = ON');
    db.pragma('busy_timeout = 2000');
    const migrated = migrate(db, migrations);
    if (!migrated.ok) {
      db.close();
      return migrated;
    }
  } catch (e) {
    db.close();
    return { ok: false, error: `cannot prepare the store at ${path}: ${(e as Error).message}` };
  }
  let open = true;
  return {
    ok: true,
    store: {
      db,
      tx: (fn) => db.transaction(fn).immediate(),
      close() {
        if (!open) return;
        open = false;
        db.close();
      },
    },
  };
}

function migrate(db: Db, migrations: readonly Migration[]): { ok: true } | { ok: false; error: string } {
  const version = db.pragma('user_version', { simple: true }) as number;
  if (version > migrations.length) {
    return { ok: false, error: `the store has schema version ${version}, newer than this server (${migrations.length})` };
  }
  for (let v = version; v < migrations.length; v++) {
    const step = migrations[v];
    db.transaction(() => {
      step.up(db);
      // PRAGMA takes no bound parameters; v is our own loop counter.
      db.pragma(`user_version = ${v + 1}`);
    }).immediate();
  }
  return { ok: true };
}
