import type { HttpAttempt, HttpPort } from '../ports';

type Fetch = (url: string, init: { signal: AbortSignal; credentials: RequestCredentials; cache: RequestCache }) => Promise<Response>;

/** GET through `fetch`; no connection, an aborted body and the time limit all read as `error`. */
export function createWebHttp(fetchFn: Fetch = (u, i) => fetch(u, i)): HttpPort {
  return {
    async get(url, timeoutMs): Promise<HttpAttempt> {
      const abort = new AbortController();
      const timer = setTimeout(() => abort.abort(), timeoutMs);
      try {
        // The time limit covers the body too: a server that stalls mid-answer is no answer.
        const res = await fetchFn(url, { signal: abort.signal, credentials: 'omit', cache: 'no-store' });
        const bodyText = await res.text();
        return { kind: 'response', status: res.status, bodyText };
      } catch {
        return { kind: 'error' };
      } finally {
        clearTimeout(timer);
      }
    },
  } satisfies HttpPort;
}
