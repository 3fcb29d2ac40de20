import { drawFace } from '../pictures/faces';
import { drawJersey } from '../pictures/jerseys';
import { isPictureName } from '../pictures/traits';
import type { Store } from '../store/store';
import type { World } from '../world';
import { REFUSED, refused, type Answer, type Handler } from './answer';
import { CATALOGUE, type Operation, type OperationName } from './catalogue';
import { NO_LIMITS, type Limits } from './limits';
import { HANDLERS } from './operations';
import { readQuery } from './query';

export interface ApiReply {
  status: number;
  contentType: string;
  body: string | Answer;
  headers: Record<string, string>;
}

const JSON_TYPE = 'application/json; charset=utf-8';
const NO_STORE = { 'cache-control': 'no-store' };

export const NOT_FOUND: ApiReply = { status: 404, contentType: JSON_TYPE, body: REFUSED, headers: NO_STORE };

const PICTURES: Readonly<Record<string, (name: string) => string>> = {
  '/Content/Faces/': drawFace,
  '/Content/Jerseys/': drawJersey,
};

function answer(body: Answer): ApiReply {
  return { status: 200, contentType: JSON_TYPE, body, headers: NO_STORE };
}

/** A server picture below /api, or undefined when `path` names none. */
export function picture(path: string): ApiReply | undefined {
  for (const [folder, draw] of Object.entries(PICTURES)) {
    if (!path.startsWith(folder)) continue;
    const name = path.slice(folder.length);
    if (!isPictureName(name)) return NOT_FOUND;
    return {
      status: 200,
      contentType: 'image/svg+xml',
      body: draw(name),
      headers: {
        'cache-control': 'public, max-age=31536000, immutable',
        // Opened on its own, the picture still may not run or fetch anything.
        'content-security-policy': "default-src 'none'; style-src 'unsafe-inline'",
      },
    };
  }
  return undefined;
}

/** `client` is the caller's address, which the limits count by. */
export type Api = (path: string, rawQuery: string, client: string) => ApiReply;

/**
 * The game API below /api. `path` is the raw path after /api, `rawQuery` the raw text after "?".
 * Never throws: a fault inside an operation rolls its transaction back and answers a refusal.
 */
export function createApi(
  store: Store,
  world: World,
  handlers: Partial<Record<OperationName, Handler>> = HANDLERS,
  limits: Limits = NO_LIMITS,
): Api {
  const routes = new Map<string, { op: Operation; handler: Handler | undefined }>(
    CATALOGUE.map((op) => [op.path, { op, handler: handlers[op.name] }]),
  );
  return (path, rawQuery, client) => {
    const route = routes.get(path);
    if (route === undefined) return picture(path) ?? NOT_FOUND;
    if (route.handler === undefined) return answer(REFUSED);
    const query = readQuery(rawQuery, route.op);
    if (query === undefined) return answer(REFUSED);
    if (!limits.request(client, query.text('appId'))) return answer(refused('tooManyRequests'));
    const createsTeam = route.op.name === 'AccountGetAppId';
    if (createsTeam && !limits.mayCreateTeam(client)) return answer(refused('tooManyRequests'));
    const run = route.handler;
    try {
      world.catchUp();
      const body = store.tx(() => run({ store, world, query, now: world.now() }));
      if (createsTeam && body.success === true) limits.teamCreated(client);
      return answer(body);
    } catch (e) {
      // Only the operation's name: the query carries the caller's app key.
      console.error(`${route.op.name} failed: ${(e as Error).message}`);
      return answer(REFUSED);
    }
  };
}
