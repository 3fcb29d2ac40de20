import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { Clock, HttpAttempt, HttpPort, TimerHandle } from '../platform/ports';
import { makeBaseCall, UNKNOWN_ERROR } from './baseCall';
import type { Outcome } from './outcome';

type Step =
  | { status: number; body: string; after?: number }
  | { timeout: true }
  | { offline: true }
  | { throws: true };

const clock: Clock = {
  now: () => Date.now(),
  setTimeout: (fn, ms) => setTimeout(fn, ms) as unknown as TimerHandle,
  clearTimeout: (h) => clearTimeout(h as unknown as number),
  setInterval: (fn, ms) => setInterval(fn, ms) as unknown as TimerHandle,
  clearInterval: (h) => clearInterval(h as unknown as number),
};

/** Plays one scripted step per attempt and records what was asked and when. */
function scriptedHttp(steps: Step[]) {
  const calls: { url: string; timeoutMs: number; at: number }[] = [];
  const http: HttpPort = {
    get(url, timeoutMs) {
      calls.push({ url, timeoutMs, at: Date.now() });
      const step = steps.shift();
      if (!step) throw new Error('no more scripted answers');
      if ('throws' in step) return Promise.reject(new Error('adapter fault'));
      if ('offline' in step) return Promise.resolve({ kind: 'error' });
      return new Promise<HttpAttempt>((resolve) => {
        if ('timeout' in step) setTimeout(() => resolve({ kind: 'error' }), timeoutMs);
        else setTimeout(() => resolve({ kind: 'response', status: step.status, bodyText: step.body }), step.after ?? 0);
      });
    },
  };
  return { http, calls };
}

/** Starts a call and records when it settled, so timing can be checked under fake timers. */
function start(steps: Step[], url = '/Team/get?appId=k') {
  const { http, calls } = scriptedHttp(steps);
  const t0 = Date.now();
  const settled: { outcome?: Outcome<unknown>; after?: number; rejected?: boolean } = {};
  makeBaseCall(http, clock, 'https://game.example/api')(url).then(
    (o) => { settled.outcome = o; settled.after = Date.now() - t0; },
    () => { settled.rejected = true; },
  );
  return { calls, settled };
}

const fail500 = (body: string): Step => ({ status: 500, body });

beforeEach(() => { vi.useFakeTimers(); });
afterEach(() => { vi.useRealTimers(); });

describe('baseCall', () => {
  it('sends base URL plus path with the 10 s limit, and delivers a 200 refusal at once without retrying', async () => {
    const { calls, settled } = start([{ status: 200, body: '{"success":false,"error":201}' }]);
    await vi.advanceTimersByTimeAsync(60_000);
    expect(settled.outcome).toEqual({ ok: true, answer: { success: false, error: 201 } });
    expect(calls).toEqual([{ url: 'https://game.example/api/Team/get?appId=k', timeoutMs: 10_000, at: expect.any(Number) }]);
  });

  it.each([
    ['a 2xx other than 200', { status: 204, body: '{"success":true}' }, { success: true }],
    ['a body that is not JSON', { status: 200, body: '<html>ok</html>' }, undefined],
    ['an empty body', { status: 299, body: '' }, undefined],
  ])('delivers %s as an answer', async (_, step, answer) => {
    const { calls, settled } = start([step]);
    await vi.advanceTimersByTimeAsync(0);
    expect(settled.outcome).toEqual({ ok: true, answer });
    expect(calls).toHaveLength(1);
  });

  it.each<[string, Step[], string]>([
    ['the third message after three 500s', [fail500('{"message":"one"}'), fail500('{"message":"two"}'), fail500('{"message":"three"}')], 'three'],
    ['the unknown text after three 404 pages of markup', [{ status: 404, body: '<h1>Not found</h1>' }, { status: 404, body: '<h1>Not found</h1>' }, { status: 404, body: '<h1>Not found</h1>' }], UNKNOWN_ERROR],
    ['the unknown text when the last message is empty', [fail500('{"message":"one"}'), fail500('{"message":"two"}'), fail500('{"message":""}')], UNKNOWN_ERROR],
    ['the unknown text when the last message is not a text', [fail500('{}'), fail500('{}'), fail500('{"message":42}')], UNKNOWN_ERROR],
    ['the unknown text when the last body is a JSON list', [fail500('{}'), fail500('{}'), fail500('["message"]')], UNKNOWN_ERROR],
    ['the last answered message when the final attempt got no answer', [fail500('{"message":"one"}'), fail500('{"message":"two"}'), { offline: true }], 'two'],
    ['the unknown text when the last answered body has no message', [fail500('{"message":"one"}'), fail500('{}'), { offline: true }], UNKNOWN_ERROR],
    ['the unknown text when the adapter itself rejects', [{ throws: true }, { throws: true }, { throws: true }], UNKNOWN_ERROR],
    ['a 3xx counted as a failure', [{ status: 302, body: '' }, { status: 302, body: '' }, { status: 302, body: '{"message":"moved"}' }], 'moved'],
  ])('fails with %s', async (_, steps, failure) => {
    const { calls, settled } = start(steps);
    await vi.advanceTimersByTimeAsync(60_000);
    expect(settled.rejected).toBeUndefined();
    expect(settled.outcome).toEqual({ ok: false, failure });
    expect(calls).toHaveLength(3);
  });

  it('delivers the third answer after two failures, one second after each failure', async () => {
    const { calls, settled } = start([
      { status: 503, body: '', after: 200 },
      { offline: true },
      { status: 200, body: '{"success":true}', after: 300 },
    ]);
    await vi.advanceTimersByTimeAsync(2_499);
    expect(settled.outcome).toBeUndefined();
    await vi.advanceTimersByTimeAsync(1);
    expect(settled).toEqual({ outcome: { ok: true, answer: { success: true } }, after: 2_500 });
    expect(calls.map((c) => c.at - calls[0].at)).toEqual([0, 1_200, 2_200]);
  });

  it('gives up after three time-outs, about 32 s after the call', async () => {
    const { calls, settled } = start([{ timeout: true }, { timeout: true }, { timeout: true }]);
    await vi.advanceTimersByTimeAsync(31_999);
    expect(settled.outcome).toBeUndefined();
    await vi.advanceTimersByTimeAsync(1);
    expect(settled).toEqual({ outcome: { ok: false, failure: UNKNOWN_ERROR }, after: 32_000 });
    expect(calls).toHaveLength(3);
  });

  it('keeps outstanding calls independent', async () => {
    const { http, calls } = scriptedHttp([
      { status: 500, body: '{"message":"slow"}' },
      { status: 200, body: '{"n":2}' },
      { status: 200, body: '{"n":1}' },
    ]);
    const call = makeBaseCall(http, clock, '');
    const first = call('/a');
    const second = call('/b');
    await vi.advanceTimersByTimeAsync(5_000);
    expect(await second).toEqual({ ok: true, answer: { n: 2 } });
    expect(await first).toEqual({ ok: true, answer: { n: 1 } });
    expect(calls.map((c) => c.url)).toEqual(['/a', '/b', '/a']);
  });
});
