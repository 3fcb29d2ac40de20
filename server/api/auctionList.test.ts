/*
 * Tests the auction list over HTTP, on a server whose clock the test moves by hand. `market`
 * starts a world with its market already open and hands out teams that can list, sell and bid.
 * `queried` works out the expected text straight from the tables, so an answer put together from
 * the kept copy can be compared with it byte for byte. The tests then follow the copy through its
 * life: what replaces it, who shares it, its gzipped form and its building at a start. Servers and
 * directories go into shared arrays that the hook empties after each test.
 */
import { mkdtempSync, rmSync } from 'node:fs';
import { request } from 'node:http';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { gunzipSync } from 'node:zlib';
import { afterEach, describe, expect, it } from 'vitest';
import { decodeAuctionsGet, sellRange, type AuctionPlayer } from '../../src/wire/market';
import { decodeTeamGet } from '../../src/wire/team';
import type { RunningServer } from '../app';
import { BOT_SLOT_MS, marketRange } from '../game/market';
import { playerRecord, type PlayerRow } from '../game/players';
import { talentScoutReach, UPGRADE } from '../game/upgrades';
import type { Db } from '../store/store';
import { call, guestTeam, handClock, rawGet, testServer } from '../testing';
import { COPY_MAX_AGE_MS } from './auctionList';

const servers: RunningServer[] = [];
const dirs: string[] = [];
// `splice(0)` empties each array as it hands over the content, so the next test starts with none.
// Servers close first, because a stored world's database file lies in one of the directories
// removed after them.
afterEach(async () => {
  for (const s of servers.splice(0)) await s.close();
  for (const d of dirs.splice(0)) rmSync(d, { recursive: true, force: true });
});

const KINDS = ['1', '2', '3', '4'] as const;
/**
 * `undefined` sends no role at all, which covers the unfiltered list next to the four filtered
 * ones.
 */
const ROLES = [undefined, 'pt', 'df', 'cc', 'at'] as const;

/** The list as one query per request built it, before the copy: what every answer must stay. */
function queried(db: Db, userId: number, kind: string, role: string | undefined): string {
  const { level } = db.prepare('SELECT level FROM users WHERE id = ?').get(userId) as { level: number };
  // A team that never bought the scout has no row here, which counts as level 0.
  const scout = db.prepare('SELECT level FROM upgrades WHERE user_id = ? AND upgrade_id = ?').get(userId, UPGRADE.talentScout) as { level: number } | undefined;
  const reach = talentScoutReach(scout?.level ?? 0);
  const range = marketRange(level);
  // The chosen condition is put into the SQL text itself, so `kind` must be one of these four
  // keys; the values it compares with are bound.
  const byKind = {
    '1': 'p.energy BETWEEN @min AND @max',
    '2': 'a.seller_id = @u',
    '3': 'EXISTS (SELECT 1 FROM bids b WHERE b.auction_id = a.id AND b.user_id = @u)',
    '4': 'f.user_id IS NOT NULL',
  }[kind];
  // Order and limit have to match those of the copy: by end, then by auction id for auctions that
  // end together, cut at 2,000. The left joins keep auctions without a bidder or a watcher, whose
  // nulls become 0, an empty name and false below.
  const rows = db.prepare(`
    SELECT p.*, a.best_user_id AS best_user_id, u.nickname AS best_nick, (f.user_id IS NOT NULL) AS fav
    FROM auctions a
    JOIN players p ON p.id = a.player_id
    LEFT JOIN users u ON u.id = a.best_user_id
    LEFT JOIN favourites f ON f.user_id = @u AND f.player_id = a.player_id
    WHERE a.status = 'open' AND ${byKind} ${role === undefined ? '' : 'AND p.role = @role'}
    ORDER BY a.expire_date, a.id LIMIT 2000`)
    .all({ u: userId, min: range.minEnergy, max: range.maxEnergy, ...(role !== undefined && { role }) }) as
    (PlayerRow & { best_user_id: number | null; best_nick: string | null; fav: number })[];
  // A new world at real speed sends its game times as they are.
  const players = rows.map((row): AuctionPlayer => ({
    ...playerRecord(row, row.user_id === userId || row.energy <= reach ? row.talent : 0),
    auctionBestOfferUserId: row.best_user_id ?? 0,
    auctionBestOfferNickName: row.best_nick ?? '',
    isFavourite: row.fav === 1,
  }));
  // The comparison is on text, so the order of keys counts too: `isFavourite` closes each player,
  // and `filterData` follows the players.
  return JSON.stringify({ success: true, players, filterData: range });
}

/**
 * The server is registered for closing as soon as it runs, so a failure further on still closes
 * it.
 */
async function market() {
  const clock = handClock();
  const server = await testServer({ now: clock.now });
  servers.push(server);
  const { db } = server.store;
  // Level, credit and scout are written straight into the tables instead of being earned by play.
  // With `scout` at 0 no upgrade row is made, so the missing-row case is tested as well.
  const team = async (level = 1, scout = 0) => {
    const t = await guestTeam(server);
    db.prepare('UPDATE users SET level = ?, credit = 1000000 WHERE id = ?').run(level, t.userId);
    if (scout > 0) db.prepare('INSERT INTO upgrades (user_id, upgrade_id, level) VALUES (?, ?, ?)').run(t.userId, UPGRADE.talentScout, scout);
    const op = (path: string, q: Record<string, string | number> = {}) => call(server, path, { appId: t.appId, ...q });
    // Returns the body as it was sent; parsing it and writing it again could hide a difference in
    // the text.
    const text = async (kind: string, role?: string) =>
      (await rawGet(server, `/api/Auction/get?type=${kind}${role === undefined ? '' : `&role=${role}`}&appId=${t.appId}`)).body;
    const list = async (kind = '1') => decodeAuctionsGet(JSON.parse(await text(kind))).players ?? [];
    // Takes the first player who is neither on the field nor already on sale, so two calls in a
    // row list two different players. The price is the lowest one the range for that player
    // allows.
    const sell = async () => {
      const p = (decodeTeamGet(await op('/Team/get')).players ?? []).find((r) => r.fieldPosition === null && !r.auctionExpireDate);
      if (!p?.price) throw new Error('no bench player');
      expect(await op('/Auction/create', { playerId: p.playerId, price: sellRange(p.price).minValue })).toEqual({ success: true });
      return p.playerId;
    };
    // The price is read just before the offer, so a bid also works on an auction that already has
    // one.
    const bid = async (playerId: number) => {
      const price = ((await op('/Auction/details', { playerId })).auction as { nextOfferPrice: number }).nextOfferPrice;
      expect(await op('/Auction/offer', { playerId, price })).toMatchObject({ success: true });
    };
    return { ...t, op, text, list, sell, bid };
  };
  // The bots open the market on the first tick.
  clock.advance(BOT_SLOT_MS);
  return { server, clock, db, team };
}

describe('the auction list', () => {
  // Five teams, four kinds and five role choices make 100 comparisons within one world. The teams
  // differ in level and scout, and between them they sell, watch and bid, so both the shared text
  // and the lists written for one caller are compared.
  it('answers as the query did, byte for byte, for every kind, role, level, scout, watch list, bid and sale', async () => {
    const { db, team } = await market();
    const seller = await team(1, 0);
    const plain = await team(1, 0);
    const fan = await team(3, 2);
    const scout = await team(5, 5);
    const other = await team(2, 1);
    await seller.sell();
    await seller.sell();
    const running = await plain.list();
    // The fan watches the twelve oldest open auctions and the scout the newest. Not all of them
    // need to lie in the fan's range, hence the check that at least one does before he bids on it.
    const open = db.prepare("SELECT player_id FROM auctions WHERE status = 'open' ORDER BY id").all() as { player_id: number }[];
    for (const { player_id } of open.slice(0, 12)) expect(await fan.op('/Auction/addFavourites', { playerId: player_id })).toEqual({ success: true });
    await scout.op('/Auction/addFavourites', { playerId: open[open.length - 1].player_id });
    const watched = (await fan.list()).find((r) => r.isFavourite === true);
    if (watched === undefined) throw new Error('no watched auction in range');
    await fan.bid(watched.playerId);
    // The second bid goes to another auction than the fan's, so the list carries two different
    // best bidders.
    await other.bid(running.find((r) => r.playerId !== watched.playerId)?.playerId ?? 0);
    for (const t of [seller, plain, fan, scout, other]) {
      for (const kind of KINDS) {
        for (const role of ROLES) expect(await t.text(kind, role), `${t.userId} ${kind} ${role}`).toBe(queried(db, t.userId, kind, role));
      }
    }
    // The cases the copy tells apart are all there: watched, bid on, own and judged players.
    expect((await fan.list('4')).length).toBeGreaterThan(0);
    // The fan's one bid was on an auction he watches, so this row needs both lookups: bids by
    // auction id, favourites by player id.
    expect(await fan.list('3')).toMatchObject([{ playerId: watched.playerId, isFavourite: true }]);
    // The seller has no scout, yet sees the talent of both players he listed, because a row's
    // owner is shown it whatever his reach.
    expect((await seller.list('1')).filter((p) => p.userId === seller.userId && (p.talent ?? 0) > 0)).toHaveLength(2);
    expect((await scout.list('1')).every((p) => (p.talent ?? 0) > 0)).toBe(true);
  });

  // No time passes between the first steps, so only a change of the market's version can replace
  // the copy there; the last step changes a player's row and leaves it to age.
  it('shows a new auction, a bid, a withdrawal and an end at once, and any other change once the copy is its oldest', async () => {
    const { db, clock, team } = await market();
    const seller = await team();
    const reader = await team();
    const bidder = await team();
    const ids = async () => (await reader.list()).map((p) => p.playerId);
    const before = await ids();

    const sold = await seller.sell();
    expect(await ids()).toContain(sold);
    await bidder.bid(sold);
    expect((await reader.list()).find((p) => p.playerId === sold)).toMatchObject({ auctionBestOfferUserId: bidder.userId });
    const withdrawn = await seller.sell();
    expect(await ids()).toContain(withdrawn);
    expect(await seller.op('/Auction/cancel', { playerId: withdrawn })).toEqual({ success: true });
    expect(await ids()).not.toContain(withdrawn);

    // Due within the next second of the clock, which leaves the copy far from its oldest.
    db.prepare("UPDATE auctions SET expire_date = ? WHERE player_id = ? AND status = 'open'").run(clock.real + 500, sold);
    // The end lies 500 ms ahead and the clock moves 1,000, well under the 3,000 a copy may last,
    // so it is the auction's end that renews the list.
    clock.advance(1_000);
    expect(await ids()).not.toContain(sold);
    // With the sold and the withdrawn player gone, the list is back to the same players in the
    // same order.
    expect(await ids()).toEqual(before);

    // A listed player's health moves outside the market: the list follows within the copy's age.
    db.prepare('UPDATE players SET health = 37 WHERE id = ?').run(before[0]);
    // The copy serves only while its age is below the limit, so moving by exactly 3,000 ms is
    // enough to replace it.
    clock.advance(COPY_MAX_AGE_MS);
    expect((await reader.list()).find((p) => p.playerId === before[0])).toMatchObject({ health: 37 });
  });

  it('serves every reader from one copy until the market changes', async () => {
    const { db, team } = await market();
    const first = await team(1, 0);
    // This first read builds the copy with the old name in it.
    const [shown] = await first.list();
    // Written behind the market's back: no reader sees it while the copy stands.
    db.prepare("UPDATE players SET name = 'Renamed' WHERE id = ?").run(shown.playerId);
    // Another level or scout gives another key and so another shared text, but it is written from
    // the same kept rows. The team with a favourite gets a list of its own, from those rows too.
    const others = [await team(1, 0), await team(2, 3), await team(1, 0)];
    await others[2].op('/Auction/addFavourites', { playerId: shown.playerId });
    for (const t of [first, ...others]) expect((await t.list()).find((p) => p.playerId === shown.playerId)?.name).toBe(shown.name);
    const seller = await team();
    // The sale forces a new copy. The renamed player's stored values no longer match his row, so
    // that row is written afresh.
    await seller.sell();
    expect((await first.list()).find((p) => p.playerId === shown.playerId)?.name).toBe('Renamed');
  });

  it('sends the running list gzipped to a caller that takes it, the same once unpacked', async () => {
    const { server, team } = await market();
    const reader = await team();
    const plain = await reader.text('1');
    // `request` from node:http does not unpack a body, so the headers and bytes can be checked
    // just as they were sent.
    const zipped = (): Promise<{ headers: Record<string, unknown>; body: Buffer }> => new Promise((resolve, reject) => {
      request({ host: '127.0.0.1', port: server.port, path: `/api/Auction/get?type=1&appId=${reader.appId}`, headers: { 'accept-encoding': 'gzip' } }, (res) => {
        const chunks: Buffer[] = [];
        res.on('data', (c: Buffer) => chunks.push(c));
        res.on('end', () => resolve({ headers: res.headers, body: Buffer.concat(chunks) }));
      }).on('error', reject).end();
    });
    // The gzip is made on the thread pool once the list is first written; until then the list goes as it is.
    let answer = await zipped();
    // At most 200 further tries: if the gzip never comes, the loop ends and the header check below
    // fails instead of the test hanging.
    for (let i = 0; i < 200 && answer.headers['content-encoding'] !== 'gzip'; i++) answer = await zipped();
    expect(answer.headers).toMatchObject({ 'content-encoding': 'gzip', vary: 'Accept-Encoding', 'cache-control': 'no-store' });
    expect(answer.body.length).toBeLessThan(plain.length / 3);
    expect(gunzipSync(answer.body).toString('utf8')).toBe(plain);
    // A request that does not name gzip still gets plain text, even though the zipped form now
    // exists.
    expect((await rawGet(server, `/api/Auction/get?type=1&appId=${reader.appId}`)).headers['content-encoding']).toBeUndefined();
  });
});

describe('a start on a stored world', () => {
  // Two players are put on sale, and one auction is made to end while the server is closed.
  // Statuses and keys are then read from the database before any request reaches the second
  // server, so what they show was done by the start alone.
  it('settles what fell due while the server was down and writes the list before the first request, leaving no trace', async () => {
    const dir = mkdtempSync(join(tmpdir(), 'auction-list-'));
    dirs.push(dir);
    const dbPath = join(dir, 'world.db');
    const clock = handClock();
    const first = await testServer({ now: clock.now, dbPath });
    const seller = await guestTeam(first);
    const sell = async (p: { playerId: number; price?: number }) =>
      expect(await call(first, '/Auction/create', { appId: seller.appId, playerId: p.playerId, price: sellRange(p.price ?? 0).minValue }))
        .toEqual({ success: true });
    const [due, kept] = (decodeTeamGet(await call(first, '/Team/get', { appId: seller.appId })).players ?? []).filter((r) => r.fieldPosition === null);
    await sell(due);
    await sell(kept);
    first.store.db.prepare('UPDATE auctions SET expire_date = ? WHERE player_id = ?').run(clock.real + 60_000, due.playerId);
    // The stored key hashes, in a fixed order, are compared before and after the restart to show
    // that the start adds no key.
    const keys = (db: Db) => db.prepare('SELECT key_hash FROM app_keys ORDER BY key_hash').all();
    const keysBefore = keys(first.store.db);
    // Closed here because the same file is opened again below; this server is therefore not put in
    // `servers`.
    await first.close();

    // The auction was due after 60 seconds, so moving on 120 lets it end with no server running.
    clock.advance(120_000);
    const again = await testServer({ now: clock.now, dbPath });
    servers.push(again);
    const { db } = again.store;
    expect(db.prepare('SELECT status FROM auctions WHERE player_id = ?').get(due.playerId)).toEqual({ status: 'unsold' });
    // What the start ran to warm up left no trace.
    expect(keys(db)).toEqual(keysBefore);
    // A change no copy can know of: the first answer shows the name the list was written with at the start.
    db.prepare("UPDATE players SET name = 'Renamed' WHERE id = ?").run(kept.playerId);
    // The old name proves the copy was there before this request, as a list built now would say
    // 'Renamed'. Only the kept player is left among the seller's auctions.
    const mine = decodeAuctionsGet(await call(again, '/Auction/get', { appId: seller.appId, type: '2' })).players;
    expect(mine?.map((r) => [r.playerId, r.name])).toEqual([[kept.playerId, kept.name]]);
  });
});
