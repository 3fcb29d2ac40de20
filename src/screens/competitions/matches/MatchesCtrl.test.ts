import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ERROR_DEFAULT_MESSAGE } from '../../../foundation/UtilityFactory';
import type { FakeHttp } from '../../../platform/fake';
import { makeShell } from '../../../shell/testing';
import type { CompetitionMatch } from '../../../wire/competitions';
import type { MatchesCtrl } from './MatchesCtrl';
import { exhaustRetries, settle } from '../../../platform/fake';

beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

const match = (matchId: number, o: Partial<CompetitionMatch> = {}): CompetitionMatch => ({
  matchId, matchDate: new Date(2026, 2, 5, 18, 30).getTime(), playPhase: 0, nickNameA: 'Ann', nickNameB: 'Bob', championshipId: 0, ...o,
});
const PATHS = ['/Match/getChallengeRequests', '/Match/getChallengeSent', '/Match/getPlayed', '/Match/getNexts'];

async function open(seltab: number, remembered?: number, script: (http: FakeHttp) => void = () => {}) {
  const h = await makeShell();
  script(h.p.http);
  h.ctx.session.model.appId = 'K1';
  h.ctx.state.lastMatchesSelTab = remembered;
  h.ctx.language.ulanguage = 'en';
  h.nav.go('matches', { seltab });
  const ctrl = h.nav.current?.ctrl as MatchesCtrl;
  const alerts = () => h.p.popups.alerts.map((a) => a.message);
  return { h, ctrl, alerts };
}

describe('match lists', () => {
  it.each([
    [1, undefined, 1], [1, 2, 2], [1, 0, 1], [3, undefined, 3],
  ])('opened with seltab %s and %s remembered shows tab %s, and remembers it', async (seltab, remembered, tab) => {
    const { h, ctrl } = await open(seltab, remembered);
    await settle();
    expect(ctrl.model.seltab).toBe(tab);
    expect(h.p.http.calls(PATHS[tab])).toHaveLength(1);
    expect(h.ctx.state.lastMatchesSelTab).toBe(tab);
    expect(h.p.analytics?.views.at(-1)).toBe(['matches challenge requests', 'matches challenge sent', 'matches played', 'matches next'][tab]);
  });

  it('opened again from the side menu shows the matches to come; a return by back stays on its tab and loads it', async () => {
    const { h, ctrl } = await open(3);
    const menuTo = (state: 'home' | 'matches', params?: Record<string, number>) => {
      h.sidemenu.setOpenState(1);
      h.sidemenu.openEntry(state, params);
      h.sidemenu.setOpenState(0);
    };
    ctrl.setTab(2);
    ctrl.itemClick(match(9));
    h.nav.goBack();
    expect([ctrl.model.seltab, h.p.http.calls('/Match/getPlayed').length]).toEqual([2, 2]);
    menuTo('home');
    menuTo('matches', { seltab: 3 });
    await settle();
    expect(h.nav.current?.ctrl).toBe(ctrl);
    expect([ctrl.model.seltab, h.p.http.calls('/Match/getPlayed').length, h.p.http.calls('/Match/getNexts').length]).toEqual([3, 2, 2]);
  });

  it('loads on a change of tab only, keeps the rows on a refusal (alert) and on a failure (error box, no alert)', async () => {
    const { h, ctrl, alerts } = await open(3);
    h.p.http.respond('/Match/getNexts', { success: true, matches: [match(1)] });
    h.p.http.respond('/Match/getPlayed', { success: false }, { times: 1 });
    h.p.http.networkError('/Match/getPlayed', 3);
    await settle();
    ctrl.setTab(3);
    ctrl.setTab(2);
    await settle();
    expect([ctrl.model.matchData?.length, ctrl.model.loadOk, alerts()]).toEqual([undefined, true, [ERROR_DEFAULT_MESSAGE]]);
    expect(h.p.http.calls('/Match/getNexts')).toHaveLength(1);
    ctrl.resume();
    await exhaustRetries();
    expect([ctrl.model.loadOk, ctrl.model.loadingPanelShow, alerts()]).toEqual([false, false, [ERROR_DEFAULT_MESSAGE]]);
    ctrl.setTab(3);
    await settle();
    expect([ctrl.model.loadOk, ctrl.model.matchData?.map((m) => m.matchId), ctrl.showsScore()]).toEqual([true, [1], false]);
  });

  it.each([1, 2, 3])('a row on tab %s opens its match', async (tab) => {
    const { h, ctrl } = await open(tab);
    ctrl.itemClick(match(9));
    expect(h.nav.current).toMatchObject({ state: 'matchDetails', params: { matchId: '9' } });
  });

  it.each([
    ['Accept', '/Championship/acceptChallenge'],
    ['Reject', '/Championship/cancelChallenge'],
  ])('a received challenge asks first; %s answers it and the list reloads, even when refused', async (button, path) => {
    const { h, ctrl, alerts } = await open(0);
    h.p.http.respond('/Match/getChallengeRequests', { success: true, matches: [] });
    h.p.http.respond(path, { success: false, error: 0 });
    await settle();
    ctrl.itemClick(match(4));
    expect(h.nav.current?.state).toBe('matches');
    expect(h.p.popups.last).toMatchObject({
      title: 'Accept challenge', message: 'Accept challenge Ann-Bob match date 05/03 18:30?',
    });
    h.p.popups.press(button);
    await settle();
    expect(h.p.http.calls(path)[0].params).toEqual({ matchId: '4', appId: 'K1' });
    expect(h.p.http.calls('/Match/getChallengeRequests')).toHaveLength(2);
    expect(alerts()).toEqual(['Accept challenge Ann-Bob match date 05/03 18:30?']);
  });

  it('a failed answer to a challenge shows the alert and leaves the list as it was', async () => {
    const { h, ctrl, alerts } = await open(0, undefined, (http) => {
      http.respond('/Match/getChallengeRequests', { success: true, matches: [match(4)] });
      http.networkError('/Championship/acceptChallenge');
    });
    await settle();
    ctrl.itemClick(match(4));
    h.p.popups.press('Accept');
    await exhaustRetries();
    expect(alerts().at(-1)).toBe(ERROR_DEFAULT_MESSAGE);
    expect(h.p.http.calls('/Match/getChallengeRequests')).toHaveLength(1);
  });
});
