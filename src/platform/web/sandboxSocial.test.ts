import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { createSandboxSocial } from './sandboxSocial';

const BASE = 'http://local.test/sandbox';

/** A sandbox server in memory: answers by path, counting the asks. */
function serve(answers: Record<string, unknown[]>) {
  const asked: string[] = [];
  vi.stubGlobal('fetch', vi.fn(async (url: string) => {
    asked.push(url);
    const path = url.slice(BASE.length).split('?')[0];
    const queue = answers[path] ?? [];
    const body = queue.length > 1 ? queue.shift() : queue[0];
    return new Response(JSON.stringify(body ?? { error: 'none' }), { status: body === undefined ? 404 : 200 });
  }));
  return asked;
}

let stored: Record<string, string>;
let opened: string[];
let page: { closed: boolean; close(): void };
beforeEach(() => {
  vi.useFakeTimers();
  stored = {};
  opened = [];
  page = { closed: false, close: vi.fn(() => (page.closed = true)) };
  vi.stubGlobal('localStorage', {
    getItem: (k: string) => stored[k] ?? null,
    setItem: (k: string, v: string) => (stored[k] = v),
    removeItem: (k: string) => delete stored[k],
  });
  vi.stubGlobal('window', { open: (url: string) => (opened.push(url), page) });
});
afterEach(() => {
  vi.useRealTimers();
  vi.unstubAllGlobals();
});

describe('the sandbox network adapter', () => {
  it('logs in through the sandbox page, keeps the token, and then answers its status and graph calls', async () => {
    const asked = serve({
      '/session': [{ status: 'pending' }, { status: 'connected', accessToken: 'tok', userId: 'sb-1' }],
      '/graph/me': [{ id: 'sb-1', name: 'Ada' }],
      '/graph/me/friends': [{ data: [{ id: 'sb-2', name: 'Bruno' }] }],
    });
    const social = createSandboxSocial(BASE);
    expect(await social.loginStatus()).toEqual({ status: 'failed' });
    const login = social.login(['user_friends']);
    await vi.advanceTimersByTimeAsync(1_000);
    expect(await login).toEqual({ status: 'connected', accessToken: 'tok', userId: 'sb-1' });
    // the page says "you can close this window": the app does it
    expect(page.closed).toBe(true);
    expect(opened[0]).toMatch(/^http:\/\/local\.test\/sandbox\/login\?ticket=[0-9a-f]{24}$/);
    expect(await social.loginStatus()).toEqual({ status: 'connected', accessToken: 'tok', userId: 'sb-1' });
    expect(await social.graph('me/friends?limit=200', ['user_friends'])).toEqual({ data: [{ id: 'sb-2', name: 'Bruno' }] });
    expect(asked.at(-1)).toBe(`${BASE}/graph/me/friends?limit=200&access_token=tok`);
  });

  it('a login page closed without a choice, and a dialog cancelled, answer failures', async () => {
    serve({ '/session': [{ status: 'pending' }], '/dialog/result': [{ status: 'pending' }, { status: 'cancelled' }] });
    const social = createSandboxSocial(BASE);
    const login = social.login([]);
    page.closed = true;
    await vi.advanceTimersByTimeAsync(1_000);
    expect(await login).toEqual({ status: 'failed' });
    expect(page.close).not.toHaveBeenCalled();
    page.closed = false;
    const dialog = social.dialog({ method: 'apprequests', message: 'hi & bye' });
    await vi.advanceTimersByTimeAsync(500);
    expect(page.closed).toBe(false);
    await vi.advanceTimersByTimeAsync(1_000);
    expect([await dialog, page.closed]).toEqual([false, true]);
    expect(new URL(opened[1]).searchParams.get('message')).toBe('hi & bye');
  });
});
