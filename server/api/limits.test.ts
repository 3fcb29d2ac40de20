/*
 * Checks which key, if any, the API passes to the limits for a request. recordedApi builds an API
 * on an in-memory store, with limits that accept everything and note the key they were given, so
 * the tests read `counted` in call order.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { openStore, type Store } from '../store/store';
import { openWorld } from '../world';
import { createApi } from './dispatch';
import type { Limits } from './limits';

let store: Store | undefined;
afterEach(() => store?.close());

/** An API whose limits record what they are asked to count. */
function recordedApi() {
  const opened = openStore(':memory:');
  if (!opened.ok) throw new Error(opened.error);
  store = opened.store;
  const counted: (string | undefined)[] = [];
  // The comma expression notes the key and then yields true, so the limits refuse no request here.
  const limits: Limits = { request: (_a, key) => (counted.push(key), true), mayCreateTeam: () => true, teamCreated: () => undefined };
  const api = createApi(store, openWorld(store, { speed: 1, seed: 1, realNow: () => 0 }), undefined, limits);
  return { api, counted };
}

describe('the app keys the limits count', () => {
  it('never hold a text as sent: a known key counts by its hash, an unknown one under its address only', async () => {
    const { api, counted } = recordedApi();
    const issued = await api('/Account/getAppId', '', '10.0.0.1');
    const key = String((issued.body as Record<string, unknown>).appId);
    api('/Team/get', `appId=${key}`, '10.0.0.1');
    api('/Team/get', `appId=${'0'.repeat(32)}`, '10.0.0.1');
    api('/Team/get', 'appId=nope', '10.0.0.1');
    // Entry 0 belongs to getAppId, so 1 is the issued key and 2 the unknown one of 32 zeros.
    expect(counted.slice(1, 3)).toEqual([expect.stringMatching(/^[0-9a-f]{64}$/), undefined]);
    expect(counted[1]).not.toBe(key);
    expect(counted[3]).toBeUndefined();
  });

  it('refuse a key longer than any issued one before it is counted', () => {
    const { api, counted } = recordedApi();
    expect(api('/Team/get', `appId=${'a'.repeat(15_000)}`, '10.0.0.1')).toMatchObject({ body: { success: false } });
    // 33 characters are already too many, on a login as well.
    expect(api('/Account/loginByEmail', `appId=${'a'.repeat(33)}&email=a%40b.c&password=x`, '10.0.0.1')).toMatchObject({ body: { success: false } });
    expect(counted).toEqual([]);
  });
});
