import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ERROR_DEFAULT_MESSAGE } from '../../../foundation/UtilityFactory';
import type { FakeHttp } from '../../../platform/fake';
import { makeShell } from '../../../shell/testing';
import type { ChampionshipRecord, MatchDay, StandingsEntry } from '../../../wire/competitions';
import type { ChampionshipDetailsCtrl } from './ChampionshipDetailsCtrl';
import { exhaustRetries, settle } from '../../../platform/fake';

const NOW = new Date(2026, 2, 18, 12, 0).getTime();
beforeEach(() => vi.useFakeTimers({ now: NOW }));
afterEach(() => vi.useRealTimers());

const at = (m: number, d: number, h = 18) => new Date(2026, m - 1, d, h).getTime();
const day = (matchDate: number, matchId = matchDate % 1000): MatchDay => ({ matchDate, matches: [{ matchId, matchDate, playPhase: 0 }] });
const row = (userId: number, points: number, goalScored: number, goalAgainst: number): StandingsEntry =>
  ({ userId, nickName: `u${userId}`, totWin: 0, totDraw: 0, totLoose: 0, goalScored, goalAgainst, points });
const champ = (championshipId: number, o: Partial<ChampionshipRecord> = {}): ChampionshipRecord =>
  ({ championshipId, statusId: 1, canSubscribe: false, matchUsers: [], ...o });
const answer = (c: ChampionshipRecord) => ({ success: true, championships: [c] });

async function open(script: (http: FakeHttp) => void, id = 4) {
  const h = await makeShell();
  h.ctx.session.model.appId = 'K1';
  h.ctx.session.model.userId = 1;
  h.ctx.language.ulanguage = 'en';
  script(h.p.http);
  h.nav.go('home');
  h.nav.go('championshipDetails', { championshipId: id });
  const ctrl = () => h.nav.current?.ctrl as ChampionshipDetailsCtrl;
  const alerts = () => h.p.popups.alerts.map((a) => a.message);
  return { h, ctrl, alerts };
}

const monthOf = (t: number | undefined) => (t === undefined ? undefined : [new Date(t).getMonth() + 1, new Date(t).getDate()]);

describe('championship details', () => {
  it('opens on the Points tab first, keeps the record and orders the standings by points, then goal difference', async () => {
    const rows = [row(2, 6, 4, 2), row(3, 6, 5, 2), row(4, 3, 1, 0), row(5, 3, 2, 1)];
    const { h, ctrl } = await open((http) => http.respond('/Championship/details', answer(champ(4, { matchUsers: rows }))));
    expect(h.ctx.state.championshipOpenTab).toBe(2);
    await settle();
    expect(ctrl().standings.map((r) => r.userId)).toEqual([3, 2, 4, 5]);
    expect(h.ctx.championships.record(4)?.championshipId).toBe(4);
    expect(h.p.http.calls('/Championship/details')[0].params).toEqual({ championshipId: '4', appId: 'K1' });
    expect(h.p.analytics?.views).toContain('championship detail');
  });

  it.each([
    ['before the first match day: its month and day', [at(4, 30), at(5, 7)], [4, 1], [4, 30]],
    ['running with a match day today, after kick-off', [at(3, 11), at(3, 18, 9), at(3, 25)], [3, 1], [3, 18]],
    ['running, the next match day in the next month', [at(3, 11), at(4, 2)], [3, 1], [4, 2]],
    ['over: the first match day', [at(1, 5), at(2, 5)], [1, 1], [1, 5]],
  ])('picks the shown month and day %s', async (_n, dates, month, selected) => {
    const { ctrl } = await open((http) => http.respond('/Championship/details', answer(champ(4, { matchDays: dates.map((d) => day(d)) }))));
    await settle();
    expect([monthOf(ctrl().model.currMatchMonth), monthOf(ctrl().model.matchDay?.matchDate)]).toEqual([month, selected]);
    expect(ctrl().model.calendar?.flat().filter((c) => c.isMatchDay).length).toBeGreaterThan(0);
  });

  it('remembers the tapped day per championship; blank cells and days without matches change nothing', async () => {
    const days = [day(at(3, 11)), day(at(3, 25))];
    const { h, ctrl } = await open((http) => http.respond('/Championship/details', answer(champ(4, { matchDays: days }))));
    await settle();
    const before = ctrl().model.matchDay;
    ctrl().dateClick(undefined);
    ctrl().dateClick(at(3, 12, 0));
    expect(ctrl().model.matchDay).toBe(before);
    ctrl().dateClick(new Date(2026, 2, 11).getTime());
    expect(monthOf(ctrl().model.matchDay?.matchDate)).toEqual([3, 11]);
    const flags = ctrl().model.calendar!.flat().filter((c) => c.name === '11' || c.name === '18').map((c) => ctrl().calendarCellStyle(c));
    expect(flags).toEqual([['matchDay', 'selectedday'], ['day', 'today']]);
    expect(h.ctx.championships.selectedDate(4)).toBe(new Date(2026, 2, 11).getTime());
    expect(h.ctx.championships.selectedDate(5)).toBeUndefined();
  });

  it('moves between the months of its match days only, the arrows following', async () => {
    const { ctrl } = await open((http) => http.respond('/Championship/details', answer(champ(4, { matchDays: [day(at(1, 31)), day(at(3, 2))] }))));
    await settle();
    const c = ctrl();
    expect([monthOf(c.model.currMatchMonth), c.canGoBack, c.canGoForward]).toEqual([[1, 1], false, true]);
    c.gotoPrevMonth();
    c.gotoNextMonth();
    expect([monthOf(c.model.currMatchMonth), c.canGoBack]).toEqual([[2, 1], true]);
    c.gotoNextMonth();
    c.gotoNextMonth();
    expect([monthOf(c.model.currMatchMonth), c.canGoForward, monthOf(c.model.matchDay?.matchDate)]).toEqual([[3, 1], false, [1, 31]]);
    c.gotoPrevMonth();
    c.gotoPrevMonth();
    expect(monthOf(c.model.currMatchMonth)).toEqual([1, 1]);
  });

  it('a second championship empties the kept records, so the first loads again under its panel', async () => {
    const { h, ctrl } = await open((http) => http.respond('/Championship/details', answer(champ(4))));
    await settle();
    h.nav.go('championshipDetails', { championshipId: 5 });
    await settle();
    expect(h.ctx.championships.record(4)).toBeUndefined();
    h.nav.go('championshipDetails', { championshipId: 4 });
    expect(ctrl().model.loadingPanelShow).toBe(true);
  });

  it('reopened, shows the selected day\'s month and loads again; a return by back shows it as it was left', async () => {
    const days = [day(at(3, 11)), day(at(3, 25)), day(at(4, 8))];
    const { h, ctrl } = await open((http) => http.respond('/Championship/details', answer(champ(4, { matchDays: days }))));
    await settle();
    ctrl().dateClick(new Date(2026, 2, 25).getTime());
    ctrl().gotoNextMonth();
    ctrl().openMatch(25);
    h.nav.goBack();
    expect([monthOf(ctrl().model.currMatchMonth), h.p.http.calls('/Championship/details').length]).toEqual([[4, 1], 1]);
    h.nav.goBack();
    h.nav.go('championshipDetails', { championshipId: 4 });
    expect([monthOf(ctrl().model.currMatchMonth), monthOf(ctrl().model.matchDay?.matchDate)]).toEqual([[3, 1], [3, 25]]);
    await settle();
    expect(h.p.http.calls('/Championship/details')).toHaveLength(2);
    expect(h.p.analytics?.views.filter((v) => v === 'championship detail')).toHaveLength(2);
  });

  it('a failed load shows the error box without an alert; a refused one the error value, keeping the record', async () => {
    const { h, ctrl, alerts } = await open((http) => {
      http.respond('/Championship/details', answer(champ(4)), { times: 1 });
      http.respond('/Championship/details', { success: false, error: 33 }, { times: 1 });
      http.networkError('/Championship/details');
    });
    await settle();
    ctrl().resume();
    await settle();
    expect([alerts(), ctrl().model.championship?.championshipId, ctrl().model.loadOk]).toEqual([['33'], 4, true]);
    ctrl().resume();
    await exhaustRetries();
    expect([alerts(), ctrl().model.loadOk, ctrl().model.loadingPanelShow]).toEqual([['33'], false, false]);
    expect(h.nav.current?.state).toBe('championshipDetails');
  });

  it('subscribes after the sheet, then the confirmation leads home', async () => {
    const { h, ctrl } = await open((http) => {
      http.respond('/Championship/details', answer(champ(4, { statusId: 0, canSubscribe: true })), { times: 1 });
      http.respond('/Championship/subscribe', { success: true });
    });
    await settle();
    ctrl().subscribeClick();
    expect(h.p.popups.last?.title).toBe('you will be subscribed the league n.4');
    h.p.popups.press('cancel');
    expect(h.p.http.calls('/Championship/subscribe')).toHaveLength(0);
    ctrl().subscribeClick();
    h.p.popups.press('confirm');
    await settle();
    expect(h.p.popups.last).toMatchObject({ title: 'subscription', message: 'Subscription completed, waiting for other players' });
    expect(ctrl().model.loadingPanelShow).toBe(true);
    h.p.popups.press(h.p.popups.last!.buttons[0].text);
    expect(h.nav.current?.state).toBe('home');
    // Opened again: the old record and its subscribe button give way to a load under the panel, which comes down.
    h.p.http.respond('/Championship/details', answer(champ(4, { statusId: 0, canSubscribe: false })));
    h.nav.go('championshipDetails', { championshipId: 4 });
    expect([ctrl().model.championship, ctrl().model.loadingPanelShow]).toEqual([undefined, true]);
    await settle();
    expect([ctrl().model.championship?.canSubscribe, ctrl().model.loadingPanelShow]).toEqual([false, false]);
  });

  it.each([
    ['full: reloads and says so', { success: false, error: 204 }, 'Error, this championship is full', 2],
    ['another refusal: the default alert', { success: false, error: 0 }, ERROR_DEFAULT_MESSAGE, 1],
  ])('a subscription refused as %s', async (_n, refusal, message, loads) => {
    const { h, ctrl, alerts } = await open((http) => {
      http.respond('/Championship/details', answer(champ(4, { statusId: 0, canSubscribe: true })));
      http.respond('/Championship/subscribe', refusal);
    });
    await settle();
    ctrl().subscribeClick();
    h.p.popups.press('confirm');
    await settle();
    expect([alerts(), h.p.http.calls('/Championship/details').length, ctrl().model.loadingPanelShow]).toEqual([[message], loads, false]);
  });

  it.each([[0, 'subscription open'], [1, 'running'], [2, 'completed'], [7, 'n/a']])('status %s reads %s', async (status, text) => {
    const { ctrl } = await open(() => undefined);
    expect(ctrl().statusDescription(status)).toBe(text);
  });
});
