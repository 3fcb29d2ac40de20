import {
  TEAM_DIRECTIVES, type LineupRemoveAnswer, type LineupSetAnswer, type MatchNextAnswer, type SetTeamDirectiveAnswer,
} from '../../src/wire/team';
import { isFieldCell, LINEUP_SIZE } from '../game/field';
import { countSubstitution, matchSummary, MAX_SUBSTITUTIONS, nextMatch, playingMatch } from '../game/matches';
import { fieldedCount, ownPlayer } from '../game/players';
import type { Db } from '../store/store';
import { REFUSED, refused, type Handler } from './answer';
import { callerId } from './account';

const DIRECTIVES: ReadonlySet<number> = new Set(TEAM_DIRECTIVES);

function occupantOf(db: Db, userId: number, cell: string): number | undefined {
  return (db.prepare('SELECT id FROM players WHERE user_id = ? AND field_position = ?').get(userId, cell) as
    { id: number } | undefined)?.id;
}

export const lineupSet: Handler = (ctx) => {
  const userId = callerId(ctx);
  if (userId === undefined) return REFUSED;
  const { db } = ctx.store;
  const player = ownPlayer(db, userId, ctx.query.int('playerId'));
  const cell = ctx.query.text('position') ?? '';
  if (player === undefined || !isFieldCell(cell)) return REFUSED;
  if (player.auction_expire_date !== null && player.auction_expire_date !== 0) return refused('onAuction');
  if (player.field_position === cell) return { success: true } satisfies LineupSetAnswer;
  const occupant = occupantOf(db, userId, cell);
  const comingOn = player.field_position === null;
  const match = playingMatch(db, userId, ctx.now);
  if (match !== undefined) {
    // While the match runs a player can only take the place of one on the field, three times in all, or move to a free cell.
    if (occupant === undefined ? comingOn : match.substitutions >= MAX_SUBSTITUTIONS) return refused('matchRunning');
    if (occupant !== undefined) countSubstitution(db, match.id, match.side);
  } else if (comingOn && occupant === undefined && fieldedCount(db, userId) >= LINEUP_SIZE) {
    return refused('lineupFull');
  }
  // The occupant leaves the lineup rather than taking the mover's old cell.
  if (occupant !== undefined) db.prepare('UPDATE players SET field_position = NULL WHERE id = ?').run(occupant);
  db.prepare('UPDATE players SET field_position = ? WHERE id = ?').run(cell, player.id);
  const answer: LineupSetAnswer = { success: true };
  return answer;
};

export const lineupRemove: Handler = (ctx) => {
  const userId = callerId(ctx);
  if (userId === undefined) return REFUSED;
  const { db } = ctx.store;
  const player = ownPlayer(db, userId, ctx.query.int('playerId'));
  if (player === undefined || player.field_position === null) return REFUSED;
  // Sending a player off without a substitute is not a move the match allows.
  if (playingMatch(db, userId, ctx.now) !== undefined) return refused('matchRunning');
  db.prepare('UPDATE players SET field_position = NULL WHERE id = ?').run(player.id);
  const answer: LineupRemoveAnswer = { success: true };
  return answer;
};

export const setTeamDirective: Handler = (ctx) => {
  const userId = callerId(ctx);
  if (userId === undefined) return REFUSED;
  const code = ctx.query.int('teamDirective');
  if (code === undefined || !DIRECTIVES.has(code)) return REFUSED;
  ctx.store.db.prepare('UPDATE users SET team_directive = ? WHERE id = ?').run(code, userId);
  const answer: SetTeamDirectiveAnswer = { success: true };
  return answer;
};

export const matchNext: Handler = (ctx) => {
  const userId = callerId(ctx);
  if (userId === undefined) return REFUSED;
  const match = nextMatch(ctx.store.db, userId, ctx.now);
  const answer: MatchNextAnswer = { success: true };
  if (match !== undefined) answer.match = matchSummary(match, ctx.world);
  return answer;
};
