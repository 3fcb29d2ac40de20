/** The result of every server call: the decoded answer, or the transport's failure text. Never thrown. */
export type Outcome<T> = { ok: true; answer: T } | { ok: false; failure: string };
