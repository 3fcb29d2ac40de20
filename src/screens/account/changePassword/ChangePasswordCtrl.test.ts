import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ERROR_DEFAULT_MESSAGE } from '../../../foundation/UtilityFactory';
import { exhaustRetries } from '../../../platform/fake';
import { alertTexts, openAccountScreen } from '../testing';
import type { ChangePasswordCtrl } from './ChangePasswordCtrl';

beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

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
    await exhaustRetries();
    expect(h.p.http.calls(CHANGE)[0].url).toMatch(/\?appId=K1&password=newpass$/);
    expect([alertTexts(h), h.nav.current?.state, ctrl.model.user]).toEqual([[text], state, form]);
    expect(JSON.stringify(h.p.store.snapshot())).not.toContain('newpass');
  });
});
