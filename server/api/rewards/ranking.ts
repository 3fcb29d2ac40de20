import type { RankAnswer, RankingRow } from '../../../src/wire/rewards';
import { friendsRanked, managerCount, placesOf, rankedManager, topManagers, type RankedManager } from '../../game/rewards/ranking';
import { REFUSED, type Handler } from '../answer';

const row = (m: RankedManager, rankingPosition: number): RankingRow => ({
  rankingPosition, userId: m.userId, nickName: m.nickName, points: m.points, jersey: m.jersey,
});

export const rankGet: Handler<'RankGet'> = (ctx) => {
  const { db } = ctx.store;
  const own = rankedManager(db, ctx.caller.userId);
  if (own === undefined) return REFUSED;
  const top = topManagers(db);
  const friends = friendsRanked(db, own.userId);
  const places = placesOf(db, friends);
  const answer: RankAnswer = {
    success: true,
    totalPlayers: managerCount(db),
    // The caller is always among his own friends' list.
    userPosition: places[friends.findIndex((m) => m.userId === own.userId)],
    top100List: top.map((m, i) => row(m, i + 1)),
    friendsList: friends.map((m, i) => row(m, places[i])),
  };
  return answer;
};
