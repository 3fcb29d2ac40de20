import { afterAll, beforeAll, describe, expect, it, vi } from 'vitest';
import type { RunningServer } from '../app';
import { mailbox } from '../game/account';
import { call, guestTeam, handClock, rawGet, testServer } from '../testing';

let server: RunningServer;
const clock = handClock();
beforeAll(async () => {
  // The mailbox prints every message; the tests read them from the store.
  vi.spyOn(console, 'log').mockImplementation(() => undefined);
  server = await testServer({ now: clock.now });
});
afterAll(() => server.close());

let n = 0;
const freshEmail = () => `player${++n}+test@example.org`;

/** The latest code mailed to the address, read from the mailbox as a player would. */
function mailed(email: string): string {
  const mail = mailbox(server.store.db).find((m) => m.address === email);
  const code = /(?:code|password) is (\S+)/.exec(mail?.body ?? '')?.[1];
  if (code === undefined) throw new Error(`no mail to ${email}`);
  return code;
}

async function registered(password = 'secret1') {
  const team = await guestTeam(server);
  const email = freshEmail();
  expect(await call(server, '/Account/registrationByEmail', { appId: team.appId, email, password })).toEqual({ success: true });
  return { ...team, email, password };
}

const login = (email: string, password: string, appId = '') => call(server, '/Account/loginByEmail', { appId, email, password });

describe('registration and confirmation', () => {
  it('keeps the guest team, mails a code of 8 allowed characters, and the code confirms once', async () => {
    const t = await registered();
    const code = mailed(t.email);
    expect(code).toMatch(/^[A-Za-z0-9_.-]{8}$/);
    expect((await call(server, '/Account/loginByAppId', { appId: t.appId })).emailStatus).toBe(0);
    expect(await call(server, '/Account/confirm', { appId: t.appId, code: 'WRONG123' })).toEqual({ success: false });
    expect(await call(server, '/Account/confirm', { appId: t.appId, code })).toEqual({ success: true });
    expect(await call(server, '/Account/loginByAppId', { appId: t.appId })).toMatchObject({ userId: t.userId, emailStatus: 1 });
    expect(await call(server, '/Account/confirm', { appId: t.appId, code })).toEqual({ success: false });
  });

  it.each([
    ['an address taken in another case', () => 'TAKEN', 'secret1', 104],
    ['a malformed address', () => 'no-at-sign', 'secret1', 105],
    ['a 10,000-character address', () => `${'a'.repeat(10_000)}@x.org`, 'secret1', 105],
    ['a short password', freshEmail, 'ab', 106],
    ['a 10,000-character password', freshEmail, 'p'.repeat(10_000), 0],
  ])('refuses %s and changes nothing', async (_, email, password, error) => {
    const taken = await registered();
    const t = await guestTeam(server);
    const address = email() === 'TAKEN' ? taken.email.toUpperCase() : email();
    expect(await call(server, '/Account/registrationByEmail', { appId: t.appId, email: address, password })).toEqual({ success: false, error });
    expect(server.store.db.prepare('SELECT email, password FROM users WHERE id = ?').get(t.userId)).toEqual({ email: null, password: null });
  });

  it('refuses a second registration of the same team', async () => {
    const t = await registered();
    expect(await call(server, '/Account/registrationByEmail', { appId: t.appId, email: freshEmail(), password: 'other12' }))
      .toEqual({ success: false });
  });

  it('resends a new code only to the waiting address; an expired code is refused', async () => {
    const t = await registered();
    const first = mailed(t.email);
    expect(await call(server, '/Account/resendRegistration', { appId: t.appId, email: 'else@example.org' })).toEqual({ success: false });
    expect(await call(server, '/Account/resendRegistration', { appId: t.appId, email: t.email })).toEqual({ success: true });
    const second = mailed(t.email);
    expect(await call(server, '/Account/confirm', { appId: t.appId, code: first })).toEqual({ success: false });
    clock.advance(25 * 3_600_000);
    expect(await call(server, '/Account/confirm', { appId: t.appId, code: second })).toEqual({ success: false });
  });

  it('bounds resends', async () => {
    const t = await registered();
    const answers = [];
    for (let i = 0; i < 6; i++) answers.push(await call(server, '/Account/resendRegistration', { appId: t.appId, email: t.email }));
    expect(answers.slice(0, 5).every((a) => a.success === true)).toBe(true);
    expect(answers[5]).toEqual({ success: false, error: 429 });
  });
});

describe('login by address', () => {
  it('hands out a new key of the account, with 107 while unconfirmed, from a device that holds no known key', async () => {
    const t = await registered();
    const unconfirmed = await login(t.email.toUpperCase(), t.password, 'forgotten-key');
    expect(unconfirmed).toEqual({ success: true, appId: expect.stringMatching(/^[0-9a-f]{32}$/), userId: t.userId, error: 107 });
    await call(server, '/Account/confirm', { appId: t.appId, code: mailed(t.email) });
    const confirmed = await login(t.email, t.password);
    expect(confirmed).toEqual({ success: true, appId: expect.any(String), userId: t.userId });
    expect(confirmed.appId).not.toBe(t.appId);
    expect(await call(server, '/Account/loginByAppId', { appId: confirmed.appId as string })).toMatchObject({ userId: t.userId });
  });

  it('gives an unknown address and a wrong password the same refusal', async () => {
    const t = await registered();
    expect(await login(t.email, 'wrong-password')).toEqual({ success: false });
    expect(await login(freshEmail(), t.password)).toEqual({ success: false });
    expect(await login(t.email, 'x'.repeat(10_000))).toEqual({ success: false });
  });

  it('refuses a burst of tries, even the right password, and logs no secret', async () => {
    const t = await registered('canary-Pw-7731');
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    for (let i = 0; i < 10; i++) await login(t.email, `wrong${i}`);
    expect(await login(t.email, t.password)).toEqual({ success: false });
    expect(warn).toHaveBeenCalledWith('/Account/loginByEmail: too many tries, refused (appId, email, password)');
    expect(JSON.stringify(warn.mock.calls)).not.toContain('canary');
    warn.mockRestore();
    clock.advance(16 * 60_000);
    expect(await login(t.email, t.password)).toMatchObject({ success: true });
  });
});

describe('lost password', () => {
  it('answers the caller its own key, mails a one-time password that logs in once, and the old one keeps working', async () => {
    const t = await registered();
    const guest = await guestTeam(server);
    expect(await call(server, '/Account/lostPassword', { appId: guest.appId, email: t.email }))
      .toEqual({ success: true, appId: guest.appId, userId: guest.userId });
    expect(await call(server, '/Account/lostPassword', { appId: '', email: freshEmail() })).toEqual({ success: true });
    const once = mailed(t.email);
    expect(once).not.toBe(t.password);
    expect(await login(t.email, once)).toMatchObject({ success: true, userId: t.userId });
    expect(await login(t.email, once)).toEqual({ success: false });
    expect(await login(t.email, t.password)).toMatchObject({ success: true });
  });

  it('refuses a malformed address', async () => {
    const guest = await guestTeam(server);
    expect(await call(server, '/Account/lostPassword', { appId: guest.appId, email: 'nobody' })).toEqual({ success: false });
  });
});

describe('password and address upkeep', () => {
  it('changes the password: the new one logs in, the old one no longer', async () => {
    const t = await registered();
    expect(await call(server, '/Account/changePassword', { appId: t.appId, password: 'new-one' })).toEqual({ success: true });
    expect(await login(t.email, t.password)).toEqual({ success: false });
    expect(await login(t.email, 'new-one')).toMatchObject({ success: true });
  });

  it('changes the address: unconfirmed afterwards, a new code mailed to it', async () => {
    const t = await registered();
    await call(server, '/Account/confirm', { appId: t.appId, code: mailed(t.email) });
    const next = freshEmail();
    expect(await call(server, '/Account/changeEmail', { appId: t.appId, email: next })).toEqual({ success: true });
    expect((await call(server, '/Account/loginByAppId', { appId: t.appId })).emailStatus).toBe(0);
    expect(await login(next, t.password)).toMatchObject({ success: true, error: 107 });
    expect(await call(server, '/Account/confirm', { appId: t.appId, code: mailed(next) })).toEqual({ success: true });
  });

  it.each([
    ['/Account/changePassword', { password: 'ab' }],
    ['/Account/changePassword', { password: 'p'.repeat(251) }],
    ['/Account/changeEmail', { email: 'bad address@x.org' }],
  ])('%s refuses %j', async (path, query) => {
    const t = await registered();
    expect((await call(server, path, { appId: t.appId, ...query })).success).toBe(false);
    expect(await login(t.email, t.password)).toMatchObject({ success: true });
  });

  it.each(['/Account/changePassword', '/Account/changeEmail', '/Account/confirm'])('%s refuses a guest team', async (path) => {
    const guest = await guestTeam(server);
    expect((await call(server, path, { appId: guest.appId, password: 'abcdef', email: freshEmail(), code: 'ABCDEFGH' })).success).toBe(false);
  });
});

describe('garbage', () => {
  const OPS = ['registrationByEmail', 'confirm', 'resendRegistration', 'loginByEmail', 'lostPassword', 'changePassword', 'changeEmail'];

  it.each(OPS)('/Account/%s refuses malformed, doubled and odd values, and the account stays as it was', async (op) => {
    const t = await registered();
    const before = server.store.db.prepare('SELECT email, password, email_status FROM users WHERE id = ?').get(t.userId);
    const key = encodeURIComponent(t.appId);
    for (const q of [
      `appId=${key}&email=%E0%A4%A&password=%ZZ&code=%`,
      `appId=${key}&email=a%40b.org&email=c%40d.org&password=x&password=y&code=a&code=b`,
      `appId=${key}&email=%00%3Cb%3E&password=&code=%F0%9F%98%80`,
    ]) {
      expect(JSON.parse((await rawGet(server, `/api/Account/${op}?${q}`)).body).success).not.toBe(true);
    }
    expect(server.store.db.prepare('SELECT email, password, email_status FROM users WHERE id = ?').get(t.userId)).toEqual(before);
  });
});

describe('secrets at rest', () => {
  it('keeps a password only as a salted scrypt hash', async () => {
    const a = await registered('canary-Pw-9911');
    const b = await registered('canary-Pw-9911');
    const rows = server.store.db.prepare('SELECT password FROM users WHERE id IN (?, ?)').all(a.userId, b.userId) as { password: string }[];
    expect(rows[0].password).toMatch(/^scrypt\$\d+\$8\$1\$/);
    expect(rows[0].password).not.toBe(rows[1].password);
    // each table on its own: a join of the three would multiply their rows
    const dump = JSON.stringify(['users', 'account_codes', 'account_attempts'].map((t) => server.store.db.prepare(`SELECT * FROM ${t}`).all()));
    expect(dump).not.toContain('canary');
  }, 20_000);
});

describe('the mailbox page', () => {
  it('shows the mail newest first, as text', async () => {
    const t = await registered();
    const res = await rawGet(server, '/mailbox');
    expect(res.status).toBe(200);
    expect(res.body).toContain(t.email);
    expect(res.body).toContain(mailed(t.email));
    expect(res.body.indexOf(t.email)).toBeLessThan(res.body.indexOf('player1+test'));
  });
});
