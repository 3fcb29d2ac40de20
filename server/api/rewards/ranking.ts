import type { RankAnswer, RankingRow } from '../../../src/wire/rewards';
import { friendsRanked, managerCount, placeOf, rankedManager, topManagers, type RankedManager } from '../../game/rewards/ranking';
import { REFUSED, type Handler } from '../answer';

const row = (m: RankedManager, rankingPosition: number): RankingRow => ({
  rankingPosition, userId: m.userId, nickName: m.nickName, points: m.points, jersey: m.jersey,
});

export const rankGet: Handler<'RankGet'> = (ctx) => {
  const { db } = ctx.store;
  const own = rankedManager(db, ctx.caller.userId);
  if (own === undefined) return REFUSED;
  const top = topManagers(db);
  const topPlace = new Map(top.map((m, i) => [m.userId, i + 1]));
  const answer: RankAnswer = {
    success: true,
    totalPlayers: managerCount(db),
    userPosition: topPlace.get(own.userId) ?? placeOf(db, own),
    top100List: top.map((m, i) => row(m, i + 1)),
    friendsList: friendsRanked(db, own.userId).map((m) => row(m, topPlace.get(m.userId) ?? placeOf(db, m))),
  };
  return answer;
};
