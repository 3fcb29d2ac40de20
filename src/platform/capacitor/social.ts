import { registerPlugin } from '@capacitor/core';
import type { SocialLoginResult, SocialPort } from '../ports';

/** The documented part of the community Facebook login plugin (`@capacitor-community/facebook-login`). */
interface AccessToken { token: string; userId?: string }
interface FacebookLoginPlugin {
  login(options: { permissions: string[] }): Promise<{ accessToken: AccessToken | null }>;
  getCurrentAccessToken(): Promise<{ accessToken: AccessToken | null }>;
}
const FacebookLogin = registerPlugin<FacebookLoginPlugin>('FacebookLogin');

const GRAPH = 'https://graph.facebook.com';
const GRAPH_TIMEOUT_MS = 10_000;

const asResult = (t: AccessToken | null | undefined): SocialLoginResult =>
  t && typeof t.token === 'string' && t.token !== '' && typeof t.userId === 'string'
    ? { status: 'connected', accessToken: t.token, userId: t.userId }
    : { status: 'failed' };

/** The Graph address for `path`, always on the Graph host (a path cannot name another host). */
export function graphUrl(path: string, accessToken: string): string {
  const p = path.startsWith('/') ? path : `/${path}`;
  const sep = p.includes('?') ? '&' : '?';
  return `${GRAPH}${p}${sep}access_token=${encodeURIComponent(accessToken)}`;
}

/** Login and status through the plugin, Graph calls over HTTPS; the plugin has no invitation or share dialogs. */
export function createCapacitorSocial(): SocialPort {
  const current = async (): Promise<SocialLoginResult> => {
    try {
      return asResult((await FacebookLogin.getCurrentAccessToken()).accessToken);
    } catch {
      return { status: 'failed' };
    }
  };
  return {
    async login(permissions) {
      try {
        return asResult((await FacebookLogin.login({ permissions })).accessToken);
      } catch {
        return { status: 'failed' };
      }
    },
    loginStatus: current,
    async graph(path) {
      const s = await current();
      if (s.status !== 'connected') return null;
      const abort = new AbortController();
      const timer = setTimeout(() => abort.abort(), GRAPH_TIMEOUT_MS);
      try {
        const res = await fetch(graphUrl(path, s.accessToken), { signal: abort.signal, credentials: 'omit' });
        if (!res.ok) return null;
        const body: unknown = await res.json();
        return typeof body === 'object' && body !== null && !('error' in body) ? body : null;
      } catch {
        return null;
      } finally {
        clearTimeout(timer);
      }
    },
    pictureUrl: (id) => `${GRAPH}/${encodeURIComponent(id)}/picture?type=square`,
    dialog: async () => false,
  } satisfies SocialPort;
}
