/*
 * Answers the requests that arrange a team: placing a player on a cell, taking one off, choosing a
 * directive and reading the next match. The handlers that change something act for the calling
 * user and finish their checks before the first write, so a refusal leaves lineup and directive as
 * they were. While a match runs, a placement is also recorded for that match, and taking a player
 * off is refused.
 */
import {
  TEAM_DIRECTIVES, type LineupRemoveAnswer, type LineupSetAnswer, type MatchNextAnswer, type SetTeamDirectiveAnswer,
} from '../../../src/wire/team';
import { isFieldCell, LINEUP_SIZE } from '../../game/field';
import { countSubstitution, MAX_SUBSTITUTIONS, playingMatch } from '../../game/matches';
import { nextMatchNow, recordOrder } from '../../game/competitions/storedMatches';
import { fieldedCount, occupantOf, ownPlayer, setFieldPosition } from '../../game/players';
import { setTeamDirective } from '../../game/teams';
import { REFUSED, refused, type Handler } from '../answer';

const DIRECTIVES: ReadonlySet<number> = new Set(TEAM_DIRECTIVES);

export const lineupSet: Handler<'LineupSet'> = (ctx) => {
  const { userId } = ctx.caller;
  const { db } = ctx.store;
  const player = ownPlayer(db, userId, ctx.params.playerId);
  const cell = ctx.params.position ?? '';
  if (player === undefined || !isFieldCell(cell)) return REFUSED;
  if (player.auction_expire_date !== null && player.auction_expire_date !== 0) return refused('onAuction');
  // Comes before the match rules, so a repeated request uses up no substitution and records no
  // order.
  if (player.field_position === cell) return { success: true } satisfies LineupSetAnswer;
  const occupant = occupantOf(db, userId, cell);
  const comingOn = player.field_position === null;
  const match = playingMatch(db, userId, ctx.now);
  if (match !== undefined) {
    // While the match runs a player can only take the place of one on the field, three times in all, or move to a free cell.
    if (occupant === undefined ? comingOn : match.substitutions >= MAX_SUBSTITUTIONS) return refused('matchRunning');
    // Counted whenever an occupied cell is taken, even by a player already on the field; a move to
    // a free cell costs nothing.
    if (occupant !== undefined) countSubstitution(db, match.id, match.side);
  } else if (comingOn && occupant === undefined && fieldedCount(db, userId) >= LINEUP_SIZE) {
    // A fielded player changing cells or a substitute taking an occupied one does not raise the
    // number on the field, so a full lineup stops only a bench player heading for a free cell.
    return refused('lineupFull');
  }
  // The occupant leaves the lineup rather than taking the mover's old cell.
  if (occupant !== undefined) setFieldPosition(db, occupant, null);
  setFieldPosition(db, player.id, cell);
  if (match !== undefined) recordOrder(db, match.id, match.side, player.id, cell, ctx.now);
  const answer: LineupSetAnswer = { success: true };
  return answer;
};

export const lineupRemove: Handler<'LineupRemove'> = (ctx) => {
  const { userId } = ctx.caller;
  const { db } = ctx.store;
  const player = ownPlayer(db, userId, ctx.params.playerId);
  // Unlike a repeated placement, removing a player who is already off the field is refused.
  if (player === undefined || player.field_position === null) return REFUSED;
  // Sending a player off without a substitute is not a move the match allows.
  if (playingMatch(db, userId, ctx.now) !== undefined) return refused('matchRunning');
  setFieldPosition(db, player.id, null);
  const answer: LineupRemoveAnswer = { success: true };
  return answer;
};

export const teamSetTeamDirective: Handler<'SetTeamDirective'> = (ctx) => {
  const { userId } = ctx.caller;
  const code = ctx.params.teamDirective;
  if (code === undefined || !DIRECTIVES.has(code)) return REFUSED;
  setTeamDirective(ctx.store.db, userId, code);
  const answer: SetTeamDirectiveAnswer = { success: true };
  return answer;
};

export const matchNext: Handler<'MatchNext'> = (ctx) => {
  const { userId } = ctx.caller;
  const match = nextMatchNow(ctx.store.db, userId, ctx.now, ctx.world);
  const answer: MatchNextAnswer = { success: true };
  // With no next match the field is left out and the answer still succeeds.
  if (match !== undefined) answer.match = match;
  return answer;
};
