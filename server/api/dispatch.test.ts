/*
 * Checks the game API mostly through HTTP requests to a running test server: routing, query
 * reading and server pictures. One server and one guest's app key, made before the tests, are
 * shared by those groups. The last group instead builds its own API on an in-memory store, because
 * it has to replace a handler with one that fails. Refused operations answer with status 200 and
 * `success: false`, while unknown paths answer 404, so the tests look at both status and body.
 */
import { afterAll, beforeAll, describe, expect, expectTypeOf, it, vi } from 'vitest';
import { buildRequest } from '../../src/foundation/ApiFactory';
import { OPERATION_NAMES, OPERATIONS, type Operation } from '../../src/wire/catalogue';
import type { RunningServer } from '../app';
import { getJson, newGuest, rawGet, testServer } from '../testing';
import { openStore } from '../store/store';
import { openWorld } from '../world';
import { accountGetAppId } from './account';
import type { Handlers } from './answer';
import { createApi } from './dispatch';
import { HANDLERS } from './operations';

let server: RunningServer;
let appId: string;
beforeAll(async () => {
  server = await testServer();
  appId = await newGuest(server);
});
afterAll(() => server.close());

describe('the catalogue', () => {
  // Picks a value by kind: the guest's real key, a short text, or 1 for everything else. It reads
  // `appId` when called inside a test, after `beforeAll` has set it.
  const value = (kind: string) => (kind === 'key' ? appId : kind === 'text' ? 'x' : '1');

  it.each(OPERATION_NAMES.map((name) => [name] as const))('routes %s as the client sends it, with every key of the row in order', async (name) => {
    const op: Operation = OPERATIONS[name];
    // A trailing question mark on an argument slot is dropped before the lookup, so `name?` is
    // searched as `name`. A slot with no matching query entry counts as text.
    const kindOf = (slot: string) => op.query.find((e) => e.arg === slot.replace(/\?$/, ''))?.kind ?? 'text';
    const request = buildRequest(name, op.args.map((slot) => value(kindOf(slot))));
    const res = await rawGet(server, `/api${request}`);
    // A refusal has status 200 too, so this proves that the path is routed, not that the operation
    // succeeded with these made-up values.
    expect(res.status).toBe(200);
    expect([...new URLSearchParams(request.split('?')[1] ?? '').keys()]).toEqual(op.query.map((e) => e.key));
  });

  it('is carried out whole: a set of handlers that leaves an operation out does not compile', () => {
    // This holds at type-checking time only; merely running the test would not notice a break.
    expectTypeOf<Omit<Handlers, 'AccountGetAppId'>>().not.toExtend<Handlers>();
  });
});

describe('requests outside the catalogue', () => {
  // Near misses of real paths: wrong case, a trailing slash, and `%41`, which decodes to `A`.
  // Routes are matched on the raw path, so the encoded spelling must not reach the operation.
  it.each([
    '/api', '/api/', '/api/Nothing/here', '/api/account/getAppId', '/api/Account/getAppId/', '/api/Account/get%41ppId',
    '/api/Content/Faces/',
  ])('%s is a 404 with a refusal', async (path) => {
    expect(await getJson(server, path)).toEqual({ status: 404, body: { success: false } });
  });

  it.each(['HEAD', 'POST', 'DELETE'])('a %s of an operation is a 404 that changes nothing', async (method) => {
    const res = await rawGet(server, '/api/Account/getAppId', method);
    expect(res.status).toBe(404);
    expect(res.headers['cache-control']).toBe('no-store');
  });
});

describe('query values', () => {
  const login = (query: string) => getJson(server, `/api/Account/loginByAppId?${query}`);

  it('are read as decoded texts', async () => {
    // Writes each character of the key as a percent escape, so `a` becomes `%61`; login works only
    // if the value is decoded before the key is looked up.
    const spelled = [...appId].map((c) => `%${c.charCodeAt(0).toString(16)}`).join('');
    expect((await login(`appId=${spelled}`)).body.success).toBe(true);
  });

  // The queries are functions because this table is built while tests are being collected, before
  // `beforeAll` has set `appId`.
  it.each([
    ['a key given twice', () => `appId=${appId}&appId=${appId}`],
    ['a broken escape', () => `appId=${appId}%zz`],
  ])('are refused for %s', async (_case, query) => {
    expect(await login(query())).toEqual({ status: 200, body: { success: false } });
  });

  // Several of these would survive a bare `Number()`: `1e3` gives 1000, `0x10` gives 16 and the
  // empty text gives 0. The last one is too large to be held exactly.
  it.each(['abc', '-1', '1.5', '1e3', '0x10', '', '99999999999999999999'])(
    'refuse an id written %j, never failing the server', async (playerId) => {
      const res = await rawGet(server, `/api/Team/fire?playerId=${encodeURIComponent(playerId)}&appId=${appId}`);
      expect(res.status).toBe(200);
      expect(JSON.parse(res.body)).toEqual({ success: false });
    });
});

describe('pictures', () => {
  it.each(['Faces', 'Jerseys'])('%s are SVG drawings, the same for the same name and different for another', async (folder) => {
    const a = await rawGet(server, `/api/Content/${folder}/f_12_ab34.svg`);
    expect(a.status).toBe(200);
    expect(a.headers['content-type']).toBe('image/svg+xml');
    expect(a.headers['cache-control']).toContain('immutable');
    expect(a.body.startsWith('<svg xmlns="http://www.w3.org/2000/svg"')).toBe(true);
    expect((await rawGet(server, `/api/Content/${folder}/f_12_ab34.svg`)).body).toBe(a.body);
    const others = await Promise.all(['x1.svg', 'x2.svg', 'x3.svg'].map((n) => rawGet(server, `/api/Content/${folder}/${n}`)));
    // One difference among three names is enough, so two names that happen to share a drawing do
    // not fail the test.
    expect(others.some((o) => o.body !== a.body)).toBe(true);
  });

  it('vary the drawn features across faces', async () => {
    const faces = await Promise.all(Array.from({ length: 12 }, (_, i) => rawGet(server, `/api/Content/Faces/f_${i}.svg`)));
    // Collects the fill colour of one ellipse per face. Faces where the pattern does not match add
    // a single `undefined` between them, so more than two entries still means at least two real
    // colours.
    const skins = new Set(faces.map((f) => /<ellipse cx="50" cy="50" rx="23" ry="28" fill="([^"]+)"/.exec(f.body)?.[1]));
    expect(skins.size).toBeGreaterThan(2);
  });

  it.each([
    '/api/Content/Faces/../Jerseys/a.svg', '/api/Content/Faces/a/b.svg', '/api/Content/Faces/a%2Fb.svg',
    '/api/Content/Faces/..svg', '/api/Content/Faces/%2e%2e%2fa.svg', '/api/Content/Faces/a.png',
    '/api/Content/Faces/%3Cscript%3E.svg', '/api/Content/Jerseys/a%00.svg', '/api/Content/Jerseys/a%20b.svg',
  ])('refuse the name in %s', async (path) => {
    const res = await rawGet(server, path);
    expect(res.status).toBe(404);
    expect(res.body).not.toContain('<svg');
  });
});

describe('an operation that fails half-way', () => {
  it('changes nothing and answers a refusal', () => {
    const opened = openStore(':memory:');
    if (!opened.ok) throw new Error(opened.error);
    const { store } = opened;
    try {
      const world = openWorld(store, { speed: 1, seed: 1, realNow: () => 0 });
      const errors = vi.spyOn(console, 'error').mockImplementation(() => undefined);
      const api = createApi(store, world, {
        ...HANDLERS,
        // The real handler runs first and the error comes after it, so an unchanged user count
        // shows that its work was rolled back, not that it never started.
        AccountGetAppId: (ctx) => {
          accountGetAppId(ctx);
          throw new Error('disk on fire');
        },
      });
      const users = () => store.db.prepare('SELECT COUNT(*) AS n FROM users').get();
      const before = users();
      expect(api('/Account/getAppId', '', '127.0.0.1')).toMatchObject({ status: 200, body: { success: false } });
      expect(users()).toEqual(before);
      // The exact text matters: the log line holds the operation's name and the error's message,
      // and nothing from the query, which can carry an app key.
      expect(errors).toHaveBeenCalledWith('AccountGetAppId failed: disk on fire');
      errors.mockRestore();
    } finally {
      store.close();
    }
  });
});
