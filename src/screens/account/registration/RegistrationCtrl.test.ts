import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ERROR_DEFAULT_MESSAGE } from '../../../foundation/UtilityFactory';
import { exhaustRetries, settle } from '../../../platform/fake';
import { alertTexts, openAccountScreen } from '../testing';
import type { RegistrationCompletedCtrl } from '../registrationCompleted/RegistrationCompletedCtrl';
import type { RegistrationCtrl } from './RegistrationCtrl';

beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

const REGISTER = '/Account/registrationByEmail';

async function filled(lang: 'en' | 'it' = 'en') {
  const r = await openAccountScreen<RegistrationCtrl>('registration', { friendsData: '[]' }, lang);
  r.ctrl.set('email', 'new@example.org');
  r.ctrl.set('password', 'secret');
  r.ctrl.set('repeatPassword', 'secret');
  return r;
}

describe('registration', () => {
  it('waits for matching passwords', async () => {
    const { ctrl } = await filled();
    ctrl.set('repeatPassword', 'secreT');
    expect([ctrl.repeatDiffers, ctrl.canRegister]).toEqual([true, false]);
    ctrl.set('repeatPassword', 'secret');
    expect([ctrl.repeatDiffers, ctrl.canRegister]).toEqual([false, true]);
  });

  it('keeps the guest key and team, names the account and opens the confirmation screen with its address', async () => {
    const { h, ctrl } = await filled();
    h.p.http.respond(REGISTER, { success: true });
    ctrl.register();
    await settle();
    expect([h.store.datagetItem('appId'), h.store.datagetItem('friendsData'), h.store.datagetItem('userName'), h.nav.current?.state])
      .toEqual(['K1', '[]', 'new@example.org', 'registrationCompleted']);
    expect(ctrl.model.user).toEqual({ email: '', password: '', repeatPassword: '' });
    expect((h.nav.current?.ctrl as RegistrationCompletedCtrl).model.user.email).toBe('new@example.org');
  });

  it.each<[number | 'network', 'en' | 'it', string]>([
    [104, 'en', 'Email address already exists'],
    [104, 'it', 'Indirizzo email già registrato'],
    [105, 'en', 'Invail email address'],
    [106, 'it', 'La password deve essere lunga almeno 3 caratteri'],
    [999, 'en', ERROR_DEFAULT_MESSAGE],
    ['network', 'en', ERROR_DEFAULT_MESSAGE],
  ])('refused with %s (%s): the alert says why, the form stays as typed, nothing is stored', async (error, lang, text) => {
    const { h, ctrl } = await filled(lang);
    if (error === 'network') h.p.http.networkError(REGISTER);
    else h.p.http.respond(REGISTER, { success: false, error });
    ctrl.register();
    await exhaustRetries();
    expect([alertTexts(h), h.store.datagetItem('userName'), ctrl.model.user, h.nav.current?.state])
      .toEqual([[text], undefined, { email: 'new@example.org', password: 'secret', repeatPassword: 'secret' }, 'registration']);
    expect(JSON.stringify(h.p.store.snapshot())).not.toContain('secret');
  });
});

describe('confirmation', () => {
  const CONFIRM = '/Account/confirm';

  it.each<[string, string | undefined, boolean]>([
    ['AB_c.-9z', undefined, true],
    ['ABCDEFGHI', 'long', false],
    ['AB CD', 'chars', false],
    ['AB,CD', 'chars', false],
    ['', undefined, false],
  ])('the code %j breaks %s; activation allowed %s', async (code, rule, allowed) => {
    const { ctrl } = await openAccountScreen<RegistrationCompletedCtrl>('registrationCompleted');
    ctrl.set('code', code);
    expect([ctrl.codeRule, ctrl.canConfirm]).toEqual([rule, allowed]);
  });

  it('sends the code, marks the address confirmed and builds home anew', async () => {
    const { h, ctrl } = await openAccountScreen<RegistrationCompletedCtrl>('registrationCompleted', { userName: 'a@b.org' });
    h.p.http.respond('/Home/getHomeContent', { success: true, news: [] });
    h.nav.go('home');
    await settle();
    const oldHome = h.nav.current?.ctrl;
    h.nav.go('registrationCompleted');
    h.p.http.respond(CONFIRM, { success: true });
    ctrl.set('code', 'AB_c.-9z');
    ctrl.confirmAccount();
    await settle();
    expect(h.p.http.calls(CONFIRM)[0].url).toMatch(/\?appId=K1&code=AB_c.-9z$/);
    expect(ctrl.model.user.code).toBe('');
    expect([h.ctx.session.emailStatus, h.nav.current?.state, h.nav.current?.ctrl === oldHome]).toEqual([1, 'home', false]);
  });

  it.each<[string, 'refused' | 'network', string]>([
    ['words a refused code', 'refused', 'Invalid code'],
    ['alerts on a lost request', 'network', ERROR_DEFAULT_MESSAGE],
  ])('%s, leaves the address unconfirmed and keeps the code typed', async (_, outcome, text) => {
    const { h, ctrl } = await openAccountScreen<RegistrationCompletedCtrl>('registrationCompleted');
    h.ctx.session.model.emailStatus = 0;
    if (outcome === 'network') h.p.http.networkError(CONFIRM);
    else h.p.http.respond(CONFIRM, { success: false });
    ctrl.set('code', 'WRONG');
    ctrl.confirmAccount();
    await exhaustRetries();
    expect([alertTexts(h), h.ctx.session.emailStatus, h.nav.current?.state, ctrl.model.user.code]).toEqual([[text], 0, 'registrationCompleted', 'WRONG']);
    expect(JSON.stringify(h.p.store.snapshot())).not.toContain('WRONG');
  });

  it('resends to the typed address and says so', async () => {
    const { h, ctrl } = await openAccountScreen<RegistrationCompletedCtrl>('registrationCompleted', { userName: 'a@b.org' });
    h.p.http.respond('/Account/resendRegistration', { success: true });
    ctrl.set('email', 'other@b.org');
    ctrl.resendEmail();
    await settle();
    expect(h.p.http.calls('/Account/resendRegistration')[0].url).toMatch(/\?appId=K1&email=other%40b.org$/);
    expect(h.p.popups.alerts.map((a) => [a.title, a.message])).toEqual([['Confirm', 'The confirm code has been sent to your mailbox']]);
  });
});
