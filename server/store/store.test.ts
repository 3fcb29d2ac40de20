import { mkdtempSync, readdirSync, readFileSync, rmSync, statSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import Database from 'better-sqlite3';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { hashAppKey } from '../account/keys';
import { getJson, newGuest, testServer } from '../testing';
import { MIGRATIONS, type Migration } from './migrations';
import { openWorld } from '../world';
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

  it('give names of the guest form back to the ids they name, keeping names unique', () => {
    const old = openStore(dbPath, MIGRATIONS.slice(0, 2));
    if (!old.ok) throw new Error(old.error);
    const add = old.store.db.prepare("INSERT INTO users (id, nickname, is_guest, created_at) VALUES (?, ?, ?, 0)");
    // A guest of the old random form, one renamed to the next id's name, and one that already fits.
    [[1, 'Guest483920', 1], [2, 'guest4', 0], [3, 'Guest3', 1], [4, 'Bomber', 0]].forEach((u) => add.run(...u));
    old.store.close();
    const opened = openStore(dbPath);
    if (!opened.ok) throw new Error(opened.error);
    expect(opened.store.db.prepare('SELECT nickname FROM users ORDER BY id').all()).toEqual(
      ['Guest1', 'Guest2', 'Guest3', 'Bomber'].map((nickname) => ({ nickname })));
    opened.store.close();
  });

  it('give the staff\'s stored welcomes their key, and no one else\'s message of the same words', () => {
    const before = MIGRATIONS.findIndex((m) => m.name === 'messages the client words by key');
    const old = openStore(dbPath, MIGRATIONS.slice(0, before));
    if (!old.ok) throw new Error(old.error);
    const { db } = old.store;
    const add = db.prepare('INSERT INTO users (id, nickname, is_guest, created_at) VALUES (?, ?, 0, 0)');
    [[1, 'Quindra Staff'], [2, 'Copycat'], [3, 'Newcomer']].forEach((u) => add.run(...u));
    db.prepare("INSERT INTO world (key, value) VALUES ('staff', '1')").run();
    const send = db.prepare('INSERT INTO messages (from_id, to_id, text, sent_at) VALUES (?, 3, ?, 0)');
    const words = 'Welcome to Quindra! Write to us here whenever you need a hand.';
    [[1, words], [2, words], [1, 'Another note']].forEach((m) => send.run(...m));
    old.store.close();
    const opened = openStore(dbPath);
    if (!opened.ok) throw new Error(opened.error);
    expect(opened.store.db.prepare('SELECT from_id, text_key FROM messages ORDER BY id').all()).toEqual([
      { from_id: 1, text_key: 'welcome' }, { from_id: 2, text_key: null }, { from_id: 1, text_key: null }]);
    opened.store.close();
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

  it('is readable by its owner only, journal included', async () => {
    const server = await testServer({ dbPath });
    await newGuest(server);
    for (const file of readdirSync(join(dir, 'nested'))) {
      expect([file, statSync(join(dir, 'nested', file)).mode & 0o777]).toEqual([file, 0o600]);
    }
    expect(readdirSync(join(dir, 'nested'))).toContain('quindra.db-wal');
    await server.close();
  });

  it('resumes the clock after a crash from where it last stood, a tick at most behind', () => {
    let real = 5_000_000;
    const realNow = () => real;
    const first = openStore(dbPath);
    if (!first.ok) throw new Error(first.error);
    const world = openWorld(first.store, { speed: 100, seed: 1, realNow, tickers: [] });
    real += 20_000;
    world.catchUp();
    const reached = world.now();
    // Killed: no stop, nothing saved on the way out.
    first.store.close();
    const second = openStore(dbPath);
    if (!second.ok) throw new Error(second.error);
    const resumed = openWorld(second.store, { speed: 100, seed: 1, realNow, tickers: [] });
    expect(resumed.now()).toBe(reached);
    second.store.close();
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
