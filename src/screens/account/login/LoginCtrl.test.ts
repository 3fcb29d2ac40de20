import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ERROR_DEFAULT_MESSAGE } from '../../../foundation/UtilityFactory';
import { exhaustRetries, settle } from '../../../platform/fake';
import { alertTexts, openAccountScreen } from '../testing';
import type { LoginCtrl } from './LoginCtrl';

beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

const LOGIN = '/Account/loginByEmail';
const GUEST_CACHE = { friendsData: '[]', teamData: '[]', sidemenuNickName: 'Guest9', userName: '' };

async function typed(stored: Record<string, string> = {}) {
  const r = await openAccountScreen<LoginCtrl>('login', { ...GUEST_CACHE, ...stored });
  r.ctrl.setEmail('a.b+c@example.org');
  r.ctrl.setPassword('secret');
  return r;
}

describe('the login form', () => {
  it.each<[string, string, string, boolean]>([
    ['empty fields', '', '', false],
    ['a malformed address', 'a@b', 'secret', false],
    ['an empty password', 'a@b.org', '', false],
    ['a 2-character password', 'a@b.org', 'ab', false],
    ['a 251-character password', 'a@b.org', 'p'.repeat(251), false],
    ['a valid form', 'a@b.org', 'abc', true],
  ])('%s: button enabled %s', async (_, email, password, enabled) => {
    const { ctrl } = await openAccountScreen<LoginCtrl>('login');
    ctrl.setEmail(email);
    ctrl.setPassword(password);
    expect(ctrl.canLogin).toBe(enabled);
  });

  it('names the broken rule while typing, and none for an empty password', async () => {
    const { ctrl } = await openAccountScreen<LoginCtrl>('login');
    const rules = ['', 'ab', 'abc', 'p'.repeat(251)].map((p) => (ctrl.setPassword(p), ctrl.passwordRule));
    ctrl.setEmail('nope');
    expect([rules, ctrl.emailMalformed]).toEqual([[undefined, 'short', undefined, 'long'], true]);
  });
});

describe('login by address', () => {
  it('sends no osType, takes the account over keeping only the push token, uploads it, and goes home', async () => {
    const { h, ctrl } = await typed({ pushToken: 'T1', sentToken: '1' });
    h.p.http.respond(LOGIN, { success: true, appId: 'K2', userId: 42 });
    ctrl.login();
    await settle();
    expect(h.p.http.calls(LOGIN)[0].url).toMatch(/\/Account\/loginByEmail\?appId=K1&email=a.b%2Bc%40example.org&password=secret$/);
    expect(Object.fromEntries(['appId', 'userName', 'pushToken', 'friendsData', 'teamData', 'sentToken'].map((k) => [k, h.store.datagetItem(k as never)])))
      .toMatchObject({ appId: 'K2', userName: 'a.b+c@example.org', pushToken: 'T1', friendsData: undefined, teamData: undefined, sentToken: '1' });
    expect([h.ctx.session.appId, h.ctx.session.userId, h.p.analytics?.userIds]).toEqual(['K2', 42, ['42']]);
    expect(h.p.http.calls('/Account/setPushNotificationToken').map((r) => r.params.appId)).toEqual(['K2']);
    expect(h.nav.current?.state).toBe('home');
    expect(ctrl.model.user).toEqual({ email: '', password: '' });
  });

  it('without a push token writes none and uploads nothing', async () => {
    const { h, ctrl } = await typed();
    h.p.http.respond(LOGIN, { success: true, appId: 'K2', userId: 42 });
    ctrl.login();
    await settle();
    expect([h.store.datagetItem('pushToken'), h.p.http.calls('/Account/setPushNotificationToken')]).toEqual([undefined, []]);
  });

  it('leads an unconfirmed account (107) to the confirmation screen, showing its address', async () => {
    const { h, ctrl } = await typed();
    h.p.http.respond(LOGIN, { success: true, appId: 'K2', userId: 42, error: 107 });
    ctrl.login();
    await settle();
    expect([h.nav.current?.state, h.store.datagetItem('appId')]).toEqual(['registrationCompleted', 'K2']);
    expect((h.nav.current?.ctrl as { model: { user: { email: string } } }).model.user.email).toBe('a.b+c@example.org');
  });

  it.each<[string, Record<string, unknown> | 'network', string]>([
    ['a refusal', { success: false }, 'Invalid data'],
    ['a success without a key', { success: true }, ERROR_DEFAULT_MESSAGE],
    ['a transport failure', 'network', ERROR_DEFAULT_MESSAGE],
  ])('%s keeps the device as it was and the form as typed', async (_, answer, text) => {
    const { h, ctrl } = await typed();
    if (answer === 'network') h.p.http.networkError(LOGIN);
    else h.p.http.respond(LOGIN, answer);
    ctrl.login();
    await exhaustRetries();
    expect([alertTexts(h), h.store.datagetItem('appId'), h.store.datagetItem('friendsData'), ctrl.model.user, ctrl.model.loadingPanelShow])
      .toEqual([[text], 'K1', '[]', { email: 'a.b+c@example.org', password: 'secret' }, false]);
    expect(JSON.stringify(h.p.store.snapshot())).not.toContain('secret');
  });
});

describe('login through the network', () => {
  it('asks for the permissions and the profile, sends only the token, and names the device by the profile', async () => {
    const { h, ctrl } = await openAccountScreen<LoginCtrl>('login', GUEST_CACHE);
    h.p.social?.connectAs('fb1', 'tok-1');
    h.p.social?.graphAnswers.set('/me', { first_name: 'Ada', last_name: 'L', gender: 'female', email: 'ada@example.org' });
    h.p.http.respond('/Account/loginByFB', { success: true, appId: 'K3', userId: 9 });
    ctrl.fblogin();
    ctrl.fblogin();
    await settle();
    expect(h.p.social?.logins).toEqual([['email', 'public_profile', 'user_friends']]);
    expect(h.p.http.calls('/Account/loginByFB')[0].url).toMatch(/\?appId=K1&accessToken=tok-1$/);
    expect([h.store.datagetItem('appId'), h.store.datagetItem('userName'), h.store.datagetItem('friendsData'), h.nav.current?.state])
      .toEqual(['K3', 'ada@example.org', undefined, 'home']);
  });

  it.each<[string, Record<string, unknown>, string]>([
    ['a name', { first_name: 'Ada', last_name: 'L' }, 'Ada L'],
    ['a full name only', { name: 'Ada Sandbox' }, 'Ada Sandbox'],
    ['nothing', {}, 'fb1'],
  ])('a profile without an address but with %s still names the device', async (_, profile, userName) => {
    const { h, ctrl } = await openAccountScreen<LoginCtrl>('login');
    h.p.social?.connectAs('fb1');
    h.p.social?.graphAnswers.set('/me', profile);
    h.p.http.respond('/Account/loginByFB', { success: true, appId: 'K3', userId: 9 });
    ctrl.fblogin();
    await settle();
    expect(h.store.datagetItem('userName')).toBe(userName);
  });

  it.each(['login', 'profile'])('a failed %s shows the default alert, changes nothing and allows another try', async (step) => {
    const { h, ctrl } = await openAccountScreen<LoginCtrl>('login');
    if (step === 'profile') h.p.social?.connectAs('fb1');
    ctrl.fblogin();
    await settle();
    expect([alertTexts(h), ctrl.model.fbLoginInProgress, ctrl.model.loadingPanelShow, h.store.datagetItem('appId')])
      .toEqual([[ERROR_DEFAULT_MESSAGE], false, false, 'K1']);
    expect(h.p.http.calls('/Account/loginByFB')).toEqual([]);
  });
});
