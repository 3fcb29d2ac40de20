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

// The server refuses by the names of the one refusal table it shares with the client.
export { CODE } from '../../src/wire/refusals';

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
