import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ERROR_DEFAULT_MESSAGE } from '../../../foundation/UtilityFactory';
import type { FakeSocial } from '../../../platform/fake';
import { makeShell, type Harness } from '../../../shell/testing';
import type { PrizesRecord } from '../../../wire/rewards';
import type { PrizesCtrl } from './PrizesCtrl';
import { exhaustRetries, settle } from '../../../platform/fake';

const T0 = Date.UTC(2026, 5, 1, 10);
const S = 1000;
const HOUR = 3600 * S;
const DAY = 24 * HOUR;

beforeEach(() => {
  vi.useFakeTimers();
  vi.setSystemTime(T0);
});
afterEach(() => vi.useRealTimers());

const prizes = (over: Partial<PrizesRecord> = {}): PrizesRecord => ({
  success: true, dailyPrize: 250, dailyPrizeNextDate: 0, fbSharePrize: 500, fbShareUrl: 'https://game.test/', ...over,
});

const social = (h: Harness): FakeSocial => {
  if (!h.p.social) throw new Error('the fake platform has a social network');
  return h.p.social;
};

async function open(o: { answer?: unknown; lang?: 'en' | 'it'; hold?: boolean; unreachable?: boolean; social?: null } = {}) {
  const h = await makeShell(o.social === null ? { platform: { social: null } } : {});
  h.ctx.session.model.appId = 'K1';
  h.ctx.language.ulanguage = o.lang ?? 'en';
  h.ctx.session.model.sidemenuCredit = 1000;
  const held = o.hold ? h.p.http.hold('/Credit/getPrizes') : undefined;
  if (o.unreachable) h.p.http.networkError('/Credit/getPrizes');
  else if (!o.hold) h.p.http.respond('/Credit/getPrizes', o.answer ?? prizes());
  h.nav.go('prizes');
  const ctrl = h.nav.current?.ctrl as PrizesCtrl;
  if (!o.hold) await settle();
  const alerts = () => h.p.popups.alerts.map((a) => a.message);
  return { h, ctrl, held, alerts };
}

describe('loading', () => {
  it('shows "Unable to load data" without a panel until the first answer, then the due prize button', async () => {
    const { h, ctrl, held } = await open({ hold: true });
    expect(ctrl.unableToLoad).toBe(true);
    expect(ctrl.model.loadingPanelShow).toBe(false);
    held?.next().answer(prizes({ dailyPrizeNextDate: T0 - S }));
    await settle();
    expect([ctrl.unableToLoad, ctrl.dailyButton, ctrl.banner, ctrl.showShare]).toEqual([false, true, false, true]);
    expect(h.p.analytics?.views).toEqual(['prizes']);
  });

  it('loads again on every entry and on resume, keeping the record', async () => {
    const { h, ctrl } = await open({ answer: prizes({ dailyPrizeNextDate: T0 + HOUR }) });
    h.nav.go('home');
    h.p.http.reset().respond('/Credit/getPrizes', { success: false });
    h.nav.go('prizes');
    await settle();
    expect(h.nav.current?.ctrl).toBe(ctrl);
    expect(ctrl.banner).toBe(true);
    ctrl.resume();
    await settle();
    expect(h.p.http.calls('/Credit/getPrizes')).toHaveLength(3);
    // Refusals show nothing.
    expect(h.p.popups.alerts).toEqual([]);
  });

  it('a failed load shows the default alert and opens home', async () => {
    const { h, alerts } = await open({ unreachable: true });
    await exhaustRetries();
    expect(alerts()).toEqual([ERROR_DEFAULT_MESSAGE]);
    expect(h.nav.current?.state).toBe('home');
  });
});

describe('the countdown', () => {
  it.each<['en' | 'it', number, string]>([
    ['en', 5 * HOUR, ' 05:00:00'],
    ['en', DAY + 2 * HOUR + 3 * 60 * S + 4 * S, '1 day 02:03:04'],
    ['it', DAY + 2 * HOUR + 3 * 60 * S + 4 * S, '1 giorno 02:03:04'],
    ['en', 2 * DAY + 5 * 60 * S, '2 days 00:05:00'],
    ['it', 2 * DAY + 5 * 60 * S, '2 giorni 00:05:00'],
  ])('%s, %i ms ahead: "%s"', async (lang, ahead, text) => {
    const { ctrl } = await open({ lang, answer: prizes({ dailyPrizeNextDate: T0 + ahead }) });
    expect(ctrl.banner).toBe(true);
    expect(ctrl.getRemaningPrizeTime()).toBe(text);
  });

  it('reads "0" without a record or a date', async () => {
    const { ctrl, held } = await open({ hold: true });
    expect(ctrl.getRemaningPrizeTime()).toBe('0');
    held?.next().answer(prizes({ dailyPrizeNextDate: 0 }));
    await settle();
    expect(ctrl.getRemaningPrizeTime()).toBe('0');
  });

  it('gives way to the button when it runs out, without a new load, and stops with the screen', async () => {
    const { h, ctrl } = await open({ answer: prizes({ dailyPrizeNextDate: T0 + 3 * S }) });
    await vi.advanceTimersByTimeAsync(2 * S);
    expect(ctrl.getRemaningPrizeTime()).toBe(' 00:00:01');
    expect(ctrl.banner).toBe(true);
    await vi.advanceTimersByTimeAsync(S);
    expect(ctrl.dailyButton).toBe(true);
    expect(h.p.http.calls('/Credit/getPrizes')).toHaveLength(1);

    // A screen built anew leaves the old one discarded, and its countdown with it.
    h.p.http.reset().respond('/Credit/getPrizes', prizes({ dailyPrizeNextDate: T0 + 10 * S }));
    h.nav.go('prizes', {}, { rebuild: true });
    await settle();
    const old = h.nav.current?.ctrl as PrizesCtrl;
    h.nav.go('prizes', {}, { rebuild: true });
    await settle();
    expect(h.nav.current?.ctrl).not.toBe(old);
    await vi.advanceTimersByTimeAsync(20 * S);
    expect(old.model.showDailyPrize).toBe(false);
    expect((h.nav.current?.ctrl as PrizesCtrl).model.showDailyPrize).toBe(true);
  });
});

describe('the daily prize', () => {
  it('moves the credit bar and starts the countdown to the next one; a second tap in flight sends nothing', async () => {
    const { h, ctrl } = await open();
    const held = h.p.http.hold('/Prizes/dailyPrize');
    ctrl.dailyPrize();
    ctrl.dailyPrize();
    expect(ctrl.model.loadingPanelShow).toBe(true);
    expect(h.p.http.calls('/Prizes/dailyPrize')).toHaveLength(1);
    held.next().answer({ success: true, newCredit: 1250, dailyPrizeNextDate: T0 + DAY });
    await settle();
    expect(h.ctx.session.credit).toBe(1250);
    expect([ctrl.model.loadingPanelShow, ctrl.dailyButton, ctrl.banner]).toEqual([false, false, true]);
    expect(ctrl.getRemaningPrizeTime()).toBe('1 day 00:00:00');
  });

  it.each<[string, unknown]>([
    ['a credit of 0', { success: true, newCredit: 0, dailyPrizeNextDate: T0 - S }],
    ['no credit', { success: true, dailyPrizeNextDate: T0 - S }],
  ])('%s leaves the credit bar, and a next date already past keeps the button', async (_, answer) => {
    const { h, ctrl } = await open();
    h.p.http.respond('/Prizes/dailyPrize', answer);
    ctrl.dailyPrize();
    await settle();
    expect(h.ctx.session.credit).toBe(1000);
    expect(ctrl.dailyButton).toBe(true);
  });

  it('a refusal shows the default alert and stays; a failure shows it and opens home', async () => {
    const { h, ctrl, alerts } = await open();
    h.p.http.respond('/Prizes/dailyPrize', { success: false, error: 240 }, { times: 1 });
    ctrl.dailyPrize();
    await settle();
    expect(alerts()).toEqual([ERROR_DEFAULT_MESSAGE]);
    expect([h.nav.current?.state, ctrl.dailyButton, h.ctx.session.credit]).toEqual(['prizes', true, 1000]);
    h.p.http.networkError('/Prizes/dailyPrize');
    ctrl.dailyPrize();
    await exhaustRetries();
    expect(alerts()).toEqual([ERROR_DEFAULT_MESSAGE, ERROR_DEFAULT_MESSAGE]);
    expect(h.nav.current?.state).toBe('home');
  });
});

describe('sharing', () => {
  it('opens the share dialog for the address, then claims the prize and hides the button', async () => {
    const { h, ctrl } = await open();
    social(h).dialogResult = true;
    h.p.http.respond('/Prizes/fbShared', { success: true, newCredit: 1500 });
    ctrl.share();
    // A second tap while the first share is out opens no second dialog.
    ctrl.share();
    await settle();
    expect(h.p.http.calls('/Prizes/fbShared')).toHaveLength(1);
    expect(social(h).dialogs).toEqual([{ method: 'share', href: 'https://game.test/' }]);
    expect(h.ctx.session.credit).toBe(1500);
    expect([ctrl.showShare, ctrl.model.prizesData?.fbShareUrl]).toEqual([false, undefined]);
  });

  it('a cancelled dialog claims nothing; a refused claim alerts and still hides the button; a failed one keeps it', async () => {
    const { h, ctrl, alerts } = await open();
    ctrl.share();
    await settle();
    expect(h.p.http.calls('/Prizes/fbShared')).toHaveLength(0);
    expect(ctrl.showShare).toBe(true);

    social(h).dialogResult = true;
    h.p.http.networkError('/Prizes/fbShared', 3);
    ctrl.share();
    await exhaustRetries();
    expect(alerts()).toEqual([ERROR_DEFAULT_MESSAGE]);
    expect([ctrl.showShare, h.nav.current?.state]).toEqual([true, 'prizes']);

    h.p.http.respond('/Prizes/fbShared', { success: false, error: 242 });
    ctrl.share();
    await settle();
    expect(alerts()).toEqual([ERROR_DEFAULT_MESSAGE, ERROR_DEFAULT_MESSAGE]);
    expect([ctrl.showShare, h.ctx.session.credit]).toEqual([false, 1000]);
  });

  it('a prize of 0, or no social network on the device, shows no share button', async () => {
    const { ctrl } = await open({ answer: prizes({ fbSharePrize: 0, fbShareUrl: undefined }) });
    expect(ctrl.showShare).toBe(false);
    const { ctrl: offline } = await open({ social: null });
    expect(offline.showShare).toBe(false);
    offline.share();
    await settle();
    expect(offline.model.prizesData?.fbSharePrize).toBe(500);
  });
});
