// The social network port over the local game server's sandbox network: only in a browser build whose game
// server is the local one, so nothing of it reaches a phone build.
import type { SocialLoginResult, SocialPort } from '../ports';
import { sandboxPictureUrl } from './socialPictures';

// Outside the app's own keys, as a real network keeps its session apart: a takeover clears the app's keys, not the network's login.
const TOKEN_KEY = 'sandbox-network.token';
const POLL_MS = 500;
// A page left open longer than this counts as abandoned.
const GIVE_UP_MS = 180_000;

function ticket(): string {
  const bytes = new Uint8Array(12);
  crypto.getRandomValues(bytes);
  return Array.from(bytes, (b) => b.toString(16).padStart(2, '0')).join('');
}

async function getJson(url: string): Promise<Record<string, unknown> | null> {
  try {
    const res = await fetch(url, { credentials: 'omit', cache: 'no-store' });
    const body: unknown = await res.json();
    return res.ok && typeof body === 'object' && body !== null && !Array.isArray(body) ? (body as Record<string, unknown>) : null;
  } catch {
    return null;
  }
}

const wait = (ms: number) => new Promise((r) => setTimeout(r, ms));

/**
 * Polls `ask` until it answers something other than "pending", the page closes, or time runs out. The page
 * carries no script, so the app closes it once its dialog has ended, as a network's own dialog closes itself.
 */
async function settle(page: Window | null, ask: () => Promise<Record<string, unknown> | null>): Promise<Record<string, unknown> | null> {
  const end = Date.now() + GIVE_UP_MS;
  try {
    while (Date.now() < end) {
      await wait(POLL_MS);
      const a = await ask();
      if (a !== null && a.status !== 'pending') return a;
      if (page === null || page.closed) return await ask();
    }
    return null;
  } finally {
    if (page !== null && !page.closed) page.close();
  }
}

function readToken(): string | null {
  try {
    return localStorage.getItem(TOKEN_KEY);
  } catch {
    return null;
  }
}

function writeToken(token: string | null): void {
  try {
    if (token === null) localStorage.removeItem(TOKEN_KEY);
    else localStorage.setItem(TOKEN_KEY, token);
  } catch {
    // a browser without storage logs in again next time
  }
}

/** `base` is the sandbox's address, e.g. http://127.0.0.1:8080/sandbox. */
export function createSandboxSocial(base: string): SocialPort {
  const withToken = (path: string, token: string) => `${base}/${path}${path.includes('?') ? '&' : '?'}access_token=${encodeURIComponent(token)}`;
  const status = async (): Promise<SocialLoginResult> => {
    const token = readToken();
    if (token === null) return { status: 'failed' };
    const me = await getJson(withToken('graph/me', token));
    if (me === null || typeof me.id !== 'string') return { status: 'failed' };
    return { status: 'connected', accessToken: token, userId: me.id };
  };
  return {
    async login() {
      const t = ticket();
      const page = window.open(`${base}/login?ticket=${t}`, '_blank');
      const a = await settle(page, () => getJson(`${base}/session?ticket=${t}`));
      if (a?.status !== 'connected' || typeof a.accessToken !== 'string' || typeof a.userId !== 'string') return { status: 'failed' };
      writeToken(a.accessToken);
      return { status: 'connected', accessToken: a.accessToken, userId: a.userId };
    },
    loginStatus: status,
    async graph(path) {
      const s = await status();
      if (s.status !== 'connected') return null;
      const body = await getJson(withToken(`graph/${path.replace(/^\/+/, '')}`, s.accessToken));
      return body !== null && !('error' in body) ? body : null;
    },
    pictureUrl: (id) => sandboxPictureUrl(base, id),
    async dialog(options) {
      const t = ticket();
      const q = new URLSearchParams({ ...options, ticket: t, access_token: readToken() ?? '' });
      const page = window.open(`${base}/dialog?${q.toString()}`, '_blank');
      const a = await settle(page, () => getJson(`${base}/dialog/result?ticket=${t}`));
      return a?.status === 'sent';
    },
  } satisfies SocialPort;
}
