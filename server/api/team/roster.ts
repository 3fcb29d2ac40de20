import type { RestoreHealthAnswer, TeamFireAnswer } from '../../../src/wire/team';
import type { TeamGetAnswer } from '../../../src/wire/team';
import { creditOf, pay } from '../../game/credit';
import { isPlaying } from '../../game/matches';
import { addNews } from '../../game/news';
import { ownPlayer, playerRecord, releasePlayer, restoreHealth, teamPlayers } from '../../game/players';
import { teamOf } from '../../game/teams';
import { restorePrice } from '../../game/pricing';
import { talentScoutReach, UPGRADE, upgradeLevel } from '../../game/upgrades';
import { REFUSED, refused, type Handler } from '../answer';

export const teamGet: Handler<'TeamGet'> = (ctx) => {
  const { userId } = ctx.caller;
  const { db } = ctx.store;
  const user = teamOf(db, userId);
  if (user === undefined) return REFUSED;
  const reach = talentScoutReach(upgradeLevel(db, userId, UPGRADE.talentScout));
  const answer: TeamGetAnswer = {
    success: true,
    players: teamPlayers(db, userId).map((row) => playerRecord(row, row.energy <= reach ? row.talent : 0, ctx.world)),
    teamDirective: user.team_directive,
  };
  return answer;
};

export const teamRestoreHealth: Handler<'RestoreHealth'> = (ctx) => {
  const { userId } = ctx.caller;
  const { db } = ctx.store;
  const player = ownPlayer(db, userId, ctx.params.playerId);
  if (player === undefined) return REFUSED;
  const price = restorePrice(player.energy, player.health);
  if (price === 0) return REFUSED;
  // A match may have worn the player down since the price was shown: never more than that is charged.
  const shown = ctx.params.price;
  if (shown !== undefined && price > shown) return refused('priceMoved');
  if (isPlaying(db, userId, ctx.now)) return refused('playing');
  if (creditOf(db, userId) < price) return refused('lowCredit');
  restoreHealth(db, player.id);
  const answer: RestoreHealthAnswer = { success: true, newCredit: pay(db, userId, price) };
  return answer;
};

export const teamFire: Handler<'TeamFire'> = (ctx) => {
  const { userId } = ctx.caller;
  const { db } = ctx.store;
  const player = ownPlayer(db, userId, ctx.params.playerId);
  if (player === undefined) return REFUSED;
  if (player.auction_expire_date !== null && player.auction_expire_date !== 0) return refused('fireOnAuction');
  if (player.field_position !== null) return refused('fireInLineup');
  releasePlayer(db, player.id);
  addNews(db, userId, { kind: 'player_deleted', args: [player.name], date: ctx.now, playerId: player.id });
  const answer: TeamFireAnswer = { success: true };
  return answer;
};
