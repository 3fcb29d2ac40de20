import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ERROR_DEFAULT_MESSAGE } from '../../../foundation/UtilityFactory';
import { exhaustRetries, settle } from '../../../platform/fake';
import { alertTexts, openAccountScreen } from '../testing';
import type { ChangeEmailCtrl } from './ChangeEmailCtrl';

beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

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
      await exhaustRetries();
      expect([alertTexts(h), h.store.datagetItem('userName')]).toEqual([[text], 'old@b.org']);
    }
  });
});
