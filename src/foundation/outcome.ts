import type { Follow, RefusalName, Silence } from '../wire/refusals';
import type { AnswerOf, OperationName } from './ApiFactory';
import type { KeyedArgsOf } from './keyed';

/** The result of every server call: the decoded answer, or the transport's failure text. Never thrown. */
export type Outcome<T> = { ok: true; answer: T } | { ok: false; failure: string };

/**
 * How a request ended for the screen that made it: the accepted answer; a refusal, by its name in the refusal
 * table where it has one, with what follows it there and the answer it came in; or no answer at all.
 */
export type Reply<T> =
  | { readonly ok: T }
  | { readonly refused: RefusalName | undefined; readonly code: number | undefined; readonly then: Follow | undefined; readonly answer: T }
  | { readonly failed: string };

/** A screen model with a loading panel (or the shared state, for the panels kept there). */
export interface PanelHolder {
  loadingPanelShow?: boolean;
}

export interface RequestOptions {
  /** Covered by its loading panel while the call runs. */
  panel?: PanelHolder;
  /** The calling screen, whose wording of a refusal the refusal table gives. */
  screen?: string;
  /** The screen's own text for a refusal the operation's policy words, from its template. */
  wording?: { readonly [N in RefusalName]?: string };
  /**
   * These outcomes end without a word, besides those the policy silences: a call in the background. Asked when
   * the answer is in where it depends on what arrived before.
   */
  silent?: Silence | (() => Silence | undefined);
  /** After a success the panel stays up: what the caller starts next lowers it. */
  holdPanel?: boolean;
}

/**
 * One server call with the session's key, its panel and its alerts; resolves to how it ended. The owners take
 * it narrowed to the operations they make.
 */
export type Request<O extends OperationName = OperationName> = <K extends O>(
  op: K, args: KeyedArgsOf<K>, o?: RequestOptions,
) => Promise<Reply<AnswerOf<K>>>;
