/*
 * Answers a manager's requests about his own squad: reading the roster, healing a player for
 * credit and firing one. Each handler resolves the caller with callerId and refuses without one.
 * The two that change a player load him through ownPlayer, so another team's player is refused
 * just like an unknown one, and they finish their checks before the first write.
 */
import type { RestoreHealthAnswer, TeamFireAnswer } from '../../src/wire/team';
import type { TeamGetAnswer } from '../../src/wire/team';
import { creditOf, pay } from '../game/credit';
import { isPlaying } from '../game/matches';
import { addNews } from '../game/news';
import { ownPlayer, playerRecord, repricePlayer, teamPlayers } from '../game/players';
import { restorePrice } from '../game/pricing';
import { talentScoutReach, UPGRADE, upgradeLevel } from '../game/upgrades';
import { CODE, REFUSED, refused, type Handler } from './answer';
import { callerId } from './account';

export const teamGet: Handler = (ctx) => {
  const userId = callerId(ctx);
  if (userId === undefined) return REFUSED;
  const { db } = ctx.store;
  const user = db.prepare('SELECT team_directive FROM users WHERE id = ?').get(userId) as { team_directive: number } | undefined;
  if (user === undefined) return REFUSED;
  // Talent is shown up to this energy and sent as 0 above it. With the scout at level 1, a player
  // of energy 55 shows his talent and one of 56 does not.
  const reach = talentScoutReach(upgradeLevel(db, userId, UPGRADE.talentScout));
  const answer: TeamGetAnswer = {
    success: true,
    players: teamPlayers(db, userId).map((row) => playerRecord(row, row.energy <= reach ? row.talent : 0, ctx.world)),
    teamDirective: user.team_directive,
  };
  return answer;
};

export const restoreHealth: Handler = (ctx) => {
  const userId = callerId(ctx);
  if (userId === undefined) return REFUSED;
  const { db } = ctx.store;
  const player = ownPlayer(db, userId, ctx.query.int('playerId'));
  if (player === undefined) return REFUSED;
  const price = restorePrice(player.energy, player.health);
  // A price of 0 means there is nothing to heal, so a fit player is refused before the match and
  // the credit are looked at.
  if (price === 0) return REFUSED;
  if (isPlaying(db, userId, ctx.now)) return refused(CODE.playing);
  if (creditOf(db, userId) < price) return refused(CODE.lowCredit);
  db.prepare('UPDATE players SET health = 100 WHERE id = ?').run(player.id);
  // Gets only the id and works from the stored row, so it has to follow the update; the price to
  // restore then drops to 0.
  repricePlayer(db, player.id);
  // The price is the one worked out before the healing, the same that the credit was checked
  // against.
  const answer: RestoreHealthAnswer = { success: true, newCredit: pay(db, userId, price) };
  return answer;
};

export const teamFire: Handler = (ctx) => {
  const userId = callerId(ctx);
  if (userId === undefined) return REFUSED;
  const { db } = ctx.store;
  const player = ownPlayer(db, userId, ctx.query.int('playerId'));
  if (player === undefined) return REFUSED;
  // Null and 0 both stand for no sale.
  if (player.auction_expire_date !== null && player.auction_expire_date !== 0) return refused(CODE.fireOnAuction);
  if (player.field_position !== null) return refused(CODE.fireInLineup);
  // The player stays in the world without a team; his shirt number and any training go with the team.
  db.prepare('UPDATE players SET user_id = NULL, jersey_number = 0, training_end_date = 0 WHERE id = ?').run(player.id);
  addNews(db, userId, { kind: 'player_deleted', args: [player.name], date: ctx.now, playerId: player.id });
  const answer: TeamFireAnswer = { success: true };
  return answer;
};
