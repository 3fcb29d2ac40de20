import { drawFace } from '../pictures/faces';
import { drawJersey } from '../pictures/jerseys';
import { isPictureName } from '../pictures/traits';
import type { Store } from '../store/store';
import type { World } from '../world';
import { OPERATION_NAMES, OPERATIONS, type Operation, type OperationName } from '../../src/wire/catalogue';
import { APP_KEY_LENGTH, findAppKey } from '../account/keys';
import type { NetworkVerifier } from '../account/network';
import { OPEN_GATE, type PasswordGate } from '../account/passwords';
import {
  isLater, KEY_OPTIONAL, REFUSED, refused, Written, type Answer, type Caller, type Handlers, type Later, type OperationContext,
} from './answer';
import { NO_LIMITS, type Limits } from './limits';
import { HANDLERS } from './operations';
import { readQuery } from './query';

export interface ApiReply {
  status: number;
  contentType: string;
  body: string | Buffer | Answer;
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

/** A written answer, gzipped when the caller takes it and the gzip is made. */
function writtenAnswer(w: Written<Answer>, gzip: boolean): ApiReply {
  const headers = { ...NO_STORE, vary: 'Accept-Encoding' };
  if (!gzip || w.gzip === undefined) return { status: 200, contentType: JSON_TYPE, body: w.json, headers };
  return { status: 200, contentType: JSON_TYPE, body: w.gzip, headers: { ...headers, 'content-encoding': 'gzip' } };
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

/**
 * `client` is the caller's address, which the limits count by; `gzip` whether it takes gzipped answers. Operations
 * that hash a password answer later.
 */
export type Api = (path: string, rawQuery: string, client: string, gzip?: boolean) => ApiReply | Promise<ApiReply>;

const keyOptional: ReadonlySet<string> = new Set(KEY_OPTIONAL);

/**
 * The game API below /api. `path` is the raw path after /api, `rawQuery` the raw text after "?".
 * Never throws: a fault inside an operation rolls its transaction back and answers a refusal.
 */
export function createApi(
  store: Store,
  world: World,
  handlers: Handlers = HANDLERS,
  limits: Limits = NO_LIMITS,
  network?: NetworkVerifier,
  passwords: PasswordGate = OPEN_GATE,
): Api {
  type AnyHandler = (ctx: OperationContext<OperationName>) => Answer | Written<Answer> | Later<Answer>;
  const failed = (name: OperationName, e: unknown): ApiReply => {
    // Only the operation's name: the query carries the caller's app key.
    console.error(`${name} failed: ${(e as Error).message}`);
    return answer(REFUSED);
  };
  const finish = async (name: OperationName, pending: Later<Answer>): Promise<ApiReply> => {
    try {
      const then = await pending.later;
      world.catchUp();
      return answer(store.tx(then));
    } catch (e) {
      return failed(name, e);
    }
  };
  const routes = new Map<string, { name: OperationName; op: Operation; keyed: boolean; handler: AnyHandler }>(
    OPERATION_NAMES.map((name) => {
      const op: Operation = OPERATIONS[name];
      const keyed = op.query.some((e) => e.kind === 'key');
      return [op.path, { name, op, keyed, handler: handlers[name] as AnyHandler }];
    }),
  );
  return (path, rawQuery, client, gzip = false) => {
    const route = routes.get(path);
    if (route === undefined) return picture(path) ?? NOT_FOUND;
    const query = readQuery(rawQuery, route.op);
    if (query === undefined) return answer(REFUSED);
    if (query === 'control') return answer(refused('rejected'));
    const raw = query.get('appId');
    const appId = typeof raw === 'string' && raw !== '' ? raw : undefined;
    // A text no key of ours can be is refused before it is counted, so it never becomes a limit's map key.
    if (appId !== undefined && appId.length > APP_KEY_LENGTH) return answer(REFUSED);
    const run = route.handler;
    try {
      const key = route.keyed ? findAppKey(store.db, appId) : undefined;
      // Unknown keys count under their address only; a known one by its hash, which has a fixed size.
      if (!limits.request(client, key?.key_hash)) return answer(refused('tooManyRequests'));
      const createsTeam = route.name === 'AccountGetAppId';
      if (createsTeam && !limits.mayCreateTeam(client)) return answer(refused('tooManyRequests'));
      world.catchUp();
      const body = store.tx(() => {
        // An operation sent with an app key is carried out for the key's team, or refused.
        let caller: Caller | undefined;
        if (route.keyed) {
          if (key === undefined && !keyOptional.has(route.name)) return REFUSED;
          if (key !== undefined) caller = { userId: key.user_id, key, appId: appId as string };
        }
        const params = Object.fromEntries(query) as OperationContext<OperationName>['params'];
        return run({
          store, world, params, caller: caller as OperationContext<OperationName>['caller'], now: world.now(), network, client, passwords,
        });
      });
      if (isLater(body)) return finish(route.name, body);
      if (body instanceof Written) return writtenAnswer(body, gzip);
      if (createsTeam && body.success === true) limits.teamCreated(client);
      return answer(body);
    } catch (e) {
      return failed(route.name, e);
    }
  };
}
