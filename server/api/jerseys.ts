import type { AccountGetJerseysAnswer, AccountSetJerseyAnswer } from '../../src/wire/team';
import { JERSEYS } from '../game/teams';
import { REFUSED, type Handler } from './answer';
import { callerId } from './account';

const CATALOGUE = new Set(JERSEYS);

export const accountGetJerseys: Handler = (ctx) => {
  if (callerId(ctx) === undefined) return REFUSED;
  const answer: AccountGetJerseysAnswer = { success: true, jerseys: [...JERSEYS] };
  return answer;
};

export const accountSetJersey: Handler = (ctx) => {
  const userId = callerId(ctx);
  if (userId === undefined) return REFUSED;
  const jersey = ctx.query.text('jerseyId') ?? '';
  // Only the server's own pictures: the name is drawn from and sent back to every client that shows the team.
  if (!CATALOGUE.has(jersey)) return REFUSED;
  ctx.store.db.prepare('UPDATE users SET jersey = ? WHERE id = ?').run(jersey, userId);
  const answer: AccountSetJerseyAnswer = { success: true };
  return answer;
};
