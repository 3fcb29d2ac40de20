import type { AddressInfo } from 'node:net';
import Fastify, { type FastifyReply } from 'fastify';
import { createApi, NOT_FOUND, type ApiReply } from './api/dispatch';
import { openStore, type Store } from './store/store';
import { createStatic, type StaticReply } from './web/static';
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
  /** Seeds a new world; a stored world keeps its own. Default 1. */
  seed?: number;
  /** Real time in ms. Default Date.now. */
  now?: () => number;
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

export const DEFAULTS = { port: 8080, dbPath: 'data/quindra.db', speed: 1, staticDir: 'dist', seed: 1 } as const;

const HOST = '127.0.0.1';

function send(reply: FastifyReply, r: ApiReply | StaticReply): FastifyReply {
  return reply.code(r.status).type(r.contentType).headers(r.headers).send(r.body);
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
  const world = openWorld(store, { speed, seed: opts.seed ?? DEFAULTS.seed, realNow: opts.now ?? Date.now });
  const api = createApi(store, world);
  const files = createStatic(opts.staticDir === undefined ? DEFAULTS.staticDir : opts.staticDir);

  const app = Fastify({
    logger: false,
    // Malformed addresses are answered like any other unknown one.
    frameworkErrors: (_err, req, reply) => send(reply, notFoundFor(req.url)),
  });
  app.addHook('onSend', async (_req, reply) => {
    reply.header('x-content-type-options', 'nosniff');
  });
  const apiRoute = (url: string) => {
    const rest = url.slice('/api'.length);
    const q = rest.indexOf('?');
    return q < 0 ? api(rest, '') : api(rest.slice(0, q), rest.slice(q + 1));
  };
  // No HEAD twin: a HEAD must not create a team or change anything else.
  app.get('/api', { exposeHeadRoute: false }, (req, reply) => send(reply, apiRoute(req.url)));
  app.get('/api/*', { exposeHeadRoute: false }, (req, reply) => send(reply, apiRoute(req.url)));
  app.get('/*', async (req, reply) => {
    // Only a HEAD of an API address gets here.
    if (isApi(req.url)) return send(reply, NOT_FOUND);
    const q = req.url.indexOf('?');
    return send(reply, await files(q < 0 ? req.url : req.url.slice(0, q)));
  });
  app.setNotFoundHandler((req, reply) => send(reply, notFoundFor(req.url)));
  app.setErrorHandler((_err, req, reply) => {
    const r = notFoundFor(req.url);
    return send(reply, { ...r, status: 400 });
  });

  try {
    await app.listen({ host: HOST, port: opts.port ?? DEFAULTS.port });
  } catch (e) {
    world.stop();
    store.close();
    throw e;
  }
  world.start();
  const port = (app.server.address() as AddressInfo).port;
  let closing: Promise<void> | undefined;
  return {
    url: `http://${HOST}:${port}`,
    port,
    store,
    close() {
      closing ??= (async () => {
        await app.close();
        world.stop();
        store.close();
      })();
      return closing;
    },
  };
}
