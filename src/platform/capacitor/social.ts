import { Browser } from '@capacitor/browser';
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

const DIALOG = 'https://www.facebook.com/dialog/';
// Where the network sends the browser once the dialog is done; the app does not learn the outcome.
const DIALOG_DONE = 'https://www.facebook.com/connect/login_success.html';
const DIALOG_METHODS: Readonly<Record<string, string>> = { apprequests: 'apprequests', share: 'share', feed: 'feed' };

/** The network's documented web address of a dialog, or undefined for a method it has none for. */
export function dialogUrl(appId: string, options: Readonly<Record<string, string>>): string | undefined {
  const method = DIALOG_METHODS[options.method ?? ''];
  if (method === undefined || appId === '') return undefined;
  const q = new URLSearchParams({ app_id: appId, redirect_uri: DIALOG_DONE, display: 'touch' });
  for (const [k, v] of Object.entries(options)) if (k !== 'method') q.set(k, v);
  return `${DIALOG}${method}?${q.toString()}`;
}

/**
 * Login and status through the plugin, Graph calls over HTTPS. The plugin has no invitation or share dialogs:
 * those open at the network's web dialog address in the system browser, and count as done once opened.
 */
export function createCapacitorSocial(appId = ''): SocialPort {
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
    async dialog(options) {
      const url = dialogUrl(appId, options);
      if (url === undefined) return false;
      try {
        await Browser.open({ url });
        return true;
      } catch {
        return false;
      }
    },
  } satisfies SocialPort;
}
