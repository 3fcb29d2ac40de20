import type { Envelope } from '../../src/wire/answers';
import { CODE, type RefusalName } from '../../src/wire/refusals';
import type { Store } from '../store/store';
import type { World } from '../world';
import type { Query } from './query';

/**
 * Every answer is an object with `success`; the rest depends on the operation. Handlers build
 * their answers as the client's own answer records (src/wire), so the two cannot drift.
 */
export type Answer = Envelope | ({ success: boolean } & Record<string, unknown>);

export const REFUSED: Answer = Object.freeze({ success: false });

/** A refusal the client tells apart, by its name in the shared table. */
export function refused(name: RefusalName): Answer {
  return { success: false, error: CODE[name] };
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
