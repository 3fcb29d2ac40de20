import { ROLE_LIMITS, sellRange } from '../../src/wire/market';
import { statement } from '../store/statements';
import type { Db } from '../store/store';
import { addNews } from './news';
import type { PlayerRow } from './players';
import { rngFrom, type Rng } from './rng';
import { DAY_MS, skillRange } from './roster';
import type { RefusalsOf } from '../../src/wire/refusals';

/** Every auction runs this long on the world's clock. */
export const AUCTION_MS = 3 * DAY_MS;

/** The largest amount any price may hold; larger ones are refused rather than stored. */
export const MAX_PRICE = 1_000_000_000;

export type AuctionStatus = 'open' | 'sold' | 'unsold' | 'cancelled';

export interface AuctionRow {
  id: number;
  player_id: number;
  seller_id: number;
  start_price: number;
  created_at: number;
  expire_date: number;
  best_offer: number;
  best_user_id: number | null;
  status: AuctionStatus;
}

// Counts the changes of what the auction list shows of the market, so a copy of the list knows it is out of date.
// A change rolled back after its count only costs a copy made again.
const versions = new WeakMap<Db, number>();

/** Changes with every new, withdrawn or ended auction and every bid. */
export function marketVersion(db: Db): number {
  return versions.get(db) ?? 0;
}

function marketChanged(db: Db): void {
  versions.set(db, marketVersion(db) + 1);
}

/** The skill range a team of `level` may see on the market and buy from. */
export function marketRange(level: number): { minEnergy: number; maxEnergy: number } {
  const { lo, hi } = skillRange(level);
  return { minEnergy: Math.max(0, lo - 20), maxEnergy: hi + 10 };
}

/** What the next bid must be: the start price, then a twentieth above the best bid in tens, at least 10. */
export function nextOfferPrice(a: Pick<AuctionRow, 'best_user_id' | 'best_offer' | 'start_price'>): number {
  if (a.best_user_id === null) return Math.max(1, a.start_price);
  return a.best_offer + Math.max(10, Math.ceil(a.best_offer / 200) * 10);
}

export function openAuctionOf(db: Db, playerId: number): AuctionRow | undefined {
  return db.prepare("SELECT * FROM auctions WHERE player_id = ? AND status = 'open'").get(playerId) as AuctionRow | undefined;
}

/** The player's latest auction that was not withdrawn, running or ended. */
export function latestAuctionOf(db: Db, playerId: number): AuctionRow | undefined {
  return db.prepare("SELECT * FROM auctions WHERE player_id = ? AND status <> 'cancelled' ORDER BY id DESC LIMIT 1")
    .get(playerId) as AuctionRow | undefined;
}

export function playerById(db: Db, playerId: number): PlayerRow | undefined {
  return db.prepare('SELECT * FROM players WHERE id = ?').get(playerId) as PlayerRow | undefined;
}

interface Party {
  id: number;
  nickname: string;
  jersey: string;
  credit: number;
  level: number;
  is_bot: number;
}

export function partyOf(db: Db, userId: number): Party | undefined {
  return db.prepare('SELECT id, nickname, jersey, credit, level, is_bot FROM users WHERE id = ?').get(userId) as Party | undefined;
}

/** How many players of the role the team holds, counting the auctions it leads. */
export function roleCount(db: Db, userId: number, role: string): number {
  return (db.prepare(`
    SELECT (SELECT COUNT(*) FROM players WHERE user_id = @u AND role = @r)
         + (SELECT COUNT(*) FROM auctions a JOIN players p ON p.id = a.player_id
            WHERE a.status = 'open' AND a.best_user_id = @u AND p.role = @r) AS n`).get({ u: userId, r: role }) as { n: number }).n;
}

export type SellCheck = 'ok' | 'onSale' | 'inLineup' | 'badPrice';

/** Whether the owner may put the player up at `price`. */
export function sellCheck(player: PlayerRow, price: number | undefined): SellCheck {
  if ((player.auction_expire_date ?? 0) !== 0) return 'onSale';
  if (player.field_position !== null) return 'inLineup';
  const { minValue, maxValue } = sellRange(player.price);
  if (price === undefined || !Number.isSafeInteger(price) || price < minValue || price > maxValue) return 'badPrice';
  return 'ok';
}

/** Puts the player up for sale; the caller has checked `sellCheck`. */
export function createAuction(db: Db, player: PlayerRow, price: number, now: number, createdAt = now): number {
  const expire = createdAt + AUCTION_MS;
  marketChanged(db);
  db.prepare('UPDATE players SET auction_expire_date = ? WHERE id = ?').run(expire, player.id);
  return Number(db.prepare(`
    INSERT INTO auctions (player_id, seller_id, start_price, created_at, expire_date) VALUES (?, ?, ?, ?, ?)`)
    .run(player.id, player.user_id, price, createdAt, expire).lastInsertRowid);
}

/** Withdraws an auction nobody has bid on; false when it has a bid. */
export function cancelAuction(db: Db, a: AuctionRow): boolean {
  if (a.best_user_id !== null) return false;
  marketChanged(db);
  db.prepare("UPDATE auctions SET status = 'cancelled' WHERE id = ? AND status = 'open'").run(a.id);
  db.prepare('UPDATE players SET auction_expire_date = NULL WHERE id = ?').run(a.player_id);
  return true;
}

/**
 * Why a bid is refused, by the names the bid's policy in the shared refusal table gives; `invalid` is a bid no
 * client offers (on one's own auction, over one's own lead, at a price it was not shown), refused without a code.
 */
export type BidRefusal = RefusalsOf<'AuctionOffer'> | 'invalid';

/** Why `bidderId` may not bid `price` on the auction now, or undefined when the bid stands. */
export function bidRefusal(db: Db, a: AuctionRow | undefined, bidderId: number, price: number | undefined, now: number): BidRefusal | undefined {
  if (a === undefined || a.status !== 'open' || a.expire_date <= now) return 'auctionGone';
  if (a.seller_id === bidderId) return 'invalid';
  if (a.best_user_id === bidderId) return 'invalid';
  if (price === undefined || !Number.isSafeInteger(price) || price <= 0 || price > MAX_PRICE) return 'invalid';
  const bidder = partyOf(db, bidderId);
  const player = playerById(db, a.player_id);
  if (bidder === undefined || player === undefined) return 'auctionGone';
  const range = marketRange(bidder.level);
  if (player.energy < range.minEnergy || player.energy > range.maxEnergy) return 'levelTooLow';
  if (roleCount(db, bidderId, player.role) >= (ROLE_LIMITS[player.role] ?? 0)) return 'roleFull';
  const next = nextOfferPrice(a);
  if (price < next) return 'offerTopped';
  // Only the server's own next price is bid: a higher one is not what the client was shown.
  if (price > next) return 'invalid';
  if (bidder.credit < price) return 'lowCredit';
  return undefined;
}

/**
 * Holds the bid: the bidder pays it now, the one overtaken gets his bid back. The caller has checked
 * `bidRefusal` in the same transaction. Answers the bidder's credit after the bid.
 */
export function placeBid(db: Db, a: AuctionRow, bidderId: number, price: number, now: number): number {
  const player = playerById(db, a.player_id);
  marketChanged(db);
  if (a.best_user_id !== null) {
    db.prepare('UPDATE users SET credit = credit + ? WHERE id = ?').run(a.best_offer, a.best_user_id);
    newsFor(db, a.best_user_id, { kind: 'auction_lessoffer', args: [player?.name ?? ''], date: now, playerId: a.player_id });
  }
  db.prepare('UPDATE users SET credit = credit - ? WHERE id = ?').run(price, bidderId);
  db.prepare('UPDATE auctions SET best_offer = ?, best_user_id = ? WHERE id = ?').run(price, bidderId, a.id);
  db.prepare(`
    INSERT INTO bids (auction_id, user_id, price, date) VALUES (?, ?, ?, ?)
    ON CONFLICT(auction_id, user_id) DO UPDATE SET price = excluded.price, date = excluded.date`).run(a.id, bidderId, price, now);
  return partyOf(db, bidderId)?.credit ?? 0;
}

// Bots read no news, and theirs would only fill the table.
function newsFor(db: Db, userId: number, item: Parameters<typeof addNews>[2]): void {
  if (partyOf(db, userId)?.is_bot === 0) addNews(db, userId, item);
}

function freeShirt(db: Db, userId: number): number {
  const taken = new Set((db.prepare('SELECT jersey_number AS n FROM players WHERE user_id = ?').all(userId) as { n: number }[]).map((r) => r.n));
  for (let n = 2; n <= 99; n++) if (!taken.has(n)) return n;
  return 0;
}

/** Ends one auction that is due: the player and the price change hands, or the player stays unsold. */
function settle(db: Db, a: AuctionRow): void {
  const player = playerById(db, a.player_id);
  const name = player?.name ?? '';
  const at = a.expire_date;
  marketChanged(db);
  if (a.best_user_id === null || player === undefined) {
    db.prepare("UPDATE auctions SET status = 'unsold' WHERE id = ?").run(a.id);
    db.prepare('UPDATE players SET auction_expire_date = NULL WHERE id = ?').run(a.player_id);
    newsFor(db, a.seller_id, { kind: 'auction_failed', args: [name], date: at, playerId: a.player_id });
    return;
  }
  const winner = a.best_user_id;
  db.prepare("UPDATE auctions SET status = 'sold' WHERE id = ?").run(a.id);
  db.prepare('UPDATE users SET credit = credit + ? WHERE id = ?').run(a.best_offer, a.seller_id);
  db.prepare(`
    UPDATE players SET user_id = ?, jersey_number = ?, field_position = NULL, auction_expire_date = NULL, training_end_date = 0
    WHERE id = ?`).run(winner, freeShirt(db, winner), a.player_id);
  db.prepare('DELETE FROM favourites WHERE player_id = ?').run(a.player_id);
  newsFor(db, a.seller_id, { kind: 'auction_ended', args: [name, String(a.best_offer)], date: at, playerId: a.player_id });
  newsFor(db, winner, { kind: 'auction_win', args: [name], date: at, playerId: a.player_id });
  const losers = db.prepare('SELECT user_id FROM bids WHERE auction_id = ? AND user_id <> ?').all(a.id, winner) as { user_id: number }[];
  for (const l of losers) newsFor(db, l.user_id, { kind: 'auction_end', args: [name], date: at, playerId: a.player_id });
}

/** Ends every auction due by `now`, once each: a settled auction is no longer open. */
export function settleDueAuctions(db: Db, now: number): void {
  const due = statement(db, "SELECT * FROM auctions WHERE status = 'open' AND expire_date <= ? ORDER BY expire_date, id")
    .all(now) as AuctionRow[];
  for (const a of due) settle(db, a);
}

export interface ListedRow extends PlayerRow {
  auction_id: number;
  seller_id: number;
  best_user_id: number | null;
  best_nick: string | null;
}

/** Rows as plain values, in the order of `columns`: cheaper to read and to compare than objects. */
export interface ListedValues {
  readonly columns: readonly (keyof ListedRow)[];
  readonly rows: readonly (readonly unknown[])[];
}

/** Every running auction's player, soonest to end first: what every list is drawn from. */
export function openAuctionValues(db: Db): ListedValues {
  const st = statement(db, `
    SELECT p.*, a.id AS auction_id, a.seller_id AS seller_id, a.best_user_id AS best_user_id, u.nickname AS best_nick
    FROM auctions a
    JOIN players p ON p.id = a.player_id
    LEFT JOIN users u ON u.id = a.best_user_id
    WHERE a.status = 'open'
    ORDER BY a.expire_date, a.id`).raw(true);
  return { columns: st.columns().map((c) => c.name as keyof ListedRow), rows: st.all() as unknown[][] };
}

/** One row of `openAuctionValues` as the record it stands for. */
export function listedRow(columns: ListedValues['columns'], values: readonly unknown[]): ListedRow {
  const row: Record<string, unknown> = {};
  columns.forEach((c, i) => (row[c] = values[i]));
  return row as unknown as ListedRow;
}

/** The players on the user's watch list. */
export function favouritesOf(db: Db, userId: number): Set<number> {
  return new Set(statement(db, 'SELECT player_id FROM favourites WHERE user_id = ?').pluck().all(userId) as number[]);
}

/** The auctions the user has bid on, running or not. */
export function auctionsBidOn(db: Db, userId: number): Set<number> {
  return new Set(statement(db, 'SELECT auction_id FROM bids WHERE user_id = ?').pluck().all(userId) as number[]);
}

export function setFavourite(db: Db, userId: number, playerId: number, on: boolean): void {
  if (on) db.prepare('INSERT OR IGNORE INTO favourites (user_id, player_id) VALUES (?, ?)').run(userId, playerId);
  else db.prepare('DELETE FROM favourites WHERE user_id = ? AND player_id = ?').run(userId, playerId);
}

// Bots

/** The bots act once per slot of game time; a long pause is not made up in one burst. */
export const BOT_SLOT_MS = 5 * 60_000;
const MAX_SLOTS_PER_TICK = 24;
const OPENING_AUCTIONS = 60;
/** Bots keep at least this many players, so their lineups stay whole. */
const BOT_MIN_ROSTER = 15;
/** The most a bot pays, in multiples of the player's value. */
const BOT_MAX_PAY = 1.6;

function botListsOne(db: Db, rng: Rng, now: number, createdAt = now): void {
  const sellers = db.prepare(`
    SELECT u.id FROM users u WHERE u.is_bot = 1 AND (SELECT COUNT(*) FROM players p WHERE p.user_id = u.id) > ?`)
    .all(BOT_MIN_ROSTER) as { id: number }[];
  if (sellers.length === 0) return;
  const seller = rng.pick(sellers).id;
  const bench = db.prepare(`
    SELECT * FROM players WHERE user_id = ? AND field_position IS NULL AND auction_expire_date IS NULL ORDER BY id`)
    .all(seller) as PlayerRow[];
  if (bench.length === 0) return;
  const player = rng.pick(bench);
  const { minValue, maxValue } = sellRange(player.price);
  createAuction(db, player, rng.int(minValue, maxValue), now, createdAt);
}

function botBidsOn(db: Db, rng: Rng, a: AuctionRow, now: number): void {
  const player = playerById(db, a.player_id);
  if (player === undefined) return;
  const price = nextOfferPrice(a);
  if (price > player.price * BOT_MAX_PAY) return;
  const bots = db.prepare('SELECT id FROM users WHERE is_bot = 1 AND credit >= ? AND id <> ? AND id <> ? ORDER BY id')
    .all(price, a.seller_id, a.best_user_id ?? 0) as { id: number }[];
  for (const b of rng.shuffle(bots).slice(0, 3)) {
    if (bidRefusal(db, a, b.id, price, now) === undefined) {
      placeBid(db, a, b.id, price, now);
      return;
    }
  }
}

function botSlot(db: Db, seed: number, slot: number, now: number): void {
  const rng = rngFrom(seed, 'market', slot);
  if (rng.chance(0.5)) botListsOne(db, rng, now);
  const open = db.prepare("SELECT * FROM auctions WHERE status = 'open' AND expire_date > ? ORDER BY id").all(now) as AuctionRow[];
  if (open.length === 0) return;
  // Players' auctions draw the bots first, so a player's market moves.
  const human = db.prepare(`
    SELECT a.* FROM auctions a JOIN users s ON s.id = a.seller_id LEFT JOIN users b ON b.id = a.best_user_id
    WHERE a.status = 'open' AND a.expire_date > ? AND (s.is_bot = 0 OR b.is_bot = 0) ORDER BY a.id`).all(now) as AuctionRow[];
  if (human.length > 0 && rng.chance(0.5)) botBidsOn(db, rng, rng.pick(human), now);
  if (rng.chance(0.6)) botBidsOn(db, rng, rng.pick(open), now);
}

function slotState(db: Db, value?: number): number | undefined {
  if (value !== undefined) {
    statement(db, "INSERT INTO world (key, value) VALUES ('market_slot', ?) ON CONFLICT(key) DO UPDATE SET value = excluded.value")
      .run(String(value));
    return value;
  }
  const row = statement(db, "SELECT value FROM world WHERE key = 'market_slot'").get() as { value: string } | undefined;
  const n = Number(row?.value ?? NaN);
  return Number.isSafeInteger(n) ? n : undefined;
}

/** The market's ticker: due auctions end, then the bots trade for each slot of game time since the last. */
export function marketTick(db: Db, now: number, seed: number): void {
  settleDueAuctions(db, now);
  const slot = Math.floor(now / BOT_SLOT_MS);
  const last = slotState(db);
  if (last === undefined) {
    // A new market opens with auctions spread over the length of one, so some end soon.
    const rng = rngFrom(seed, 'market', 'opening');
    for (let i = 0; i < OPENING_AUCTIONS; i++) botListsOne(db, rng, now, now - rng.int(0, AUCTION_MS - BOT_SLOT_MS));
    slotState(db, slot);
    return;
  }
  if (slot <= last) return;
  for (let s = Math.max(last + 1, slot - MAX_SLOTS_PER_TICK + 1); s <= slot; s++) botSlot(db, seed, s, now);
  slotState(db, slot);
}
