import type { Clock, HttpAttempt, HttpPort } from '../ports';

type Reply =
  | { kind: 'answer'; status: number; bodyText: string }
  | { kind: 'timeout' }
  | { kind: 'networkError' }
  | { kind: 'held'; gate: HeldRequests };

interface Rule { prefix: string; reply: Reply; times: number }

/** A request the test holds open and settles by hand, to order answers as it likes. */
export interface HeldRequest {
  readonly url: string;
  answer(body: unknown, status?: number): void;
  error(): void;
}

/** The requests caught by one `hold` rule, oldest first. */
export class HeldRequests {
  readonly waiting: HeldRequest[] = [];
  /** The oldest request still open; fails the test when there is none. */
  next(): HeldRequest {
    const r = this.waiting.shift();
    if (!r) throw new Error('FakeHttp: no held request is waiting');
    return r;
  }
}

/** One recorded request, with its query already split into decoded parameters. */
export interface RecordedRequest { url: string; path: string; params: Record<string, string>; timeoutMs: number }

export interface FakeHttpOptions {
  /** With a clock, a scripted time-out resolves only after the request's time limit has passed on it. */
  clock?: Clock;
}

const toBody = (body: unknown): string => (typeof body === 'string' ? body : JSON.stringify(body) ?? '');

function splitUrl(url: string): { path: string; params: Record<string, string> } {
  const noHash = url.split('#')[0];
  const q = noHash.indexOf('?');
  let path = q < 0 ? noHash : noHash.slice(0, q);
  const scheme = path.indexOf('://');
  if (scheme >= 0) {
    const slash = path.indexOf('/', scheme + 3);
    path = slash < 0 ? '/' : path.slice(slash);
  }
  const params: Record<string, string> = {};
  if (q >= 0) {
    for (const pair of noHash.slice(q + 1).split('&')) {
      if (!pair) continue;
      const eq = pair.indexOf('=');
      const k = eq < 0 ? pair : pair.slice(0, eq);
      const v = eq < 0 ? '' : pair.slice(eq + 1);
      params[safeDecode(k)] = safeDecode(v);
    }
  }
  return { path, params };
}

function safeDecode(s: string): string {
  try { return decodeURIComponent(s.replace(/\+/g, ' ')); } catch { return s; }
}

/**
 * A scripted server. Rules match by path prefix anywhere in the path (so the base address
 * does not matter); the longest matching prefix wins, and among rules of the same prefix
 * the oldest one that is not used up. Unscripted requests get a 404 with an empty body.
 */
export class FakeHttp implements HttpPort {
  readonly requests: RecordedRequest[] = [];
  private rules: Rule[] = [];

  constructor(private readonly options: FakeHttpOptions = {}) {}

  /** Answers with `body` (JSON unless it is already text) and `status`, `times` times (default: always). */
  respond(prefix: string, body: unknown, opts: { status?: number; times?: number } = {}): this {
    return this.add(prefix, { kind: 'answer', status: opts.status ?? 200, bodyText: toBody(body) }, opts.times);
  }

  /** An HTTP error status with an empty body. */
  httpError(prefix: string, status: number, times?: number): this {
    return this.add(prefix, { kind: 'answer', status, bodyText: '' }, times);
  }

  /** The request never answers and runs into its time limit. */
  timeout(prefix: string, times?: number): this {
    return this.add(prefix, { kind: 'timeout' }, times);
  }

  /** No connection: the attempt fails at once. */
  networkError(prefix: string, times?: number): this {
    return this.add(prefix, { kind: 'networkError' }, times);
  }

  /** Requests stay open until the test answers them through the returned handle. */
  hold(prefix: string, times?: number): HeldRequests {
    const gate = new HeldRequests();
    this.add(prefix, { kind: 'held', gate }, times);
    return gate;
  }

  /** Forgets every rule (the recorded requests stay). */
  reset(): this {
    this.rules = [];
    return this;
  }

  /** The recorded requests whose path contains `prefix`. */
  calls(prefix: string): RecordedRequest[] {
    return this.requests.filter((r) => r.path.includes(prefix));
  }

  get urls(): string[] {
    return this.requests.map((r) => r.url);
  }

  get(url: string, timeoutMs: number): Promise<HttpAttempt> {
    const { path, params } = splitUrl(url);
    this.requests.push({ url, path, params, timeoutMs });
    const rule = this.pick(path);
    if (!rule) return Promise.resolve({ kind: 'response', status: 404, bodyText: '' });
    if (rule.times !== Infinity) rule.times -= 1;
    const reply = rule.reply;
    switch (reply.kind) {
      case 'answer':
        return Promise.resolve({ kind: 'response', status: reply.status, bodyText: reply.bodyText });
      case 'networkError':
        return Promise.resolve({ kind: 'error' });
      case 'timeout': {
        const clock = this.options.clock;
        if (!clock) return Promise.resolve({ kind: 'error' });
        return new Promise((resolve) => clock.setTimeout(() => resolve({ kind: 'error' }), timeoutMs));
      }
      case 'held':
        return new Promise((resolve) => {
          let open = true;
          const settle = (a: HttpAttempt) => { if (open) { open = false; resolve(a); } };
          reply.gate.waiting.push({
            url,
            answer: (body, status = 200) => settle({ kind: 'response', status, bodyText: toBody(body) }),
            error: () => settle({ kind: 'error' }),
          });
        });
    }
  }

  private add(prefix: string, reply: Reply, times = Infinity): this {
    this.rules.push({ prefix, reply, times });
    return this;
  }

  private pick(path: string): Rule | undefined {
    let best: Rule | undefined;
    for (const r of this.rules) {
      if (r.times <= 0 || !path.includes(r.prefix)) continue;
      if (!best || r.prefix.length > best.prefix.length) best = r;
    }
    return best;
  }
}
