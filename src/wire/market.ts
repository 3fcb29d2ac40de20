// Answers of the transfer market (auction list, details, bids, sales), shared by the client and the local game server.
import { decodeEnvelope, decodePlayer, type Envelope, type PlayerRecord } from './answers';
import { asObject, bool, compact, int, list, num, str } from './decode';

/** The list kinds: running, the user's own sales, the user's bids, the watch list. */
export const AUCTION_KINDS = ['1', '2', '3', '4'] as const;
export type AuctionKind = (typeof AUCTION_KINDS)[number];
/** The role filter; "all" is sent as no role at all. */
export const AUCTION_ROLES = ['all', 'pt', 'df', 'cc', 'at'] as const;
export type AuctionRole = (typeof AUCTION_ROLES)[number];

/** The most players of one role a team may hold, auctions it leads included. */
export const ROLE_LIMITS: Readonly<Record<string, number>> = { pt: 5, df: 10, cc: 10, at: 10 };

/** A listed player: the player record plus the auction's own fields. */
export interface AuctionPlayer extends PlayerRecord {
  auctionBestOfferUserId?: number;
  auctionBestOfferNickName?: string;
  isFavourite?: boolean;
}
export function decodeAuctionPlayer(u: unknown): AuctionPlayer | undefined {
  const p = decodePlayer(u) as AuctionPlayer | undefined;
  if (p === undefined) return undefined;
  const o = asObject(u);
  return compact(Object.assign(p, {
    auctionBestOfferUserId: int(o, 'auctionBestOfferUserId'),
    auctionBestOfferNickName: str(o, 'auctionBestOfferNickName'),
    isFavourite: bool(o, 'isFavourite'),
  }));
}

/** The skill range the user's level lets them see. */
export interface FilterData {
  minEnergy?: number;
  maxEnergy?: number;
}
function decodeFilterData(u: unknown): FilterData | undefined {
  const o = asObject(u);
  return o && compact({ minEnergy: int(o, 'minEnergy'), maxEnergy: int(o, 'maxEnergy') });
}

/** `players` is absent when the answer carries no list, so a broken answer cannot pass for an empty market. */
export interface AuctionsGetAnswer extends Envelope {
  players?: AuctionPlayer[];
  filterData?: FilterData;
}
export function decodeAuctionsGet(u: unknown): AuctionsGetAnswer {
  const o = asObject(u);
  return compact({
    ...decodeEnvelope(o), players: list(o, 'players', decodeAuctionPlayer), filterData: decodeFilterData(o?.filterData),
  });
}

export interface AuctionRecord {
  active?: boolean;
  expireDate?: number;
  userId?: number;
  userNickName?: string;
  bestOfferUserId?: number;
  bestOfferUserNickName?: string;
  bestOfferJerseyId?: string;
  credit?: number;
  nextOfferPrice?: number;
}
function decodeAuctionRecord(u: unknown): AuctionRecord | undefined {
  const o = asObject(u);
  return o && compact({
    active: bool(o, 'active'),
    expireDate: int(o, 'expireDate'),
    userId: int(o, 'userId'),
    userNickName: str(o, 'userNickName'),
    bestOfferUserId: int(o, 'bestOfferUserId'),
    bestOfferUserNickName: str(o, 'bestOfferUserNickName'),
    bestOfferJerseyId: str(o, 'bestOfferJerseyId'),
    credit: num(o, 'credit'),
    nextOfferPrice: num(o, 'nextOfferPrice'),
  });
}

export interface AuctionDetailsAnswer extends Envelope {
  auction?: AuctionRecord;
}
export function decodeAuctionDetails(u: unknown): AuctionDetailsAnswer {
  const o = asObject(u);
  return compact({ ...decodeEnvelope(o), auction: decodeAuctionRecord(o?.auction) });
}

/** `newCredit` is what the bidder has left once the bid is held. */
export type AuctionOfferAnswer = Envelope;
export function decodeAuctionOffer(u: unknown): AuctionOfferAnswer {
  return decodeEnvelope(asObject(u));
}

/** The starting prices a seller may ask: a quarter below and above the value, rounded down. */
export function sellRange(value: number): { minValue: number; maxValue: number } {
  const v = Number.isFinite(value) ? Math.max(0, value) : 0;
  return { minValue: Math.floor(v - v / 4), maxValue: Math.floor(v + v / 4) };
}
