// The social network port over the network's JavaScript SDK, loaded only when an app id is configured.
import type { SocialLoginResult, SocialPort } from '../ports';
import { networkPictureUrl } from './socialPictures';

/** The documented part of the SDK's global object that the app uses. */
interface AuthResponse { accessToken?: string; userID?: string }
interface StatusResponse { status?: string; authResponse?: AuthResponse | null }
interface NetworkSdk {
  init(o: { appId: string; version: string; xfbml?: boolean; cookie?: boolean }): void;
  getLoginStatus(cb: (r: StatusResponse) => void): void;
  login(cb: (r: StatusResponse) => void, o: { scope: string }): void;
  api(path: string, cb: (r: unknown) => void): void;
  ui(o: Record<string, string>, cb: (r: unknown) => void): void;
}

const SDK_URL = 'https://connect.facebook.net/en_US/sdk.js';
const GRAPH_VERSION = 'v19.0';

const asResult = (r: StatusResponse | undefined): SocialLoginResult => {
  const a = r?.authResponse;
  return r?.status === 'connected' && typeof a?.accessToken === 'string' && typeof a.userID === 'string'
    ? { status: 'connected', accessToken: a.accessToken, userId: a.userID }
    : { status: 'failed' };
};

function loadSdk(appId: string): Promise<NetworkSdk | null> {
  return new Promise((resolve) => {
    const w = window as unknown as { FB?: NetworkSdk };
    if (w.FB) return resolve(w.FB);
    const s = document.createElement('script');
    s.src = SDK_URL;
    s.async = true;
    s.onload = () => {
      if (!w.FB) return resolve(null);
      w.FB.init({ appId, version: GRAPH_VERSION });
      resolve(w.FB);
    };
    s.onerror = () => resolve(null);
    document.head.appendChild(s);
  });
}

export function createSdkSocial(appId: string): SocialPort {
  let sdk: Promise<NetworkSdk | null> | undefined;
  const ready = () => (sdk ??= loadSdk(appId));
  const call = <T>(fn: (fb: NetworkSdk, done: (v: T) => void) => void, fallback: T): Promise<T> =>
    ready().then((fb) => (fb === null ? fallback : new Promise<T>((resolve) => {
      try {
        fn(fb, resolve);
      } catch {
        resolve(fallback);
      }
    })));
  const status = () => call<SocialLoginResult>((fb, done) => fb.getLoginStatus((r) => done(asResult(r))), { status: 'failed' });
  return {
    login: (permissions) => call<SocialLoginResult>((fb, done) => fb.login((r) => done(asResult(r)), { scope: permissions.join(',') }), { status: 'failed' }),
    loginStatus: status,
    async graph(path, permissions = []) {
      if (permissions.length > 0 && (await status()).status !== 'connected') return null;
      return call<unknown>((fb, done) => fb.api(path.startsWith('/') ? path : `/${path}`, (r) => {
        done(typeof r === 'object' && r !== null && !('error' in r) ? r : null);
      }), null);
    },
    pictureUrl: networkPictureUrl,
    dialog: (options) => call<boolean>((fb, done) => fb.ui(options, (r) => {
      done(typeof r === 'object' && r !== null && !('error_code' in r) && !('error' in r));
    }), false),
  } satisfies SocialPort;
}
