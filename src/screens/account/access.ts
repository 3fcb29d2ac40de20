// Taking an account over on this device, by address or through the social network.
import type { AppContext } from '../../shell/context';
import type { PanelHolder } from '../../shell/request';
import { asObject, str } from '../../wire/decode';

/** The answer of a login: the account's key and user. */
export interface AccountKey {
  appId: string;
  userId: number;
}

export function accountKey(a: { appId?: string; userId?: number }): AccountKey | undefined {
  return a.appId !== undefined && a.appId !== '' && a.userId !== undefined ? { appId: a.appId, userId: a.userId } : undefined;
}

/** The device forgets the guest, holds the account, and hands the kept push token to the server for the new key. */
export function takeOverAccount(ctx: AppContext, key: AccountKey, userName: string): void {
  const pushToken = ctx.session.takeOver(key, userName);
  ctx.analytics?.setUserId(String(key.userId));
  if (pushToken !== undefined && pushToken !== '') ctx.push.setPushToken();
}

export const NETWORK_PERMISSIONS = ['email', 'public_profile', 'user_friends'];

export interface NetworkModel extends PanelHolder {
  fbLoginInProgress: boolean;
}

/** What the installation is known by after a network login: the profile's address, else its name, else its id. */
export function networkUserName(profile: unknown, networkUserId: string): string {
  const o = asObject(profile);
  const email = str(o, 'email') ?? '';
  if (email !== '') return email;
  const name = `${str(o, 'first_name') ?? ''} ${str(o, 'last_name') ?? ''}`.trim() || (str(o, 'name') ?? '').trim();
  return name !== '' ? name : networkUserId;
}

/** The network's login with its permissions and "/me", then the account behind it; true once it is taken over. */
export async function networkLogin(ctx: AppContext, model: NetworkModel): Promise<boolean> {
  if (model.fbLoginInProgress) return false;
  model.fbLoginInProgress = true;
  model.loadingPanelShow = true;
  const fail = (): false => {
    model.fbLoginInProgress = false;
    model.loadingPanelShow = false;
    ctx.util.showErrorAlert();
    return false;
  };
  const social = ctx.social;
  if (social === null) return fail();
  const login = await social.login(NETWORK_PERMISSIONS).catch(() => ({ status: 'failed' as const }));
  if (login.status !== 'connected') return fail();
  const profile = await social.graph('/me').catch(() => null);
  if (asObject(profile) === undefined) return fail();
  model.fbLoginInProgress = false;
  const r = await ctx.request('AccountLoginByFB', [login.accessToken], { panel: model });
  const a = 'ok' in r ? r.ok : undefined;
  const key = a && accountKey(a);
  if (a && !key) ctx.util.showErrorAlert();
  if (!key) return false;
  takeOverAccount(ctx, key, networkUserName(profile, login.userId));
  ctx.sidemenu.updateLeftMenu(true);
  return true;
}
