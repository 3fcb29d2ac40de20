import type { Clock, HttpAttempt, HttpPort } from '../platform/ports';
import { asObject, str } from '../wire/decode';
import type { Outcome } from './outcome';

export const UNKNOWN_ERROR = 'An unknown error occurred.';

/** `url` is an operation's path and query, beginning with "/". Resolves exactly once; never rejects. */
export type BaseCall = (url: string) => Promise<Outcome<unknown>>;

const ATTEMPTS = 3;
const ATTEMPT_TIME_LIMIT_MS = 10_000;
const PAUSE_BETWEEN_ATTEMPTS_MS = 1_000;

// A body that is not JSON reads as undefined, which every decoder takes as a refusal.
function parseJson(text: string): unknown {
  try {
    return JSON.parse(text) as unknown;
  } catch {
    return undefined;
  }
}

function failureText(last: HttpAttempt): string {
  if (last.kind !== 'response') return UNKNOWN_ERROR;
  const message = str(asObject(parseJson(last.bodyText)), 'message');
  return message ? message : UNKNOWN_ERROR;
}

async function attempt(http: HttpPort, url: string): Promise<HttpAttempt> {
  try {
    return await http.get(url, ATTEMPT_TIME_LIMIT_MS);
  } catch {
    return { kind: 'error' };
  }
}

export function makeBaseCall(http: HttpPort, clock: Clock, baseUrl: string): BaseCall {
  const pause = () => new Promise<void>((resolve) => { clock.setTimeout(resolve, PAUSE_BETWEEN_ATTEMPTS_MS); });

  return async (url) => {
    // The failure text comes from the last attempt the server answered; a time-out is no answer.
    let lastAnswered: HttpAttempt = { kind: 'error' };
    for (let n = 1; ; n++) {
      const r = await attempt(http, baseUrl + url);
      if (r.kind === 'response' && r.status >= 200 && r.status <= 299) return { ok: true, answer: parseJson(r.bodyText) };
      if (r.kind === 'response') lastAnswered = r;
      if (n >= ATTEMPTS) return { ok: false, failure: failureText(lastAnswered) };
      await pause();
    }
  };
}
