// Helpers for the server's own tests: a server on loopback and requests sent exactly as written.
import { request } from 'node:http';
import { startServer, type RunningServer, type ServerOptions } from './app';

export interface RawResponse {
  status: number;
  headers: Record<string, string | string[] | undefined>;
  body: string;
}

/** Sends `path` unchanged, where fetch would tidy away "..", "%2f" and the like. */
export function rawGet(server: RunningServer, path: string, method = 'GET'): Promise<RawResponse> {
  return new Promise((resolve, reject) => {
    const req = request({ host: '127.0.0.1', port: server.port, path, method }, (res) => {
      const chunks: Buffer[] = [];
      res.on('data', (c: Buffer) => chunks.push(c));
      res.on('end', () => resolve({ status: res.statusCode ?? 0, headers: res.headers, body: Buffer.concat(chunks).toString('utf8') }));
      res.on('error', reject);
    });
    req.on('error', reject);
    req.end();
  });
}

export async function getJson(server: RunningServer, path: string): Promise<{ status: number; body: Record<string, unknown> }> {
  const res = await rawGet(server, path);
  return { status: res.status, body: JSON.parse(res.body) as Record<string, unknown> };
}

/** A server with an in-memory store, no client, seed 1 and no limits, unless the options say otherwise. */
export function testServer(opts: ServerOptions = {}): Promise<RunningServer> {
  return startServer({ port: 0, dbPath: ':memory:', staticDir: null, seed: 1, newTeamsPerHour: 0, requestsPerMinute: 0, ...opts });
}

export async function newGuest(server: RunningServer): Promise<string> {
  const { body } = await getJson(server, '/api/Account/getAppId');
  if (typeof body.appId !== 'string') throw new Error('no app key issued');
  return body.appId;
}

/** Calls an operation below /api with the query values as given, encoded. */
export async function call(server: RunningServer, path: string, query: Record<string, string | number>): Promise<Record<string, unknown>> {
  const q = Object.entries(query).map(([k, v]) => `${encodeURIComponent(k)}=${encodeURIComponent(String(v))}`).join('&');
  return (await getJson(server, `/api${path}?${q}`)).body;
}

/** A new guest team: its key and its user id. */
export async function guestTeam(server: RunningServer): Promise<{ appId: string; userId: number }> {
  const appId = await newGuest(server);
  const login = await call(server, '/Account/loginByAppId', { appId });
  if (typeof login.userId !== 'number') throw new Error('the new key does not log in');
  return { appId, userId: login.userId };
}

/** A clock the test moves by hand. */
export function handClock(start = Date.UTC(2026, 0, 15, 9)): { now: () => number; advance(ms: number): void; readonly real: number } {
  let real = start;
  return {
    now: () => real,
    advance(ms) {
      real += ms;
    },
    get real() {
      return real;
    },
  };
}

/** A test server on a hand-moved clock with one guest team, and a call of an operation with the team's key. */
export async function teamOnClock(opts: ServerOptions = {}) {
  const clock = handClock();
  const server = await testServer({ now: clock.now, ...opts });
  const team = await guestTeam(server);
  const op = (path: string, query: Record<string, string | number> = {}) => call(server, path, { appId: team.appId, ...query });
  return { server, clock, team, db: server.store.db, op };
}
