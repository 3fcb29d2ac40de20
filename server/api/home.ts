import type { HomeContentAnswer, NewsItem } from '../../src/wire/home';
import { LINEUP_SIZE } from '../game/field';
import { createFastChallenge, friendlyEarnings, pendingChallenges } from '../game/matches';
import { waitsForChampionship } from '../game/competitions/storedChampionships';
import { nextMatchNow } from '../game/competitions/storedMatches';
import { recentNews, type NewsRow } from '../game/news';
import { fieldedCount } from '../game/players';
import { teamOf } from '../game/teams';
import type { Db } from '../store/store';
import type { World } from '../world';
import { REFUSED, type Handler } from './answer';

// The feed shows recent events; older ones are kept but not sent.
const NEWS_LIMIT = 50;

/** The kind, then its arguments, each after a colon; a missing first argument before a second stays empty. */
function newsText(row: NewsRow): string {
  const args = row.arg2 !== null ? [row.arg1 ?? '', row.arg2] : row.arg1 !== null ? [row.arg1] : [];
  return [row.kind, ...args].join(':');
}

function newsFeed(db: Db, userId: number, world: World): NewsItem[] {
  return recentNews(db, userId, NEWS_LIMIT).map((row) => {
    const item: NewsItem = { text: newsText(row), date: world.toClient(row.date) };
    if (row.player_id !== null) item.playerId = row.player_id;
    if (row.championship_id !== null) item.championshipId = row.championship_id;
    if (row.ref_user_id !== null) item.userId = row.ref_user_id;
    if (row.match_id !== null) item.matchId = row.match_id;
    return item;
  });
}

export const getHomeContent: Handler<'GetHomeContent'> = (ctx) => {
  const { userId } = ctx.caller;
  const { db } = ctx.store;
  const user = teamOf(db, userId);
  if (user === undefined) return REFUSED;
  const match = nextMatchNow(db, userId, ctx.now, ctx.world);
  const answer: HomeContentAnswer = {
    success: true,
    news: newsFeed(db, userId, ctx.world),
    lineupOk: fieldedCount(db, userId) >= LINEUP_SIZE,
    challenges: pendingChallenges(db, userId, ctx.now),
    fastChallengeData: friendlyEarnings(user.level),
    waitingForMatches: waitsForChampionship(db, userId),
  };
  if (match !== undefined) answer.nextMatch = match;
  return answer;
};

export const championshipsFastChallenge: Handler<'ChampionshipsFastChallenge'> = (ctx) => {
  const { userId } = ctx.caller;
  return createFastChallenge(ctx.store.db, userId, ctx.now, ctx.world.seed) === undefined ? REFUSED : { success: true };
};
