import type { SidemenuInfoAnswer } from '../../src/wire/answers';
import { REFUSED, type Handler } from './answer';
import { callerId } from './account';

interface MenuRow {
  nickname: string;
  credit: number;
  level: number;
  jersey: string;
  is_guest: number;
}

export const sidemenuGetInfo: Handler = (ctx) => {
  const userId = callerId(ctx);
  if (userId === undefined) return REFUSED;
  const row = ctx.store.db.prepare('SELECT nickname, credit, level, jersey, is_guest FROM users WHERE id = ?')
    .get(userId) as MenuRow | undefined;
  if (row === undefined) return REFUSED;
  const answer: SidemenuInfoAnswer = {
    success: true,
    jersey: row.jersey,
    nickName: row.nickname,
    credit: row.credit,
    rank: row.level,
    // No conversations are kept, so nothing can be unread.
    newMessages: 0,
    isGuest: row.is_guest === 1,
  };
  return answer;
};
