import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ERROR_DEFAULT_MESSAGE } from '../../../foundation/UtilityFactory';
import type { ChangeEmailCtrl } from '../changeEmail/ChangeEmailCtrl';
import type { ChangePasswordCtrl } from '../changePassword/ChangePasswordCtrl';
import { alertTexts, EXHAUST, openAccountScreen, settle } from '../testing';
import type { LostPasswordCtrl } from './LostPasswordCtrl';

beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

describe('lost password', () => {
  const LOST = '/Account/lostPassword';

  it('sends the key first, takes the key the server names, says the same whatever the address, and opens login', async () => {
    const { h, ctrl } = await openAccountScreen<LostPasswordCtrl>('lostPassword', { friendsData: '[]' });
    h.p.http.respond(LOST, { success: true, appId: 'K1', userId: 7 });
    ctrl.setEmail('a+b@c.org');
    ctrl.send();
    await settle();
    expect(h.p.http.calls(LOST)[0].url).toMatch(/\/Account\/lostPassword\?appId=K1&email=a%2Bb%40c.org$/);
    expect(h.p.popups.alerts.map((a) => [a.title, a.message]))
      .toEqual([['Completed', 'If the e-mail address is valid you will receive a message with your access data']]);
    expect([h.store.datagetItem('appId'), h.store.datagetItem('friendsData'), h.nav.current?.state]).toEqual(['K1', '[]', 'login']);
  });

  it.each<[string, Record<string, unknown> | 'network', string]>([
    ['a refusal', { success: false }, 'Invalid data, please check the e-mail address'],
    ['a failure', 'network', ERROR_DEFAULT_MESSAGE],
  ])('%s stays on the screen', async (_, answer, text) => {
    const { h, ctrl } = await openAccountScreen<LostPasswordCtrl>('lostPassword');
    if (answer === 'network') h.p.http.networkError(LOST);
    else h.p.http.respond(LOST, answer);
    ctrl.setEmail('a@c.org');
    ctrl.send();
    await settle(EXHAUST);
    expect([alertTexts(h), h.nav.current?.state]).toEqual([[text], 'lostPassword']);
  });
});

describe('password change', () => {
  const CHANGE = '/Account/changePassword';

  it('waits for a valid, repeated password', async () => {
    const { ctrl } = await openAccountScreen<ChangePasswordCtrl>('changePassword');
    ctrl.set('password', 'p'.repeat(251));
    ctrl.set('repeatPassword', 'p'.repeat(251));
    const long = [ctrl.passwordRule, ctrl.canChange];
    ctrl.set('password', 'abc');
    const differs = [ctrl.repeatDiffers, ctrl.canChange];
    expect([long, differs]).toEqual([['long', false], [true, false]]);
  });

  const typed = { password: 'newpass', repeatPassword: 'newpass' };
  it.each<[string, Record<string, unknown> | 'network', string, string, typeof typed]>([
    ['a success', { success: true }, 'Changhe password completed', 'home', { password: '', repeatPassword: '' }],
    ['a refusal', { success: false }, 'Invalid data', 'changePassword', typed],
    ['a lost request', 'network', ERROR_DEFAULT_MESSAGE, 'changePassword', typed],
  ])('%s: the alert, the screen after it, and the form (emptied only by a success)', async (_, answer, text, state, form) => {
    const { h, ctrl } = await openAccountScreen<ChangePasswordCtrl>('changePassword', { userName: 'a@b.org' });
    h.p.http.respond('/Home/getHomeContent', { success: true, news: [] });
    if (answer === 'network') h.p.http.networkError(CHANGE);
    else h.p.http.respond(CHANGE, answer);
    ctrl.set('password', 'newpass');
    ctrl.set('repeatPassword', 'newpass');
    ctrl.changePassword();
    await settle(EXHAUST);
    expect(h.p.http.calls(CHANGE)[0].url).toMatch(/\?appId=K1&password=newpass$/);
    expect([alertTexts(h), h.nav.current?.state, ctrl.model.user]).toEqual([[text], state, form]);
    expect(JSON.stringify(h.p.store.snapshot())).not.toContain('newpass');
  });
});

describe('address change', () => {
  const CHANGE = '/Account/changeEmail';

  it('names the account by the new address and opens a new confirmation screen showing it', async () => {
    const { h, ctrl } = await openAccountScreen<ChangeEmailCtrl>('changeEmail', { userName: 'old@b.org' });
    h.p.http.respond(CHANGE, { success: true });
    ctrl.setEmail('new@b.org');
    ctrl.changeEmail();
    await settle();
    expect([h.store.datagetItem('userName'), h.nav.current?.state]).toEqual(['new@b.org', 'registrationCompleted']);
    expect((h.nav.current?.ctrl as { model: { user: { email: string } } }).model.user.email).toBe('new@b.org');
  });

  it.each<[number | 'network', string]>([
    [106, 'Password too short'],
    [104, ERROR_DEFAULT_MESSAGE],
    ['network', ERROR_DEFAULT_MESSAGE],
  ])('refused with %s: %s, in both languages, and the address stays', async (error, text) => {
    for (const lang of ['en', 'it'] as const) {
      const { h, ctrl } = await openAccountScreen<ChangeEmailCtrl>('changeEmail', { userName: 'old@b.org' }, lang);
      if (error === 'network') h.p.http.networkError(CHANGE);
      else h.p.http.respond(CHANGE, { success: false, error });
      ctrl.setEmail('new@b.org');
      ctrl.changeEmail();
      await settle(EXHAUST);
      expect([alertTexts(h), h.store.datagetItem('userName')]).toEqual([[text], 'old@b.org']);
    }
  });
});
