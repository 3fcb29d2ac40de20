// Answers of the lineup field, its player list, the team stance and the next match, shared by the client and the local game server.
import { decodeEnvelope, type Envelope } from './answers';
import { asObject, compact } from './decode';
import { decodeMatchSummary, type MatchSummary } from './home';

/** Refusal codes of a placement that the lineup tells apart. */
export const LINEUP_ERRORS = {
  /** The field already holds 11 players. */
  tooMany: 202,
  /** Not allowed while the team's match is being played. */
  playing: 205,
  /** The player is for sale at auction. */
  inAuction: 210,
} as const;

/** The stance codes the server takes; 2 is the attacking one in both languages. */
export const TEAM_DIRECTIVES = [0, 1, 2] as const;
export type TeamDirectiveCode = (typeof TEAM_DIRECTIVES)[number];

/** Placing a player on a cell ("col.row"): the outcome and, on a refusal, its code. */
export interface LineupSetAnswer {
  success: boolean;
  error?: number;
}
export function decodeLineupSet(u: unknown): LineupSetAnswer {
  const { success, error } = decodeEnvelope(asObject(u));
  return compact({ success, error });
}

/** Taking a player off the field: only the outcome is read. */
export interface LineupRemoveAnswer {
  success: boolean;
  error?: number;
}
export function decodeLineupRemove(u: unknown): LineupRemoveAnswer {
  const { success, error } = decodeEnvelope(asObject(u));
  return compact({ success, error });
}

/** Changing the team's stance: only the outcome is read. */
export interface SetTeamDirectiveAnswer {
  success: boolean;
  error?: number;
}
export function decodeSetTeamDirective(u: unknown): SetTeamDirectiveAnswer {
  const { success, error } = decodeEnvelope(asObject(u));
  return compact({ success, error });
}

/** The user's next or current match; absent when there is none (or it cannot be read). */
export interface MatchNextAnswer extends Envelope {
  match?: MatchSummary;
}
export function decodeMatchNext(u: unknown): MatchNextAnswer {
  const o = asObject(u);
  return compact({ ...decodeEnvelope(o), match: decodeMatchSummary(o?.match) });
}
