import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ERROR_DEFAULT_MESSAGE } from '../../../foundation/UtilityFactory';
import { exhaustRetries, settle } from '../../../platform/fake';
import { alertTexts, openAccountScreen } from '../testing';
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
    await exhaustRetries();
    expect([alertTexts(h), h.nav.current?.state]).toEqual([[text], 'lostPassword']);
  });
});
