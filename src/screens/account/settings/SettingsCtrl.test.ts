import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { LogoutScreen } from '../../../shell/fixedScreens';
import { sidemenuAnswer } from '../../../shell/testing';
import { settle } from '../../../platform/fake';
import { openAccountScreen } from '../testing';
import type { SettingsCtrl } from './SettingsCtrl';

beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

describe('settings', () => {
  it.each([
    ['a guest', {}, false],
    ['an account', { userName: 'a@b.org' }, true],
  ])('%s sees the account actions: %s', async (_, stored, loggedIn) => {
    const { ctrl } = await openAccountScreen<SettingsCtrl>('settings', stored);
    expect(ctrl.model.loggedIn).toBe(loggedIn);
  });

  it('cancelling the logout changes nothing', async () => {
    const { h, ctrl } = await openAccountScreen<SettingsCtrl>('settings', { userName: 'a@b.org' });
    ctrl.logout();
    expect(h.p.popups.alerts.at(-1)).toMatchObject({ title: 'Logout', message: 'You will be disconnected, confirm?' });
    h.p.popups.press('Cancel');
    expect([h.store.datagetItem('appId'), h.ctx.session.appId, h.nav.current?.state]).toEqual(['K1', 'K1', 'settings']);
  });

  it.each([
    ['with a push token', { pushToken: 'T1' }, 'T1'],
    ['without one', {}, undefined],
  ])('a confirmed logout %s clears the device but the token, tells no server, and the next start shows the logout screen', async (_, stored, token) => {
    const { h, ctrl } = await openAccountScreen<SettingsCtrl>('settings', { userName: 'a@b.org', sentToken: '1', friendsData: '[]', ...stored });
    h.ctx.session.model.emailStatus = 1;
    const sent = h.p.http.requests.length;
    ctrl.logout();
    h.p.popups.press('OK');
    await settle();
    expect([h.store.datagetItem('appId'), h.store.datagetItem('userName'), h.store.datagetItem('sentToken'), h.store.datagetItem('friendsData')])
      .toEqual([undefined, undefined, undefined, undefined]);
    expect([h.store.datagetItem('pushToken'), h.store.datagetItem('logoutMode')]).toEqual([token, '1']);
    expect([h.ctx.session.appId, h.ctx.session.userId, h.ctx.session.emailStatus, h.nav.current?.state]).toEqual([undefined, undefined, undefined, 'logout']);
    expect(h.p.http.requests.length).toBe(sent);
  });

  it('leaves nothing of the account after a logout: no credit, menu values, kept screen or late answer, and no request', async () => {
    const { h } = await openAccountScreen<SettingsCtrl>('settings', { userName: 'a@b.org', pushToken: 'T1' });
    h.sidemenu.updateLeftMenu();
    await settle();
    // a conversation kept in the navigation, which a push would reload
    h.p.http.respond('/Messages/getChat', { success: true, messages: [] });
    h.nav.go('chat', { userId: 5 });
    await settle();
    h.nav.go('settings', {}, { root: true });
    expect([h.sidemenu.showCreditBar, h.sidemenu.showMessagesButton, h.ctx.session.model.sidemenuNickName]).toEqual([true, true, 'Guest123']);
    // the menu's refresh is still out when the logout is confirmed
    const menu = h.p.http.reset().hold('/Sidemenu/getInfo');
    h.sidemenu.menuOpenRefresh();
    await settle();
    const ctrl = h.nav.current?.ctrl as SettingsCtrl;
    ctrl.logout();
    h.p.popups.press('OK');
    menu.next().answer(sidemenuAnswer({ nickName: 'Old', credit: 900 }));
    await settle();

    expect([h.sidemenu.showCreditBar, h.sidemenu.showMessagesButton]).toEqual([false, false]);
    expect(h.ctx.session.model).toMatchObject({ sidemenuNickName: '', sidemenuCredit: undefined, sidemenuRank: undefined, jersey_name: undefined });
    expect(h.p.store.snapshot()).toEqual({ pushToken: 'T1', logoutMode: '1' });
    expect([h.nav.current?.state, h.nav.builtCount, h.nav.hasBack]).toEqual(['logout', 1, false]);
    const sent = h.p.http.requests.length;
    h.ctx.state.chatLastPush = Date.now();
    h.startup.resumeapp();
    await vi.advanceTimersByTimeAsync(120_000);
    expect(h.p.http.requests.slice(sent)).toEqual([]);
  });

  it('the login offered after a logout leads back to the logout screen, not to a side menu without a team', async () => {
    const { h } = await openAccountScreen<SettingsCtrl>('settings', { userName: 'a@b.org' });
    (h.nav.current?.ctrl as SettingsCtrl).logout();
    h.p.popups.press('OK');
    (h.nav.current?.ctrl as LogoutScreen).login();
    expect([h.nav.current?.state, h.nav.hasBack]).toEqual(['login', true]);
    expect(h.sidemenu.goBack()).toBe(true);
    expect(h.nav.current?.state).toBe('logout');
  });
});
