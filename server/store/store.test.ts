import { mkdtempSync, readdirSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import Database from 'better-sqlite3';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { hashAppKey } from '../account/keys';
import { getJson, newGuest, testServer } from '../testing';
import { MIGRATIONS, type Migration } from './migrations';
import { openStore } from './store';

let dir: string;
let dbPath: string;
beforeEach(() => {
  dir = mkdtempSync(join(tmpdir(), 'quindra-store-'));
  dbPath = join(dir, 'nested', 'quindra.db');
});
afterEach(() => rmSync(dir, { recursive: true, force: true }));

describe('migrations', () => {
  it('run once each, in order, across reopenings', () => {
    const ran: string[] = [];
    const step = (name: string): Migration => ({ name, up: (db) => { ran.push(name); db.exec(`CREATE TABLE ${name} (x)`); } });
    const first = openStore(dbPath, [step('a'), step('b')]);
    if (!first.ok) throw new Error(first.error);
    first.store.close();
    const second = openStore(dbPath, [step('a'), step('b'), step('c')]);
    if (!second.ok) throw new Error(second.error);
    expect(ran).toEqual(['a', 'b', 'c']);
    expect(second.store.db.pragma('user_version', { simple: true })).toBe(3);
    second.store.close();
  });

  it('leave no trace of a step that fails', () => {
    const broken: Migration = { name: 'broken', up: (db) => { db.exec('CREATE TABLE half (x)'); throw new Error('boom'); } };
    const opened = openStore(dbPath, [...MIGRATIONS, broken]);
    expect(opened).toEqual({ ok: false, error: expect.stringContaining('boom') });
    const db = new Database(dbPath);
    expect(db.pragma('user_version', { simple: true })).toBe(MIGRATIONS.length);
    expect(db.prepare("SELECT name FROM sqlite_master WHERE name = 'half'").get()).toBeUndefined();
    db.close();
  });

  it('refuse a store written by a newer server', () => {
    const newer = join(dir, 'newer.db');
    const db = new Database(newer);
    db.pragma(`user_version = ${MIGRATIONS.length + 1}`);
    db.close();
    expect(openStore(newer)).toEqual({ ok: false, error: expect.stringContaining('newer') });
  });
});

describe('a file store', () => {
  it('keeps the world and its teams across a restart, seeding only once', async () => {
    const first = await testServer({ dbPath });
    const appId = await newGuest(first);
    const before = await getJson(first, `/api/Sidemenu/getInfo?appId=${appId}`);
    await first.close();

    const second = await testServer({ dbPath, seed: 999 });
    try {
      expect(await getJson(second, `/api/Sidemenu/getInfo?appId=${appId}`)).toEqual(before);
    } finally {
      await second.close();
    }
    const db = new Database(dbPath, { readonly: true });
    expect(db.prepare('SELECT COUNT(*) AS n FROM users WHERE is_bot = 1').get()).toEqual({ n: 40 });
    expect(db.prepare("SELECT value FROM world WHERE key = 'seed'").get()).toEqual({ value: '1' });
    db.close();
  });

  it('holds only the hash of an app key, never the key', async () => {
    const server = await testServer({ dbPath });
    const appId = await newGuest(server);
    await server.close();

    const db = new Database(dbPath, { readonly: true });
    expect(db.prepare('SELECT COUNT(*) AS n FROM app_keys WHERE key_hash = ?').get(hashAppKey(appId))).toEqual({ n: 1 });
    const tables = db.prepare("SELECT name FROM sqlite_master WHERE type = 'table'").all() as { name: string }[];
    const everything = tables.map(({ name }) => JSON.stringify(db.prepare(`SELECT * FROM "${name}"`).all())).join('');
    db.close();
    expect(everything).not.toContain(appId);
    for (const file of readdirSync(join(dir, 'nested'))) {
      expect(readFileSync(join(dir, 'nested', file)).includes(appId)).toBe(false);
    }
  });

  it('keeps the game clock from running back after a fast run', async () => {
    let real = 1_000_000;
    const now = () => real;
    const fast = await testServer({ dbPath, speed: 60, now });
    real += 60_000;
    await fast.close();
    const db = new Database(dbPath, { readonly: true });
    const stood = Number((db.prepare("SELECT value FROM world WHERE key = 'clock'").get() as { value: string }).value);
    db.close();
    expect(stood).toBe(1_000_000 + 3_600_000);
    const slow = await testServer({ dbPath, now });
    await slow.close();
    const again = new Database(dbPath, { readonly: true });
    expect(Number((again.prepare("SELECT value FROM world WHERE key = 'clock'").get() as { value: string }).value)).toBe(stood);
    again.close();
  });
});
