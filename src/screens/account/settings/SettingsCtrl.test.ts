import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { openAccountScreen, settle } from '../testing';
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
    expect([h.store.datagetItem('appId'), h.ctx.state.appId, h.nav.current?.state]).toEqual(['K1', 'K1', 'settings']);
  });

  it.each([
    ['with a push token', { pushToken: 'T1' }, 'T1'],
    ['without one', {}, undefined],
  ])('a confirmed logout %s clears the device but the token, tells no server, and the next start shows the logout screen', async (_, stored, token) => {
    const { h, ctrl } = await openAccountScreen<SettingsCtrl>('settings', { userName: 'a@b.org', sentToken: '1', friendsData: '[]', ...stored });
    h.ctx.state.emailStatus = 1;
    const sent = h.p.http.requests.length;
    ctrl.logout();
    h.p.popups.press('OK');
    await settle();
    expect([h.store.datagetItem('appId'), h.store.datagetItem('userName'), h.store.datagetItem('sentToken'), h.store.datagetItem('friendsData')])
      .toEqual([undefined, undefined, undefined, undefined]);
    expect([h.store.datagetItem('pushToken'), h.store.datagetItem('logoutMode')]).toEqual([token, '1']);
    expect([h.ctx.state.appId, h.ctx.state.userId, h.ctx.state.emailStatus, h.nav.current?.state]).toEqual([undefined, undefined, undefined, 'logout']);
    expect(h.p.http.requests.length).toBe(sent);
  });
});
