import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { RunningServer } from '../app';
import { call, guestTeam, testServer } from '../testing';

// The network vouches for "tok-<id>" tokens only.
const network = async (token: string) => (token.startsWith('tok-') ? { id: token.slice(4) } : undefined);

let server: RunningServer;
beforeAll(async () => {
  server = await testServer({ network });
});
afterAll(() => server.close());

const viaNetwork = (appId: string, accessToken: string) => call(server, '/Account/loginByFB', { appId, accessToken });

describe('login through the social network', () => {
  it('links a guest team on first use, then hands its account to any device with a token of that user', async () => {
    const guest = await guestTeam(server);
    const first = await viaNetwork(guest.appId, 'tok-ada');
    expect(first).toEqual({ success: true, appId: expect.stringMatching(/^[0-9a-f]{32}$/), userId: guest.userId });
    const other = await guestTeam(server);
    // An empty appId stands for a device without a known key, so the account is found through the
    // network id alone.
    const second = await viaNetwork('', 'tok-ada');
    expect(second).toMatchObject({ success: true, userId: guest.userId });
    expect((await viaNetwork(other.appId, 'tok-ada')).userId).toBe(guest.userId);
    expect(await call(server, '/Account/loginByAppId', { appId: second.appId as string })).toMatchObject({ userId: guest.userId });
  });

  it('gives a new team to a first login from a device without a guest team of its own', async () => {
    const linked = await guestTeam(server);
    await viaNetwork(linked.appId, 'tok-bob');
    // The caller's team is already linked to bob, so cyd's token must neither relink it nor return
    // it.
    const fresh = await viaNetwork(linked.appId, 'tok-cyd');
    expect(fresh.success).toBe(true);
    expect(fresh.userId).not.toBe(linked.userId);
  });

  it('never hands out a bot of the world, even one linked to a network user', async () => {
    const bot = (server.store.db.prepare('SELECT id FROM users WHERE is_bot = 1 LIMIT 1').get() as { id: number }).id;
    // The link is written straight to the table, since a login would not give a bot one. The token
    // below yields the id bot-friend once its first four characters are cut off.
    server.store.db.prepare("UPDATE users SET fb_id = 'bot-friend' WHERE id = ?").run(bot);
    const guest = await guestTeam(server);
    expect(await viaNetwork(guest.appId, 'tok-bot-friend')).toEqual({ success: false });
  });

  // The three cases stop at different points: the empty token and the 5,000-character one, over
  // the limit of 4,096, before the network is asked, and the forged one by the verifier's answer.
  it.each(['', 'forged', 'x'.repeat(5_000)])('refuses a token the network does not vouch for (%#)', async (token) => {
    const guest = await guestTeam(server);
    expect(await viaNetwork(guest.appId, token)).toEqual({ success: false });
  });

  it('is refused by a server that knows no network', async () => {
    const plain = await testServer();
    try {
      const guest = await guestTeam(plain);
      expect(await call(plain, '/Account/loginByFB', { appId: guest.appId, accessToken: 'tok-ada' })).toEqual({ success: false });
    } finally {
      // Closed here because afterAll closes the shared server, not this one.
      await plain.close();
    }
  });
});
