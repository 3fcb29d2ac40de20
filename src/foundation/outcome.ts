import type { Follow, RefusalName } from '../wire/refusals';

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
