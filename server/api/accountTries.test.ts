import { afterEach, describe, expect, it, vi } from 'vitest';
import { createPasswordGate } from '../account/passwords';
import { mailbox } from '../game/account';
import { openStore, type Store } from '../store/store';
import { openWorld } from '../world';
import { createApi, type Api } from './dispatch';

let store: Store | undefined;
afterEach(() => {
  store?.close();
  vi.restoreAllMocks();
});

/** An API on a hand clock, called as from several client addresses. */
function accountApi(gate = createPasswordGate(0, 0)) {
  const opened = openStore(':memory:');
  if (!opened.ok) throw new Error(opened.error);
  store = opened.store;
  let real = Date.UTC(2026, 0, 15, 9);
  const api: Api = createApi(store, openWorld(store, { speed: 1, seed: 1, realNow: () => real }), undefined, undefined, undefined, gate);
  const db = store.db;
  const call = async (client: string, path: string, q: Record<string, string>) => {
    const query = Object.entries(q).map(([k, v]) => `${k}=${encodeURIComponent(v)}`).join('&');
    return (await api(path, query, client)).body as Record<string, unknown>;
  };
  const register = async (client: string, email: string, password: string) => {
    const { appId } = await call(client, '/Account/getAppId', {}) as { appId: string };
    expect(await call(client, '/Account/registrationByEmail', { appId, email, password })).toEqual({ success: true });
    return appId;
  };
  return { call, register, db, advance: (ms: number) => (real += ms) };
}

describe('failed logins', () => {
  it('by a stranger elsewhere never stop the owner, from the owner\'s own key and address', async () => {
    vi.spyOn(console, 'log').mockImplementation(() => undefined);
    vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    const { call, register } = accountApi();
    const email = 'owner@example.org';
    const ownKey = await register('10.0.0.1', email, 'right-pw');
    for (let i = 0; i < 12; i++) await call('10.0.0.66', '/Account/loginByEmail', { appId: '', email, password: `guess${i}` });
    expect(await call('10.0.0.66', '/Account/loginByEmail', { appId: '', email, password: 'right-pw' })).toEqual({ success: false });
    expect(await call('10.0.0.1', '/Account/loginByEmail', { appId: ownKey, email, password: 'right-pw' })).toMatchObject({ success: true });
  });

  it('are forgotten from the store once no window counts them', async () => {
    vi.spyOn(console, 'log').mockImplementation(() => undefined);
    const { call, db, advance } = accountApi();
    for (let i = 0; i < 50; i++) await call(`10.1.0.${i}`, '/Account/loginByEmail', { appId: '', email: `nobody${i}@example.org`, password: 'x' });
    const rows = () => (db.prepare('SELECT COUNT(*) AS n FROM account_attempts').get() as { n: number }).n;
    expect(rows()).toBe(50);
    advance(61 * 60_000);
    await call('10.2.0.1', '/Account/loginByEmail', { appId: '', email: 'late@example.org', password: 'x' });
    expect(rows()).toBe(1);
  });
});

describe('the access-help mail', () => {
  it('has an allowance of its own, and beyond it is refused instead of answered as sent', async () => {
    vi.spyOn(console, 'log').mockImplementation(() => undefined);
    vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    const { call, register, db } = accountApi();
    const email = 'typist@example.org';
    const appId = await register('10.0.0.1', email, 'right-pw');
    for (let i = 0; i < 4; i++) await call('10.0.0.1', '/Account/loginByEmail', { appId, email, password: `typo${i}` });
    const helpMails = () => mailbox(db).filter((m) => m.address === email && m.subject.includes('access help')).length;
    const answers = [];
    for (let i = 0; i < 6; i++) answers.push((await call('10.0.0.1', '/Account/lostPassword', { appId, email })).success);
    expect(answers).toEqual([true, true, true, true, true, false]);
    expect(helpMails()).toBe(5);
  });
});

describe('password work in flight', () => {
  it('is bounded per address and in total, refused at once beyond, and makes room when done', async () => {
    const gate = createPasswordGate(2, 3);
    const ends: (() => void)[] = [];
    const work = () => new Promise<void>((done) => ends.push(done));
    expect(gate.admit('a', work)).toBeDefined();
    expect(gate.admit('a', work)).toBeDefined();
    expect(gate.admit('a', work)).toBeUndefined();
    expect(gate.admit('b', work)).toBeDefined();
    expect(gate.admit('c', work)).toBeUndefined();
    ends[0]();
    await Promise.resolve();
    await Promise.resolve();
    expect(gate.admit('a', work)).toBeDefined();
  });

  it('refuses a login beyond the bound with the usual refusal', async () => {
    vi.spyOn(console, 'log').mockImplementation(() => undefined);
    vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    const { call, register } = accountApi(createPasswordGate(1, 0));
    await register('10.0.0.1', 'two@example.org', 'right-pw');
    const both = await Promise.all([
      call('10.0.0.9', '/Account/loginByEmail', { appId: '', email: 'two@example.org', password: 'right-pw' }),
      call('10.0.0.9', '/Account/loginByEmail', { appId: '', email: 'two@example.org', password: 'right-pw' }),
    ]);
    expect(both.map((a) => a.success)).toEqual([true, false]);
  });
});
