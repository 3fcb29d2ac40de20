import type { Envelope } from '../../src/wire/answers';
import { AUCTION_KINDS, type AuctionDetailsAnswer, type AuctionKind, type AuctionOfferAnswer } from '../../src/wire/market';
import {
  bidRefusal, cancelAuction, createAuction, latestAuctionOf, nextOfferPrice, openAuctionOf, partyOf, placeBid, playerById, sellCheck,
  setFavourite, type BidRefusal,
} from '../game/market';
import { ownPlayer } from '../game/players';
import { teamOf } from '../game/teams';
import { talentScoutReach, UPGRADE, upgradeLevel } from '../game/upgrades';
import { REFUSED, refused, type Handler, type Refusal } from './answer';
import { auctionList } from './auctionList';

const ROLES = new Set(['pt', 'df', 'cc', 'at']);
const isKind = (t: string | undefined): t is AuctionKind => (AUCTION_KINDS as readonly (string | undefined)[]).includes(t);
const OK: Envelope = { success: true };

export const auctionsGet: Handler<'AuctionsGet'> = (ctx) => {
  const { userId } = ctx.caller;
  const { db } = ctx.store;
  const { type, role } = ctx.params;
  const allRoles = role === undefined || role === '' || role === 'all';
  if (!isKind(type) || (!allRoles && !ROLES.has(role))) return REFUSED;
  const team = teamOf(db, userId);
  if (team === undefined) return REFUSED;
  const reach = talentScoutReach(upgradeLevel(db, userId, UPGRADE.talentScout));
  return auctionList(db, ctx.world, ctx.now, { userId, kind: type, role: allRoles ? undefined : role, level: team.level, reach });
};

export const auctionDetails: Handler<'AuctionDetails'> = (ctx) => {
  const { db } = ctx.store;
  const { playerId } = ctx.params;
  const a = playerId === undefined ? undefined : latestAuctionOf(db, playerId);
  if (a === undefined) return refused('auctionGone');
  const seller = partyOf(db, a.seller_id);
  const best = a.best_user_id === null ? undefined : partyOf(db, a.best_user_id);
  const answer: AuctionDetailsAnswer = {
    success: true,
    auction: {
      active: a.status === 'open' && a.expire_date > ctx.now,
      expireDate: ctx.world.toClient(a.expire_date),
      userId: a.seller_id,
      userNickName: seller?.nickname ?? '',
      bestOfferUserId: best?.id ?? 0,
      bestOfferUserNickName: best?.nickname ?? '',
      bestOfferJerseyId: best?.jersey ?? '',
      credit: a.best_offer,
      nextOfferPrice: nextOfferPrice(a),
    },
  };
  return answer;
};

const bidRefused = (why: BidRefusal): Refusal => (why === 'invalid' ? REFUSED : refused(why));

export const auctionOffer: Handler<'AuctionOffer'> = (ctx) => {
  const { userId } = ctx.caller;
  const { db } = ctx.store;
  const { playerId, price } = ctx.params;
  const a = playerId === undefined ? undefined : openAuctionOf(db, playerId);
  const why = bidRefusal(db, a, userId, price, ctx.now);
  if (why !== undefined || a === undefined || price === undefined) return bidRefused(why ?? 'auctionGone');
  const answer: AuctionOfferAnswer = { success: true, newCredit: placeBid(db, a, userId, price, ctx.now) };
  return answer;
};

export const auctionCancel: Handler<'AuctionCancel'> = (ctx) => {
  const { db } = ctx.store;
  const { playerId } = ctx.params;
  const a = playerId === undefined ? undefined : openAuctionOf(db, playerId);
  if (a === undefined || a.seller_id !== ctx.caller.userId || !cancelAuction(db, a)) return REFUSED;
  return OK;
};

export const auctionCreate: Handler<'AuctionCreate'> = (ctx) => {
  const { db } = ctx.store;
  const player = ownPlayer(db, ctx.caller.userId, ctx.params.playerId);
  if (player === undefined) return REFUSED;
  const check = sellCheck(player, ctx.params.price);
  if (check === 'inLineup') return refused('sellInLineup');
  if (check !== 'ok' || ctx.params.price === undefined) return REFUSED;
  createAuction(db, player, ctx.params.price, ctx.now);
  return OK;
};

export const auctionsAddFavourites: Handler<'AuctionsAddFavourites'> = (ctx) => {
  const { db } = ctx.store;
  const { playerId } = ctx.params;
  const a = playerId === undefined ? undefined : openAuctionOf(db, playerId);
  // Only running auctions of other teams can be watched.
  if (a === undefined || a.seller_id === ctx.caller.userId) return REFUSED;
  setFavourite(db, ctx.caller.userId, a.player_id, true);
  return OK;
};

export const auctionsRemoveFavourites: Handler<'AuctionsRemoveFavourites'> = (ctx) => {
  const { db } = ctx.store;
  const { playerId } = ctx.params;
  if (playerId === undefined || playerById(db, playerId) === undefined) return REFUSED;
  setFavourite(db, ctx.caller.userId, playerId, false);
  return OK;
};
