import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterEach, describe, expect, it } from 'vitest';
import { decodeSidemenuInfo } from '../../src/wire/answers';
import { decodeAuctionDetails, decodeAuctionsGet, sellRange } from '../../src/wire/market';
import { decodeTeamGet } from '../../src/wire/team';
import type { RunningServer } from '../app';
import { AUCTION_MS, BOT_SLOT_MS } from '../game/market';
import { call, guestTeam, handClock, testServer } from '../testing';

const servers: RunningServer[] = [];
const dirs: string[] = [];
afterEach(async () => {
  for (const s of servers.splice(0)) await s.close();
  for (const d of dirs.splice(0)) rmSync(d, { recursive: true, force: true });
});

type Query = Record<string, string | number>;

async function market(opts: { dbPath?: string; clock?: ReturnType<typeof handClock> } = {}) {
  const clock = opts.clock ?? handClock();
  const server = await testServer({ now: clock.now, ...(opts.dbPath && { dbPath: opts.dbPath }) });
  servers.push(server);
  const db = server.store.db;
  const team = async () => {
    const t = await guestTeam(server);
    const op = (path: string, q: Query = {}) => call(server, path, { appId: t.appId, ...q });
    const roster = async () => decodeTeamGet(await op('/Team/get')).players ?? [];
    const credit = async () => decodeSidemenuInfo(await op('/Sidemenu/getInfo')).credit;
    const list = async (type: string, role?: string) =>
      decodeAuctionsGet(await op('/Auction/get', { type, ...(role !== undefined && { role }) }));
    const details = async (playerId: number) => decodeAuctionDetails(await op('/Auction/details', { playerId }));
    const news = async () => ((await op('/Home/getHomeContent')).news as { text?: string }[] | undefined)?.map((n) => n.text) ?? [];
    /** A bench player put up at the lowest price of his range. */
    const sell = async () => {
      const p = (await roster()).find((r) => r.fieldPosition === null && !r.auctionExpireDate);
      if (!p?.price) throw new Error('no bench player');
      const price = sellRange(p.price).minValue;
      expect(await op('/Auction/create', { playerId: p.playerId, price })).toEqual({ success: true });
      return { ...p, startPrice: price };
    };
    return { ...t, op, roster, credit, list, details, news, sell };
  };
  const setCredit = (userId: number, credit: number) => db.prepare('UPDATE users SET credit = ? WHERE id = ?').run(credit, userId);
  return { server, clock, db, team, setCredit };
}

describe('selling a player', () => {
  it('puts a bench player up inside his range, lists him under my sales, and withdraws him while nobody has bid', async () => {
    const { team } = await market();
    const seller = await team();
    const p = await seller.sell();
    const mine = await seller.list('2');
    expect(mine.players?.map((r) => r.playerId)).toEqual([p.playerId]);
    expect(mine.players?.[0]).toMatchObject({ auctionBestOfferUserId: 0, auctionBestOfferNickName: '', isFavourite: false });
    expect((await seller.roster()).find((r) => r.playerId === p.playerId)?.auctionExpireDate).toBeGreaterThan(0);
    expect(await seller.op('/Auction/create', { playerId: p.playerId, price: p.startPrice })).toEqual({ success: false });
    expect(await seller.op('/Lineup/set', { playerId: p.playerId, position: '3.3' })).toEqual({ success: false, error: 210 });

    expect(await seller.op('/Auction/cancel', { playerId: p.playerId })).toEqual({ success: true });
    expect((await seller.list('2')).players).toEqual([]);
    expect((await seller.details(p.playerId))).toEqual({ success: false, error: 12 });
    expect((await seller.roster()).find((r) => r.playerId === p.playerId)?.auctionExpireDate).toBeNull();
  });

  it('refuses a player of the lineup with 209, and prices, players and teams that are not the seller\'s own', async () => {
    const { team } = await market();
    const seller = await team();
    const other = await team();
    const roster = await seller.roster();
    const fielded = roster.find((r) => r.fieldPosition !== null);
    const bench = roster.find((r) => r.fieldPosition === null);
    if (!fielded?.price || !bench?.price) throw new Error('no roster');
    const { minValue, maxValue } = sellRange(bench.price);
    expect(await seller.op('/Auction/create', { playerId: fielded.playerId, price: sellRange(fielded.price).minValue }))
      .toEqual({ success: false, error: 209 });
    for (const q of [
      { playerId: bench.playerId, price: minValue - 1 }, { playerId: bench.playerId, price: maxValue + 1 },
      { playerId: bench.playerId, price: '-5' }, { playerId: bench.playerId, price: '1e9' }, { playerId: bench.playerId, price: '9'.repeat(20) },
      { playerId: bench.playerId }, { playerId: 999_999, price: minValue }, { playerId: 'x', price: minValue },
    ] as Query[]) expect(await seller.op('/Auction/create', q)).toEqual({ success: false });
    expect(await other.op('/Auction/create', { playerId: bench.playerId, price: minValue })).toEqual({ success: false });
    expect((await seller.list('2')).players).toEqual([]);
  });
});

describe('bidding', () => {
  it('holds the best bid, gives it back when overtaken, and tells the one overtaken', async () => {
    const { team } = await market();
    const seller = await team();
    const a = await team();
    const b = await team();
    const p = await seller.sell();
    const start = await a.credit();
    const first = await a.details(p.playerId);
    expect(first.auction).toMatchObject({ active: true, userId: seller.userId, bestOfferUserId: 0, nextOfferPrice: p.startPrice });
    expect(await a.op('/Auction/offer', { playerId: p.playerId, price: p.startPrice }))
      .toEqual({ success: true, newCredit: (start ?? 0) - p.startPrice });
    const second = (await b.details(p.playerId)).auction;
    expect(second).toMatchObject({ bestOfferUserId: a.userId, credit: p.startPrice });
    const next = second?.nextOfferPrice ?? 0;
    expect(next).toBeGreaterThan(p.startPrice);
    // A bid at the price the bidder was shown before someone else bid is refused as overtaken.
    expect(await b.op('/Auction/offer', { playerId: p.playerId, price: p.startPrice })).toEqual({ success: false, error: 213 });
    expect(await b.op('/Auction/offer', { playerId: p.playerId, price: next })).toMatchObject({ success: true });
    expect(await a.credit()).toBe(start);
    expect(await a.news()).toContain(`auction_lessoffer:${p.name}`);
    expect((await a.list('3')).players?.[0]).toMatchObject({ playerId: p.playerId, auctionBestOfferUserId: b.userId });
    expect(await seller.op('/Auction/cancel', { playerId: p.playerId })).toEqual({ success: false });
  });

  it.each([
    ['the seller himself', 'seller', { success: false }],
    ['the best bidder again', 'leader', { success: false }],
    ['a bidder short of credit', 'poor', { success: false, error: 201 }],
    ['a bidder with his role full', 'full', { success: false, error: 211 }],
    ['a player above the bidder\'s level', 'strong', { success: false, error: 221 }],
    ['a price above the next one', 'high', { success: false }],
    ['an unknown player', 'unknown', { success: false, error: 12 }],
  ])('refuses %s and changes nothing', async (_, who, expected) => {
    const { team, db, setCredit } = await market();
    const seller = await team();
    const leader = await team();
    const bidder = await team();
    const p = await seller.sell();
    await leader.op('/Auction/offer', { playerId: p.playerId, price: p.startPrice });
    const next = (await bidder.details(p.playerId)).auction?.nextOfferPrice ?? 0;
    if (who === 'poor') setCredit(bidder.userId, next - 1);
    if (who === 'full') db.prepare('UPDATE players SET role = ? WHERE user_id = ?').run(p.role, bidder.userId);
    if (who === 'strong') db.prepare('UPDATE players SET energy = 100 WHERE id = ?').run(p.playerId);
    const actor = who === 'seller' ? seller : who === 'leader' ? leader : bidder;
    const price = who === 'high' ? next + 10 : next;
    const before = await actor.credit();
    expect(await actor.op('/Auction/offer', { playerId: who === 'unknown' ? 999_999 : p.playerId, price })).toEqual(expected);
    expect(await actor.credit()).toBe(before);
    expect((await bidder.details(p.playerId)).auction).toMatchObject({ bestOfferUserId: leader.userId, nextOfferPrice: next });
  });
});

describe('the watch list', () => {
  it('adds and removes a running auction of another team, and refuses one\'s own or an unknown player', async () => {
    const { team } = await market();
    const seller = await team();
    const fan = await team();
    const p = await seller.sell();
    expect(await fan.op('/Auction/addFavourites', { playerId: p.playerId })).toEqual({ success: true });
    expect(await fan.op('/Auction/addFavourites', { playerId: p.playerId })).toEqual({ success: true });
    expect((await fan.list('4')).players).toMatchObject([{ playerId: p.playerId, isFavourite: true }]);
    expect(await fan.op('/Auction/removeFavourites', { playerId: p.playerId })).toEqual({ success: true });
    expect((await fan.list('4')).players).toEqual([]);
    expect(await seller.op('/Auction/addFavourites', { playerId: p.playerId })).toEqual({ success: false });
    for (const path of ['/Auction/addFavourites', '/Auction/removeFavourites']) {
      expect(await fan.op(path, { playerId: 999_999 })).toEqual({ success: false });
      expect(await fan.op(path, { playerId: 'x' })).toEqual({ success: false });
    }
  });
});

describe('the list', () => {
  it('filters by kind and role, soonest first, and refuses kinds and roles it does not know', async () => {
    const { team, clock } = await market();
    const user = await team();
    // The bots open the market on the first tick.
    clock.advance(BOT_SLOT_MS);
    const running = await user.list('1', 'cc');
    expect(running.filterData).toEqual({ minEnergy: 20, maxEnergy: 80 });
    expect(running.players?.length).toBeGreaterThan(0);
    expect(running.players?.every((r) => r.role === 'cc' && (r.energy ?? 0) <= 80)).toBe(true);
    const ends = running.players?.map((r) => r.auctionExpireDate ?? 0) ?? [];
    expect(ends).toEqual([...ends].sort((x, y) => x - y));
    const all = await user.list('1');
    expect(new Set(all.players?.map((r) => r.role)).size).toBeGreaterThan(1);
    for (const q of [{ type: '5' }, { type: '' }, { type: '1', role: 'xx' }, {}] as Query[]) expect(await user.op('/Auction/get', q)).toEqual({ success: false });
  });
});

describe('the end of an auction', () => {
  it('moves the player and the price, tells both sides, and is applied once across a restart', async () => {
    const dir = mkdtempSync(join(tmpdir(), 'market-'));
    dirs.push(dir);
    const dbPath = join(dir, 'world.db');
    const clock = handClock();
    const first = await market({ dbPath, clock });
    const seller = await first.team();
    const buyer = await first.team();
    const loser = await first.team();
    const p = await seller.sell();
    await loser.op('/Auction/offer', { playerId: p.playerId, price: p.startPrice });
    const price = (await buyer.details(p.playerId)).auction?.nextOfferPrice ?? 0;
    await buyer.op('/Auction/offer', { playerId: p.playerId, price });
    const sellerCredit = (await seller.credit()) ?? 0;
    const buyerCredit = (await buyer.credit()) ?? 0;
    // Keep the bots off this auction.
    first.db.prepare('UPDATE users SET credit = 0 WHERE is_bot = 1').run();
    clock.advance(AUCTION_MS + 1000);

    expect(await seller.credit()).toBe(sellerCredit + price);
    expect(await buyer.credit()).toBe(buyerCredit);
    const won = (await buyer.roster()).find((r) => r.playerId === p.playerId);
    expect(won).toMatchObject({ userId: buyer.userId, fieldPosition: null, auctionExpireDate: null });
    expect((await seller.roster()).some((r) => r.playerId === p.playerId)).toBe(false);
    expect(await seller.news()).toContain(`auction_ended:${p.name}:${price}`);
    expect(await buyer.news()).toContain(`auction_win:${p.name}`);
    expect(await loser.news()).toContain(`auction_end:${p.name}`);
    expect((await buyer.details(p.playerId)).auction).toMatchObject({ active: false, bestOfferUserId: buyer.userId });

    await first.server.close();
    servers.splice(0);
    clock.advance(60_000);
    const again = await testServer({ now: clock.now, dbPath });
    servers.push(again);
    const credit = async (appId: string) => decodeSidemenuInfo(await call(again, '/Sidemenu/getInfo', { appId })).credit;
    expect(await credit(seller.appId)).toBe(sellerCredit + price);
    expect(await credit(buyer.appId)).toBe(buyerCredit);
    const count = again.store.db.prepare("SELECT COUNT(*) AS n FROM news WHERE kind = 'auction_ended' AND user_id = ?").get(seller.userId);
    expect(count).toEqual({ n: 1 });
  });

  it('keeps an unsold player with his seller and says so', async () => {
    const { team, clock } = await market();
    const seller = await team();
    const p = await seller.sell();
    clock.advance(AUCTION_MS + 1000);
    expect((await seller.roster()).find((r) => r.playerId === p.playerId)?.auctionExpireDate).toBeNull();
    expect(await seller.news()).toContain(`auction_failed:${p.name}`);
  });
});

describe('the bots', () => {
  it('outbid a player on the world clock', async () => {
    const { team, clock } = await market();
    const user = await team();
    clock.advance(BOT_SLOT_MS);
    const target = (await user.list('1', 'cc')).players?.find((r) => r.auctionBestOfferUserId === 0);
    if (!target) throw new Error('no open auction');
    const price = (await user.details(target.playerId)).auction?.nextOfferPrice ?? 0;
    expect(await user.op('/Auction/offer', { playerId: target.playerId, price })).toMatchObject({ success: true });
    let leader: number | undefined = user.userId;
    for (let i = 0; i < 40 && leader === user.userId; i++) {
      clock.advance(BOT_SLOT_MS);
      leader = (await user.details(target.playerId)).auction?.bestOfferUserId;
    }
    expect(leader).not.toBe(user.userId);
  });
});

describe('bad input', () => {
  it.each([
    ['/Auction/details', { playerId: 'abc' }],
    ['/Auction/details', { playerId: -3 }],
    ['/Auction/offer', { playerId: '1.5', price: 100 }],
    ['/Auction/offer', { price: 100 }],
    ['/Auction/cancel', { playerId: '9'.repeat(30) }],
    ['/Auction/cancel', {}],
    ['/Auction/create', { playerId: '%zz', price: 100 }],
    ['/Auction/addFavourites', { playerId: '' }],
    ['/Auction/removeFavourites', {}],
  ] as [string, Query][])('%s with %j is refused and changes nothing', async (path, q) => {
    const { team, db } = await market();
    const user = await team();
    const snapshot = () => db.prepare(`SELECT (SELECT SUM(credit) FROM users) AS c, (SELECT COUNT(*) FROM auctions) AS a,
      (SELECT COUNT(*) FROM favourites) AS f, (SELECT COUNT(*) FROM bids) AS b`).get();
    const before = snapshot();
    expect(await user.op(path, q)).toMatchObject({ success: false });
    expect(snapshot()).toEqual(before);
  });
});
