import type { AccountGetJerseysAnswer, AccountSetJerseyAnswer } from '../../../src/wire/team';
import { JERSEYS, setJersey } from '../../game/teams';
import { REFUSED, type Handler } from '../answer';

const CATALOGUE = new Set(JERSEYS);

export const accountGetJerseys: Handler<'AccountGetJerseys'> = () => {
  const answer: AccountGetJerseysAnswer = { success: true, jerseys: [...JERSEYS] };
  return answer;
};

export const accountSetJersey: Handler<'AccountSetJersey'> = (ctx) => {
  const { userId } = ctx.caller;
  const jersey = ctx.params.jerseyId ?? '';
  // Only the server's own pictures: the name is drawn from and sent back to every client that shows the team.
  if (!CATALOGUE.has(jersey)) return REFUSED;
  setJersey(ctx.store.db, userId, jersey);
  const answer: AccountSetJerseyAnswer = { success: true };
  return answer;
};
