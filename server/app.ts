import { randomInt } from 'node:crypto';
import { createServer, type IncomingMessage, type Server } from 'node:http';
import type { AddressInfo, Socket } from 'node:net';
import Fastify, { type FastifyReply, type FastifyRequest } from 'fastify';
import type { NetworkVerifier } from './account/network';
import { createPasswordGate } from './account/passwords';
import { warmAuctionList } from './api/auctionList';
import { createApi, NOT_FOUND, picture, type ApiReply } from './api/dispatch';
import { createLimits } from './api/limits';
import { warmUp } from './api/warm';
import { DEFAULT_PRIZES } from './game/rewards/prizes';
import { openStore, type Store } from './store/store';
import { mailboxPage } from './web/mailbox';
import { acceptsGzip, createStatic, type StaticReply } from './web/static';
import { registerSandbox, type Sandbox } from './social/sandbox';
import { openWorld } from './world';

export interface ServerOptions {
  /** 0 picks a free port. Default 8080. */
  port?: number;
  /** A file, or ":memory:". Default data/quindra.db. */
  dbPath?: string;
  /** Game time runs this many times faster than real time. Default 1. */
  speed?: number;
  /** The built client; null serves none. Default dist. */
  staticDir?: string | null;
  /** Seeds a new world; a stored world keeps its own. Default: a random one. */
  seed?: number;
  /** Real time in ms. Default Date.now. */
  now?: () => number;
  /** New guest teams one address may create in an hour; 0 sets no limit. Default 30. */
  newTeamsPerHour?: number;
  /** Requests one key may send from one address in a minute; 0 sets no limit. Default 600. */
  requestsPerMinute?: number;
  /** Password checks and hashes one address may have in flight; more are refused at once. 0 sets no limit. Default 4. */
  passwordChecksPerAddress?: number;
  /** Password checks and hashes in flight for all callers together; 0 sets no limit. Default 16. */
  passwordChecks?: number;
  /** Open connections one address may hold; more are closed at once. 0 sets no limit. Default 256. */
  connectionsPerAddress?: number;
  /** Open connections in all, kept below the process's file descriptors; 0 sets no limit. Default 10,000. */
  connections?: number;
  /** A host name the server is reached by besides the loopback ones, e.g. behind a proxy. */
  publicHost?: string;
  /** Origins whose pages may call the API from another origin. Default: the phone shells'. */
  appOrigins?: readonly string[];
  /** The game server the served client talks to, when not this one; the page's policy allows it. */
  apiOrigin?: string;
  /** How long a stop waits for requests in flight, in ms. Default 5000. */
  stopGraceMs?: number;
  /** The social network's check of an access token, for logins through it; none refuses them. */
  network?: NetworkVerifier;
  /** Serves the sandbox social network below /sandbox, to loopback callers only, and never with a `publicHost`. Default off. */
  socialSandbox?: boolean;
  /** Credits of the daily prize. Default 250. */
  dailyPrize?: number;
  /** Game hours between two daily prizes. Default 24. */
  dailyPrizeHours?: number;
}

export interface RunningServer {
  /** http://127.0.0.1:port, without a trailing slash. */
  url: string;
  port: number;
  /** The open store, for tools and tests in the same process; closed by `close`. */
  readonly store: Store;
  /** Stops listening, stops the world and closes the store; safe to call twice. */
  close(): Promise<void>;
}

export const DEFAULTS = {
  port: 8080,
  dbPath: 'data/quindra.db',
  speed: 1,
  staticDir: 'dist',
  newTeamsPerHour: 30,
  requestsPerMinute: 600,
  // A check takes about 100 ms on one of the thread pool's 4 threads: one address fills the pool at most.
  passwordChecksPerAddress: 4,
  passwordChecks: 16,
  // A browser opens at most 6 to a host; a shared address holds many players. The total stays well below the
  // 20,000 descriptors a process is given here, so one flood cannot take the last of them.
  connectionsPerAddress: 256,
  connections: 10_000,
  // Capacitor's shells: iOS, and Android with its https and older http schemes.
  appOrigins: ['capacitor://localhost', 'https://localhost', 'http://localhost'],
  stopGraceMs: 5_000,
} as const;

const HOST = '127.0.0.1';
// New connections waiting to be taken. A flood's reconnections come in bursts; with too short a queue the system
// drops the first packet of a client that comes in behind one, and that client waits a second to try again.
const LISTEN_BACKLOG = 4_096;
const LOOPBACK_NAMES: readonly string[] = ['127.0.0.1', 'localhost', '[::1]'];

/** The host name of a Host header, lower case and without its port. */
function hostName(header: string | undefined): string {
  const h = (header ?? '').toLowerCase();
  if (h.startsWith('[')) return h.slice(0, h.indexOf(']') + 1);
  const colon = h.indexOf(':');
  return colon < 0 ? h : h.slice(0, colon);
}

/** The page's policy: only its own scripts, its own styles plus the ones the UI kit injects, and the game server. */
function pagePolicy(apiOrigin: string | undefined): string {
  const server = apiOrigin === undefined ? '' : ` ${apiOrigin}`;
  return [
    "default-src 'self'",
    "script-src 'self'",
    "style-src 'self' 'unsafe-inline'",
    `img-src 'self' data: blob:${server}`,
    `connect-src 'self'${server}`,
    "font-src 'self' data:",
    "object-src 'none'",
    // The page sets its base to its root so relative picture paths hold at any address.
    "base-uri 'self'",
    "form-action 'none'",
    "frame-ancestors 'none'",
  ].join('; ');
}

const DATA_POLICY = "default-src 'none'; frame-ancestors 'none'";

function send(reply: FastifyReply, r: ApiReply | StaticReply): FastifyReply {
  return reply.code(r.status).type(r.contentType).headers(r.headers).send(r.body);
}

/**
 * Closes a new connection at once when its address holds as many as it may. When the server as a whole holds as
 * many as it may, the oldest connection that has not yet sent a request makes room, so idle connections from many
 * addresses cannot lock out a client that has something to ask; with none such, the new one is closed.
 */
function boundConnections(server: Server, perAddress: number, total: number): Server {
  if (perAddress <= 0 && total <= 0) return server;
  const open = new Map<string, number>();
  // Insertion order is age order: the first is the oldest.
  const silent = new Set<Socket>();
  let all = 0;
  server.on('request', (req: IncomingMessage) => silent.delete(req.socket));
  server.on('connection', (socket: Socket) => {
    const address = socket.remoteAddress ?? '';
    const n = (open.get(address) ?? 0) + 1;
    if (perAddress > 0 && n > perAddress) {
      socket.destroy();
      return;
    }
    if (total > 0 && all >= total) {
      const oldest = silent.values().next();
      if (oldest.done === true) {
        socket.destroy();
        return;
      }
      // It leaves the count when its close comes.
      silent.delete(oldest.value);
      oldest.value.destroy();
    }
    open.set(address, n);
    silent.add(socket);
    all += 1;
    socket.once('close', () => {
      all -= 1;
      silent.delete(socket);
      const left = (open.get(address) ?? 1) - 1;
      if (left <= 0) open.delete(address);
      else open.set(address, left);
    });
  });
  return server;
}

/** A caller on this machine that names it by a loopback name. */
function isLoopback(req: FastifyRequest): boolean {
  return ['127.0.0.1', '::1', '::ffff:127.0.0.1'].includes(req.ip) && LOOPBACK_NAMES.includes(hostName(req.headers.host));
}

function isApi(url: string): boolean {
  return url === '/api' || url.startsWith('/api/') || url.startsWith('/api?');
}

function notFoundFor(url: string): ApiReply | StaticReply {
  return isApi(url) ? NOT_FOUND : { status: 404, contentType: 'text/plain; charset=utf-8', body: 'Not found\n', headers: {} };
}

/** Starts the local game server on 127.0.0.1. Rejects when the store cannot open or the port is taken. */
export async function startServer(opts: ServerOptions = {}): Promise<RunningServer> {
  const speed = opts.speed ?? DEFAULTS.speed;
  if (!(Number.isFinite(speed) && speed > 0)) throw new Error(`the speed must be a positive number, not ${speed}`);
  const opened = openStore(opts.dbPath ?? DEFAULTS.dbPath);
  if (!opened.ok) throw new Error(opened.error);
  const { store } = opened;
  const realNow = opts.now ?? Date.now;
  const prizes = {
    ...DEFAULT_PRIZES,
    dailyPrize: opts.dailyPrize ?? DEFAULT_PRIZES.dailyPrize,
    dailyPeriodMs: opts.dailyPrizeHours === undefined ? DEFAULT_PRIZES.dailyPeriodMs : opts.dailyPrizeHours * 3_600_000,
    shareUrl: opts.publicHost ? `https://${opts.publicHost}/` : `http://${HOST}:${opts.port || DEFAULTS.port}/`,
  };
  const world = openWorld(store, { speed, seed: opts.seed ?? randomInt(1, 2 ** 47), realNow, prizes });
  const limits = createLimits({
    newTeamsPerHour: opts.newTeamsPerHour ?? DEFAULTS.newTeamsPerHour,
    requestsPerMinute: opts.requestsPerMinute ?? DEFAULTS.requestsPerMinute,
    now: realNow,
  });
  let sandbox: Sandbox | undefined;
  // Without a network of its own, the server trusts the sandbox's tokens while it serves the sandbox.
  const network: NetworkVerifier | undefined = opts.network ?? (opts.socialSandbox
    ? async (token) => {
      const who = sandbox?.holder(token);
      return who && { id: who.id };
    }
    : undefined);
  const passwords = createPasswordGate(
    opts.passwordChecksPerAddress ?? DEFAULTS.passwordChecksPerAddress, opts.passwordChecks ?? DEFAULTS.passwordChecks,
  );
  const api = createApi(store, world, undefined, limits, network, passwords);
  const files = createStatic(opts.staticDir === undefined ? DEFAULTS.staticDir : opts.staticDir);
  const hosts = new Set([...LOOPBACK_NAMES, ...(opts.publicHost ? [opts.publicHost.toLowerCase()] : [])]);
  const origins = new Set([
    ...(opts.appOrigins ?? DEFAULTS.appOrigins),
    ...(opts.publicHost ? [`https://${opts.publicHost}`, `http://${opts.publicHost}`] : []),
  ]);
  const policy = pagePolicy(opts.apiOrigin);

  const app = Fastify({
    logger: false,
    // A client that sends its request slowly, or never finishes it, must not hold a connection for long.
    serverFactory: (handler) => boundConnections(createServer({
      headersTimeout: 10_000, requestTimeout: 30_000, keepAliveTimeout: 5_000, connectionsCheckingInterval: 1_000,
    }, handler), opts.connectionsPerAddress ?? DEFAULTS.connectionsPerAddress, opts.connections ?? DEFAULTS.connections),
    // Malformed addresses are answered like any other unknown one.
    frameworkErrors: (_err, req, reply) => send(reply, notFoundFor(req.url)),
  });
  // Another host name is a page elsewhere reaching us through its own DNS name: answered 421 and nothing run.
  app.addHook('onRequest', async (req, reply) => {
    if (hosts.has(hostName(req.headers.host))) return undefined;
    return send(reply, { ...notFoundFor(req.url), status: 421 });
  });
  app.addHook('onSend', async (req, reply) => {
    reply.header('x-content-type-options', 'nosniff');
    reply.header('referrer-policy', 'no-referrer');
    reply.header('x-frame-options', 'DENY');
    if (!reply.hasHeader('content-security-policy')) {
      const html = String(reply.getHeader('content-type') ?? '').startsWith('text/html');
      reply.header('content-security-policy', html ? policy : DATA_POLICY);
    }
    const origin = req.headers.origin;
    if (origin !== undefined && origins.has(origin) && isApi(req.url)) {
      reply.header('access-control-allow-origin', origin);
      const vary = reply.getHeader('vary');
      reply.header('vary', vary === undefined ? 'Origin' : `${String(vary)}, Origin`);
    }
  });
  const apiRoute = (req: FastifyRequest): ApiReply | Promise<ApiReply> => {
    const rest = req.url.slice('/api'.length);
    // A page of another site may not run operations through its visitor's browser; the app's own origins may.
    const site = req.headers['sec-fetch-site'];
    const foreign = (site === 'cross-site' || site === 'same-site') && !origins.has(req.headers.origin ?? '');
    if (foreign && picture(rest.split('?')[0]) === undefined) return { ...NOT_FOUND, status: 403 };
    const q = rest.indexOf('?');
    const gzip = acceptsGzip(req.headers['accept-encoding']);
    return q < 0 ? api(rest, '', req.ip, gzip) : api(rest.slice(0, q), rest.slice(q + 1), req.ip, gzip);
  };
  // No HEAD twin: a HEAD must not create a team or change anything else.
  app.get('/api', { exposeHeadRoute: false }, async (req, reply) => send(reply, await apiRoute(req)));
  app.get('/api/*', { exposeHeadRoute: false }, async (req, reply) => send(reply, await apiRoute(req)));
  // Mail stays on this machine: the page answers loopback callers by a loopback name only.
  app.get('/mailbox', { exposeHeadRoute: false }, (req, reply) => {
    if (!isLoopback(req)) return send(reply, { ...notFoundFor(req.url), status: 403 });
    return send(reply, { status: 200, contentType: 'text/html; charset=utf-8', body: mailboxPage(store.db), headers: { 'cache-control': 'no-store' } });
  });
  // The sandbox gives any caller any of its people, and so their teams: never served beyond this machine.
  if (opts.socialSandbox && !opts.publicHost) {
    sandbox = registerSandbox(app, store.db, realNow, (req) => {
      if (!isLoopback(req)) return 403;
      return limits.request(req.ip, undefined) ? true : 429;
    });
  }
  app.get('/*', async (req, reply) => {
    const q = req.url.indexOf('?');
    const path = q < 0 ? req.url : req.url.slice(0, q);
    // Only a HEAD of an API address gets here: a picture is answered as its GET, an operation is not run.
    if (isApi(req.url)) return send(reply, picture(path.slice('/api'.length)) ?? NOT_FOUND);
    const h = req.headers;
    return send(reply, files(path, { acceptEncoding: h['accept-encoding'], ifNoneMatch: h['if-none-match'] }));
  });
  app.setNotFoundHandler((req, reply) => send(reply, notFoundFor(req.url)));
  app.setErrorHandler((_err, req, reply) => {
    const r = notFoundFor(req.url);
    return send(reply, { ...r, status: 400 });
  });

  try {
    // The first requests after a start find the world caught up, the auction list written and the rest warm.
    world.start();
    warmAuctionList(store.db, world);
    await warmUp(app, store, world.now());
    await app.listen({ host: HOST, port: opts.port ?? DEFAULTS.port, backlog: LISTEN_BACKLOG });
  } catch (e) {
    world.stop();
    store.close();
    throw e;
  }
  const port = (app.server.address() as AddressInfo).port;
  let closing: Promise<void> | undefined;
  return {
    url: `http://${HOST}:${port}`,
    port,
    store,
    close() {
      closing ??= (async () => {
        // Stop accepting, give requests in flight their time, then cut what is left; the clock keeps being saved meanwhile.
        const cut = setTimeout(() => app.server.closeAllConnections(), opts.stopGraceMs ?? DEFAULTS.stopGraceMs);
        try {
          await app.close();
        } finally {
          clearTimeout(cut);
          world.stop();
          store.close();
        }
      })();
      return closing;
    },
  };
}
