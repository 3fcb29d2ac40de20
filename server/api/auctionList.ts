// The auction list is read far more often than the market changes. One copy of the running auctions, each row
// already written as JSON, serves every reader until a new auction, a bid or an end changes the market, or until
// the copy is COPY_MAX_AGE_MS old (a listed player's health, training or age, a bidder's name move outside the
// market). Each answer is put together from the rows with what is the caller's own: his watch list, the talents
// his scout can judge and his own players. The running list as most callers see it is kept whole, gzipped too.
import { gzip } from 'node:zlib';
import type { AuctionKind, AuctionsGetAnswer } from '../../src/wire/market';
import { auctionsBidOn, favouritesOf, listedRow, marketRange, marketVersion, openAuctionValues, type ListedRow } from '../game/market';
import { playerRecord } from '../game/players';
import type { Db } from '../store/store';
import type { World } from '../world';
import { written, type Written } from './answer';

/** How long a copy serves at most, in real ms, however quiet the market. */
export const COPY_MAX_AGE_MS = 3_000;
const LIST_LIMIT = 2_000;

interface Row {
  /** What the row was written from, to tell whether a new copy may keep it. */
  readonly values: readonly unknown[];
  readonly auctionId: number;
  readonly playerId: number;
  readonly ownerId: number | null;
  readonly sellerId: number;
  readonly role: string;
  readonly energy: number;
  readonly talent: string;
  /** The record up to `"talent":`, and from after the talent up to `"isFavourite":`. */
  readonly head: string;
  readonly tail: string;
}

/** The running list of one role and skill range as a caller without favourites or own players in it sees it. */
interface Shared {
  readonly json: string;
  readonly shown: ReadonlySet<number>;
  gzip?: Buffer;
}

interface Copy {
  readonly version: number;
  readonly builtAt: number;
  /** The offset of the birth dates sent, which moves with time unless the clock runs at real speed. */
  readonly born: number;
  readonly rows: readonly Row[];
  readonly byAuction: ReadonlyMap<number, Row>;
  readonly byOwner: ReadonlyMap<number, readonly Row[]>;
  readonly shared: Map<string, Shared>;
}

const copies = new WeakMap<Db, Copy>();

const TALENT = ',"talent":0,';

function rowOf(values: readonly unknown[], r: ListedRow, world: World): Row {
  const json = JSON.stringify({
    ...playerRecord(r, 0, world), auctionBestOfferUserId: r.best_user_id ?? 0, auctionBestOfferNickName: r.best_nick ?? '',
  });
  // A quote inside a text is written escaped, so this can only be the talent's own key and its 0.
  const at = json.indexOf(TALENT);
  return {
    values, auctionId: r.auction_id, playerId: r.id, ownerId: r.user_id, sellerId: r.seller_id, role: r.role, energy: r.energy,
    talent: JSON.stringify(r.talent), head: `${json.slice(0, at)},"talent":`, tail: `${json.slice(at + TALENT.length - 1, -1)},"isFavourite":`,
  };
}

const same = (a: readonly unknown[], b: readonly unknown[]) => a.length === b.length && a.every((v, i) => v === b[i]);

/** A new copy; the rows that did not change since `kept` are taken over as they were written. */
function build(db: Db, world: World, real: number, kept: Copy | undefined): Copy {
  const { columns, rows: values } = openAuctionValues(db);
  const born = world.bornForClient(0);
  const reuse = kept !== undefined && kept.born === born ? kept.byAuction : new Map<number, Row>();
  const auctionAt = columns.indexOf('auction_id');
  let changed = kept === undefined || values.length !== kept.rows.length;
  const rows = values.map((v, i) => {
    const old = reuse.get(v[auctionAt] as number);
    if (old !== undefined && same(old.values, v)) {
      if (old !== kept?.rows[i]) changed = true;
      return old;
    }
    changed = true;
    return rowOf(v, listedRow(columns, v), world);
  });
  const byOwner = new Map<number, Row[]>();
  for (const r of rows) {
    if (r.ownerId === null) continue;
    const mine = byOwner.get(r.ownerId);
    if (mine === undefined) byOwner.set(r.ownerId, [r]);
    else mine.push(r);
  }
  return {
    version: marketVersion(db), builtAt: real, born, rows, byAuction: new Map(rows.map((r) => [r.auctionId, r])), byOwner,
    // The same rows in the same order: the lists written from them still hold.
    shared: !changed && kept !== undefined ? kept.shared : new Map(),
  };
}

/** The copy for now: the kept one while the market is unchanged and it is young enough, else a new one. */
function current(db: Db, world: World, now: number): Copy {
  const real = world.toClient(now);
  const kept = copies.get(db);
  if (kept !== undefined && kept.version === marketVersion(db) && real >= kept.builtAt && real - kept.builtAt < COPY_MAX_AGE_MS) return kept;
  const copy = build(db, world, real, kept);
  copies.set(db, copy);
  return copy;
}

/** Builds the copy ahead of the first reader. */
export function warmAuctionList(db: Db, world: World): void {
  current(db, world, world.now());
}

/** What the answer depends on besides the market: the caller and the list asked for. */
export interface ListRequest {
  readonly userId: number;
  readonly kind: AuctionKind;
  /** Undefined for every role. */
  readonly role: string | undefined;
  readonly level: number;
  /** The highest skill whose talent the caller's scout judges. */
  readonly reach: number;
}

/** The row as the caller sees it: the player's talent when his scout judges it, and whether he watches the auction. */
function rowJson(r: Row, talent: boolean, favourite: boolean): string {
  return `${r.head}${talent ? r.talent : '0'}${r.tail}${favourite ? 'true' : 'false'}}`;
}

function body(rows: readonly string[], level: number): string {
  return `{"success":true,"players":[${rows.join(',')}],"filterData":${JSON.stringify(marketRange(level))}}`;
}

function pick(rows: readonly Row[], keep: (r: Row) => boolean): Row[] {
  const out: Row[] = [];
  for (const r of rows) {
    if (!keep(r)) continue;
    out.push(r);
    if (out.length === LIST_LIMIT) break;
  }
  return out;
}

/** The list the request asks for, written as the answer record says. */
export function auctionList(db: Db, world: World, now: number, q: ListRequest): Written<AuctionsGetAnswer> {
  const copy = current(db, world, now);
  const ofRole = (r: Row) => q.role === undefined || r.role === q.role;
  const favourites = favouritesOf(db, q.userId);
  const write = (r: Row) => rowJson(r, r.ownerId === q.userId || r.energy <= q.reach, favourites.has(r.playerId));
  if (q.kind === '1') {
    const { minEnergy, maxEnergy } = marketRange(q.level);
    const inRange = (r: Row) => ofRole(r) && r.energy >= minEnergy && r.energy <= maxEnergy;
    const key = `${q.role ?? ''}|${minEnergy}|${maxEnergy}|${q.reach}`;
    let shared = copy.shared.get(key);
    if (shared === undefined) {
      const rows = pick(copy.rows, inRange);
      const json = body(rows.map((r) => rowJson(r, r.energy <= q.reach, false)), q.level);
      const made: Shared = { json, shown: new Set(rows.map((r) => r.playerId)) };
      gzip(made.json, (err, zipped) => {
        if (err === null && zipped.length < made.json.length) made.gzip = zipped;
      });
      copy.shared.set(key, (shared = made));
    }
    const shown = shared.shown;
    const own = (copy.byOwner.get(q.userId) ?? []).some((r) => shown.has(r.playerId) && r.energy > q.reach);
    const watched = [...favourites].some((id) => shown.has(id));
    if (!own && !watched) return written(shared.json, shared.gzip);
    return written(body(pick(copy.rows, inRange).map(write), q.level));
  }
  let keep: (r: Row) => boolean = (r) => favourites.has(r.playerId);
  if (q.kind === '2') keep = (r) => r.sellerId === q.userId;
  if (q.kind === '3') {
    const bids = auctionsBidOn(db, q.userId);
    keep = (r) => bids.has(r.auctionId);
  }
  return written(body(pick(copy.rows, (r) => ofRole(r) && keep(r)).map(write), q.level));
}
