import type { SidemenuInfoAnswer } from '../../src/wire/answers';
import { unreadCount } from '../game/social';
import { teamOf } from '../game/teams';
import { REFUSED, type Handler } from './answer';

export const sidemenuGetInfo: Handler<'SidemenuGetInfo'> = (ctx) => {
  const { userId } = ctx.caller;
  const row = teamOf(ctx.store.db, userId);
  if (row === undefined) return REFUSED;
  const answer: SidemenuInfoAnswer = {
    success: true,
    jersey: row.jersey,
    nickName: row.nickname,
    credit: row.credit,
    rank: row.level,
    newMessages: unreadCount(ctx.store.db, userId),
    isGuest: row.is_guest === 1,
  };
  return answer;
};
