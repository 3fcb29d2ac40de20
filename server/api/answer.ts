import type { Envelope } from '../../src/wire/answers';
import type { Store } from '../store/store';
import type { World } from '../world';
import type { Query } from './query';

/**
 * Every answer is an object with `success`; the rest depends on the operation. Handlers build
 * their answers as the client's own answer records (src/wire), so the two cannot drift.
 */
export type Answer = Envelope | ({ success: boolean } & Record<string, unknown>);

export const REFUSED: Answer = Object.freeze({ success: false });

/** Refusal codes the client tells apart. */
export const CODE = {
  nicknameTaken: 102,
  nicknameInvalid: 103,
  lowCredit: 201,
  lineupFull: 202,
  lowHealth: 203,
  matchRunning: 205,
  onAuction: 210,
  onSale: 212,
  inLineup: 216,
  playing: 217,
} as const;

export function refused(error: number): Answer {
  return { success: false, error };
}

export interface OperationContext {
  readonly store: Store;
  readonly world: World;
  readonly query: Query;
  /** The game time at which the operation runs. */
  readonly now: number;
}

/** Runs inside the operation's transaction; throwing rolls every change back. */
export type Handler = (ctx: OperationContext) => Answer;
