import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { decodeGetAppId, decodeLoginByAppId, decodeSidemenuInfo } from '../../src/wire/answers';
import type { RunningServer } from '../app';
import { getJson, newGuest, testServer } from '../testing';

let server: RunningServer;
beforeAll(async () => {
  server = await testServer();
});
afterAll(() => server.close());

const enc = encodeURIComponent;

describe('a new guest team', () => {
  it('is issued a key that logs in and shows the starting side menu', async () => {
    const issued = decodeGetAppId((await getJson(server, '/api/Account/getAppId')).body);
    expect(issued.success).toBe(true);
    expect(issued.appId).toMatch(/^[0-9a-f]{32}$/);
    const appId = enc(issued.appId ?? '');

    const login = decodeLoginByAppId((await getJson(server, `/api/Account/loginByAppId?appId=${appId}`)).body);
    expect(login).toEqual({ success: true, userId: expect.any(Number), emailStatus: 1, missingDeviceToken: true });

    const menu = decodeSidemenuInfo((await getJson(server, `/api/Sidemenu/getInfo?appId=${appId}`)).body);
    expect(menu).toEqual({
      success: true, jersey: 'default', nickName: expect.stringMatching(/^Guest\d+$/), credit: 12500, rank: 1,
      newMessages: 0, isGuest: true,
    });
  });

  it('gets its own key, user and nickname', async () => {
    const [a, b] = await Promise.all([newGuest(server), newGuest(server)]);
    expect(a).not.toBe(b);
    const [ma, mb] = await Promise.all([a, b].map((k) => getJson(server, `/api/Sidemenu/getInfo?appId=${k}`)));
    expect(ma.body.nickName).not.toBe(mb.body.nickName);
    const [la, lb] = await Promise.all([a, b].map((k) => getJson(server, `/api/Account/loginByAppId?appId=${k}`)));
    expect(la.body.userId).not.toBe(lb.body.userId);
  });
});

describe('guest names', () => {
  it('are derived from the id, so guests renamed to the coming names cannot stall the next team', async () => {
    const own = await testServer();
    try {
      const keys: string[] = [];
      for (let i = 0; i < 100; i++) keys.push(await newGuest(own));
      const next = Math.max(...(own.store.db.prepare('SELECT id FROM users').all() as { id: number }[]).map((u) => u.id)) + 1;
      const renames = await Promise.all(keys.map((k, i) => getJson(own, `/api/Account/setNickName?appId=${k}&nickName=Guest${next + i}`)));
      expect(renames.every((r) => r.body.error === 102)).toBe(true);
      const fresh = await newGuest(own);
      expect((await getJson(own, `/api/Sidemenu/getInfo?appId=${fresh}`)).body.nickName).toBe(`Guest${next}`);
    } finally {
      await own.close();
    }
  });

  it.each(['Guest12', 'guest7', 'GUEST000'])('refuse %s as a chosen nickname', async (nickName) => {
    const appId = await newGuest(server);
    expect((await getJson(server, `/api/Account/setNickName?appId=${appId}&nickName=${nickName}`)).body).toEqual({ success: false, error: 102 });
  });
});

describe('a key the server did not issue', () => {
  it.each([
    ['unknown', '?appId=0123456789abcdef0123456789abcdef'],
    ['empty', '?appId='],
    ['missing', ''],
    ['absurdly long', `?appId=${'a'.repeat(5000)}`],
  ])('is refused when %s', async (_case, query) => {
    for (const path of ['/Account/loginByAppId', '/Sidemenu/getInfo']) {
      expect(await getJson(server, `/api${path}${query}`)).toEqual({ status: 200, body: { success: false } });
    }
  });
});

describe('the push token', () => {
  const upload = (appId: string, osType: string, token: string) =>
    getJson(server, `/api/Account/setPushNotificationToken?osType=${enc(osType)}&token=${enc(token)}&appId=${appId}`);
  const missing = async (appId: string) =>
    (await getJson(server, `/api/Account/loginByAppId?appId=${appId}`)).body.missingDeviceToken;

  it('is missing until one is uploaded for the key', async () => {
    const appId = await newGuest(server);
    expect(await missing(appId)).toBe(true);
    const fcm = 'dQw4w9WgXcQ:APA91bH-odd_chars.9+/=';
    expect((await upload(appId, '2', fcm)).body).toEqual({ success: true });
    expect(await missing(appId)).toBe(false);
  });

  it.each([
    ['an unknown os type', '3', 'tok'],
    ['an os type with padding', '01', 'tok'],
    ['no os type', '', 'tok'],
    ['an empty token', '1', ''],
    ['a token of blanks', '1', '   '],
    ['a token with a NUL', '1', 'abc\u0000def'],
    ['a token with a line break', '1', 'abc\ndef'],
    ['a token with markup', '1', '<img src=x onerror=alert(1)>'],
    ['a token with a space', '2', 'apns token'],
    ['an overlong token', '1', 'a'.repeat(1025)],
  ])('is refused with error 0 for %s', async (_case, osType, token) => {
    const appId = await newGuest(server);
    expect((await upload(appId, osType, token)).body).toEqual({ success: false, error: 0 });
    expect(await missing(appId)).toBe(true);
  });

  it('is refused without error code for a bad key', async () => {
    expect((await upload('nope', '1', 'tok')).body).toEqual({ success: false });
  });

  it('moves with the device: the key that uploaded it last holds it', async () => {
    const [first, second] = [await newGuest(server), await newGuest(server)];
    await upload(first, '1', 'same-device');
    await upload(second, '1', 'same-device');
    expect([await missing(first), await missing(second)]).toEqual([true, false]);
  });
});
