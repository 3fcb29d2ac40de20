import { mkdtemp, rm } from 'node:fs/promises';
import { afterEach, describe, expect, it } from 'vitest';
import { decodeDailyPrize, decodePrizes } from '../../../src/wire/rewards';
import { CODE } from '../../../src/wire/refusals';
import type { RunningServer, ServerOptions } from '../../app';
import { DEFAULT_PRIZES, reportShare } from '../../game/rewards/prizes';
import { setNetworkId } from '../../game/social';
import { STARTING_CREDIT } from '../../game/teams';
import { call, getJson, guestTeam, rawGet, teamOnClock, testServer } from '../../testing';

let server: RunningServer;
afterEach(() => server.close());

const HOUR = 3_600_000;

async function setUp(opts: ServerOptions = {}) {
  const t = await teamOnClock({ dailyPrize: 300, dailyPrizeHours: 24, ...opts });
  server = t.server;
  const prizes = async () => {
    const body = await t.op('/Credit/getPrizes');
    expect(decodePrizes(body)).toEqual(body);
    return decodePrizes(body);
  };
  const daily = async () => {
    const body = await t.op('/Prizes/dailyPrize');
    expect(decodeDailyPrize(body)).toEqual(body);
    return body;
  };
  const credit = async () => (await t.op('/Sidemenu/getInfo')).credit;
  return { ...t, prizes, daily, credit };
}

describe('the daily prize', () => {
  it('is due for a new team, pays once per period on the world clock, and is due again after it', async () => {
    const { prizes, daily, credit, clock } = await setUp();
    expect(await prizes()).toMatchObject({ success: true, dailyPrize: 300, dailyPrizeNextDate: 0 });

    const paid = await daily();
    expect(paid).toEqual({ success: true, newCredit: STARTING_CREDIT + 300, dailyPrizeNextDate: clock.real + 24 * HOUR });
    expect((await prizes()).dailyPrizeNextDate).toBe(clock.real + 24 * HOUR);

    clock.advance(24 * HOUR - 1_000);
    expect(await daily()).toEqual({ success: false, error: CODE.prizeNotDue });
    expect(await credit()).toBe(STARTING_CREDIT + 300);

    clock.advance(1_000);
    expect((await prizes()).dailyPrizeNextDate).toBe(0);
    expect(await daily()).toMatchObject({ success: true, newCredit: STARTING_CREDIT + 600 });
  });

  it('pays once when many claims arrive together', async () => {
    const { op, credit } = await setUp();
    const answers = await Promise.all(Array.from({ length: 8 }, () => op('/Prizes/dailyPrize')));
    expect(answers.filter((a) => a.success === true)).toHaveLength(1);
    expect(await credit()).toBe(STARTING_CREDIT + 300);
  });

  it('counts its period in game time', async () => {
    const { daily, clock } = await setUp({ speed: 60 });
    const first = decodeDailyPrize(await daily());
    // 24 game hours at 60 times real speed are 24 real minutes for the client's clock.
    expect(first.dailyPrizeNextDate).toBe(clock.real + 24 * 60_000);
    clock.advance(24 * 60_000);
    expect((await daily()).success).toBe(true);
  });

  it('stays taken across a restart', async () => {
    const dir = await mkdtemp('/tmp/prizes-');
    const dbPath = `${dir}/q.db`;
    const first = await setUp({ dbPath });
    await first.daily();
    await server.close();
    server = await testServer({ dbPath, now: first.clock.now, dailyPrize: 300 });
    expect(await call(server, '/Prizes/dailyPrize', { appId: first.team.appId })).toEqual({ success: false, error: CODE.prizeNotDue });
    await server.close();
    await rm(dir, { recursive: true });
  });
});

describe('the share prize', () => {
  it('is not offered to a team without a network link, whose share the network could never report', async () => {
    const { prizes, op, db, team } = await setUp();
    const offer = await prizes();
    expect([offer.fbSharePrize, offer.fbShareUrl]).toEqual([0, undefined]);
    expect(await op('/Prizes/fbShared')).toEqual({ success: false, error: CODE.shareNotReported });
    setNetworkId(db, team.userId, 'sb-1001');
    expect((await prizes()).fbSharePrize).toBe(DEFAULT_PRIZES.sharePrize);
  });

  it('is offered with the game address, refused before a reported share, paid once after it, then no longer offered', async () => {
    const { prizes, op, db, team, credit, clock } = await setUp();
    setNetworkId(db, team.userId, 'sb-1001');
    const offer = await prizes();
    expect(offer.fbSharePrize).toBeGreaterThan(0);
    expect(offer.fbShareUrl).toMatch(/^http:\/\/127\.0\.0\.1:\d+\/$/);

    expect(await op('/Prizes/fbShared')).toEqual({ success: false, error: CODE.shareNotReported });
    expect(await credit()).toBe(STARTING_CREDIT);

    reportShare(db, team.userId, clock.real);
    expect(await op('/Prizes/fbShared')).toEqual({ success: true, newCredit: STARTING_CREDIT + (offer.fbSharePrize ?? 0) });
    expect(await op('/Prizes/fbShared')).toEqual({ success: false, error: CODE.sharePrizeTaken });
    expect(await credit()).toBe(STARTING_CREDIT + (offer.fbSharePrize ?? 0));
    const after = await prizes();
    expect(after.fbSharePrize).toBe(0);
    expect(after.fbShareUrl).toBeUndefined();
  });

  it('is unlocked by a share the sandbox network sends for the connected player, not by a cancelled one', async () => {
    const { op, db, team } = await setUp({ socialSandbox: true });
    await rawGet(server, '/sandbox/choose?ticket=ticket-0001&person=sb-1001');
    const { accessToken } = (await getJson(server, '/sandbox/session?ticket=ticket-0001')).body;
    setNetworkId(db, team.userId, 'sb-1001');
    const share = (ticket: string, send: 0 | 1) => rawGet(server, `/sandbox/dialog?method=share&ticket=${ticket}&href=x&access_token=${String(accessToken)}`)
      .then(() => rawGet(server, `/sandbox/dialog/answer?ticket=${ticket}&send=${send}`));
    await share('ticket-0002', 0);
    expect(await op('/Prizes/fbShared')).toEqual({ success: false, error: CODE.shareNotReported });
    await share('ticket-0003', 1);
    expect(await op('/Prizes/fbShared')).toMatchObject({ success: true });
  });

  it('belongs to the account that shared', async () => {
    const { db, team, clock } = await setUp();
    const other = await guestTeam(server);
    reportShare(db, team.userId, clock.real);
    expect(await call(server, '/Prizes/fbShared', { appId: other.appId })).toEqual({ success: false, error: CODE.shareNotReported });
  });
});

describe('the prize operations', () => {
  it.each(['/Credit/getPrizes', '/Prizes/dailyPrize', '/Prizes/fbShared'])('%s refuse an unknown or garbled key and pay nothing', async (path) => {
    const { credit } = await setUp();
    for (const q of ['', '?appId=', '?appId=nope', '?appId=%ff%fe', `?appId=${'9'.repeat(5000)}`]) {
      const res = await rawGet(server, `/api${path}${q}`);
      expect(JSON.parse(res.body)).toEqual({ success: false });
    }
    expect(await credit()).toBe(STARTING_CREDIT);
  });
});
