import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { createWebHttp } from './http';

type Init = { signal: AbortSignal };

const abortable = (signal: AbortSignal) =>
  new Promise<never>((_, reject) => signal.addEventListener('abort', () => reject(new DOMException('aborted', 'AbortError'))));

beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

describe('web http', () => {
  it.each([
    [200, '{"success":true}'],
    [500, 'Internal error'],
    [404, ''],
  ])('an answer with status %i comes back with its body as text', async (status, body) => {
    const http = createWebHttp(async () => new Response(body, { status }));
    await expect(http.get('https://h/api/x', 10_000)).resolves.toEqual({ kind: 'response', status, bodyText: body });
    expect(vi.getTimerCount()).toBe(0);
  });

  it('no connection is an error', async () => {
    const http = createWebHttp(() => Promise.reject(new TypeError('Failed to fetch')));
    await expect(http.get('https://h/api/x', 10_000)).resolves.toEqual({ kind: 'error' });
  });

  it('a server that never answers is an error once the time limit has passed, not before', async () => {
    const seen: string[] = [];
    const http = createWebHttp((url, init: Init) => {
      seen.push(url);
      return abortable(init.signal);
    });
    let result: unknown;
    void http.get('https://h/api/slow', 10_000).then((r) => (result = r));
    await vi.advanceTimersByTimeAsync(9_999);
    expect(result).toBeUndefined();
    await vi.advanceTimersByTimeAsync(1);
    expect(result).toEqual({ kind: 'error' });
    expect(seen).toEqual(['https://h/api/slow']);
  });

  it('a body that stalls after the headers also runs into the time limit', async () => {
    const http = createWebHttp(async (_url, init: Init) => {
      const body = new ReadableStream({
        start(c) {
          c.enqueue(new TextEncoder().encode('{"succ'));
          init.signal.addEventListener('abort', () => c.error(new DOMException('aborted', 'AbortError')));
        },
      });
      return new Response(body, { status: 200 });
    });
    const pending = http.get('https://h/api/stall', 5_000);
    await vi.advanceTimersByTimeAsync(5_000);
    await expect(pending).resolves.toEqual({ kind: 'error' });
  });
});
