import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ERROR_DEFAULT_MESSAGE } from '../../../foundation/UtilityFactory';
import type { FakeHttp } from '../../../platform/fake';
import { makeShell } from '../../../shell/testing';
import { TIMELINE_EVENTS, type MatchRecord } from '../../../wire/competitions';
import { REFRESH_MS, type MatchDetailsCtrl } from './MatchDetailsCtrl';
import { exhaustRetries, settle } from '../../../platform/fake';

beforeEach(() => vi.useFakeTimers({ now: new Date(2026, 2, 5, 12, 0) }));
afterEach(() => vi.useRealTimers());

const ME = 5;

function match(o: Partial<MatchRecord> = {}): MatchRecord {
  return {
    matchId: 8, matchDate: Date.now() + 3_600_000, matchEndDate: Date.now() + 5_400_000, playPhase: 0, nickNameA: 'Ann', nickNameB: 'Bob',
    userIdA: ME, userIdB: 6, goalA: 0, goalB: 0, jerseyIdA: 'default', jerseyIdB: 'default', playTime: 0,
    cornerA: 0, cornerB: 0, penaltyA: 0, penaltyB: 0, offsideA: 0, offsideB: 0, shootOutA: 0, shootOutB: 0, shootKeepedA: 0, shootKeepedB: 0,
    totalEnergyDfA: 0, totalEnergyDfB: 0, totalEnergyCcA: 0, totalEnergyCcB: 0, totalEnergyAtA: 0, totalEnergyAtB: 0,
    lineupA: [{ fieldPosition: '3.1', jerseyNumber: 1, name: 'Keeper' }, { fieldPosition: '3.7', jerseyNumber: 9, name: 'Off' }],
    lineupB: [{ fieldPosition: '2.4', jerseyNumber: 4, name: 'Mid' }], matchLogs: [], ...o,
  };
}

async function open(script: (http: FakeHttp) => void) {
  const h = await makeShell();
  h.ctx.session.model.appId = 'K1';
  h.ctx.session.model.userId = ME;
  h.ctx.language.ulanguage = 'en';
  script(h.p.http);
  h.nav.go('home');
  h.nav.go('matchDetails', { matchId: 8 });
  const ctrl = h.nav.current?.ctrl as MatchDetailsCtrl;
  const gets = () => h.p.http.calls('/Match/get').length;
  const alerts = () => h.p.popups.alerts.map((a) => a.message);
  return { h, ctrl, gets, alerts };
}

const answer = (o: Partial<MatchRecord> = {}) => ({ success: true, match: match(o) });

describe('match details', () => {
  it('takes the jerseys, the side and the shirt numbers from the first answer only', async () => {
    const { h, ctrl } = await open((http) => {
      http.respond('/Match/get', answer(), { times: 1 });
      http.respond('/Match/get', answer({ lineupA: [], userIdA: 1, playPhase: 3 }));
    });
    await settle();
    expect([ctrl.model.isMyMatch, ctrl.model.jerseyA_img, ctrl.model.jerseys]).toEqual([true, 'img/default_jersey.png', { '0.3.1': 1, '0.3.7': 9, '1.2.4': 4 }]);
    await vi.advanceTimersByTimeAsync(REFRESH_MS);
    expect([ctrl.model.match?.playPhase, ctrl.model.isMyMatch, Object.keys(ctrl.model.jerseys)]).toEqual([3, true, ['0.3.1', '0.3.7', '1.2.4']]);
    expect(h.p.http.calls('/Match/get')[0].params).toEqual({ matchId: '8', appId: 'K1' });
  });

  it('opened before kick-off, takes the shirt numbers from the first answer with lineups, and keeps them', async () => {
    const kickOff = Date.now() + 30_000;
    const { ctrl } = await open((http) => {
      http.respond('/Match/get', answer({ matchDate: kickOff, lineupA: [], lineupB: [] }), { times: 1 });
      http.respond('/Match/get', answer({ matchDate: kickOff, playPhase: 1, userIdA: 1 }), { times: 1 });
      http.respond('/Match/get', answer({ matchDate: kickOff, playPhase: 2, lineupA: [{ fieldPosition: '4.4', jerseyNumber: 12, name: 'Sub' }] }));
    });
    await settle();
    expect([ctrl.model.isMyMatch, ctrl.model.jerseys]).toEqual([true, {}]);
    await vi.advanceTimersByTimeAsync(REFRESH_MS);
    expect([ctrl.model.isMyMatch, ctrl.model.jerseys]).toEqual([true, { '0.3.1': 1, '0.3.7': 9, '1.2.4': 4 }]);
    await vi.advanceTimersByTimeAsync(REFRESH_MS);
    expect([ctrl.model.match?.playPhase, ctrl.model.jerseys]).toEqual([2, { '0.3.1': 1, '0.3.7': 9, '1.2.4': 4 }]);
  });

  it('refreshes once a minute only while shown, again at once on return, and never once final', async () => {
    const { h, gets } = await open((http) => {
      http.respond('/Match/get', answer({ playPhase: 40 }), { times: 3 });
      http.respond('/Match/get', answer({ playPhase: 99 }));
    });
    await settle();
    await vi.advanceTimersByTimeAsync(REFRESH_MS);
    expect(gets()).toBe(2);
    h.nav.go('team');
    await vi.advanceTimersByTimeAsync(3 * REFRESH_MS);
    expect(gets()).toBe(2);
    h.nav.goBack();
    await settle();
    expect(gets()).toBe(3);
    await vi.advanceTimersByTimeAsync(REFRESH_MS);
    expect(gets()).toBe(4);
    await vi.advanceTimersByTimeAsync(5 * REFRESH_MS);
    (h.nav.current?.ctrl as MatchDetailsCtrl).resume();
    h.nav.go('team');
    h.nav.goBack();
    await settle();
    expect(gets()).toBe(4);
  });

  it('stops for good when the screen is discarded', async () => {
    const { h, ctrl, gets } = await open((http) => http.respond('/Match/get', answer({ playPhase: 10 })));
    await settle();
    ctrl.dispose();
    await vi.advanceTimersByTimeAsync(3 * REFRESH_MS);
    expect([gets(), ctrl.refreshing, h.nav.current?.state]).toEqual([1, false, 'matchDetails']);
  });

  it('a failed load, also a timed one, shows the alert and goes back', async () => {
    const { h, alerts } = await open((http) => {
      http.respond('/Match/get', answer({ playPhase: 10 }), { times: 1 });
      http.networkError('/Match/get');
    });
    await settle();
    await vi.advanceTimersByTimeAsync(REFRESH_MS);
    await exhaustRetries();
    expect([alerts(), h.nav.current?.state]).toEqual([[ERROR_DEFAULT_MESSAGE], 'home']);
  });

  it('a refused first answer shows its error; a later answer shows only the match', async () => {
    const { ctrl, alerts } = await open((http) => {
      http.respond('/Match/get', { success: false, error: 17 }, { times: 1 });
      http.respond('/Match/get', { success: false, error: 18 }, { times: 1 });
      http.respond('/Match/get', answer());
    });
    await settle();
    await vi.advanceTimersByTimeAsync(2 * REFRESH_MS);
    expect(alerts()).toEqual(['17']);
    expect([ctrl.model.match?.matchId, ctrl.model.isMyMatch, ctrl.model.jerseys, ctrl.model.jerseyA_img]).toEqual([8, false, {}, undefined]);
  });

  it.each([
    [7_199_000, true, 'starting in 01:59:59'],
    [7_200_000, false, undefined],
    [86_400_000 + 61_000, false, undefined],
    [0, true, 'starting!'],
  ])('%s ms before kick-off the countdown shows %s: %s', async (ahead, shown, text) => {
    const { ctrl } = await open((http) => http.respond('/Match/get', answer({ matchDate: Date.now() + ahead })));
    await settle();
    expect(ctrl.displayTimer()).toBe(shown);
    if (text !== undefined) expect(ctrl.getRemaningTime()).toBe(text);
    expect(ctrl.showsProgress()).toBe(ahead === 0);
  });

  it('counts days in the countdown text, minutes of play and the share of 90 minutes', async () => {
    const { ctrl } = await open((http) => http.respond('/Match/get', answer({ matchDate: Date.now() + 2 * 86_400_000 + 3_661_000, playTime: 2700 })));
    await settle();
    expect(ctrl.getRemaningTime()).toBe('starting in 2 days 01:01:01');
    expect([59, 125, 6000].map((s) => ctrl.toTimeString(s))).toEqual(["00'", "02'", "100'"]);
    expect(ctrl.getPercentTime()).toBe(50);
  });

  it.each([
    [10, 'shoot', '/img/icon_shoot.svg'], [12, 'shoot', '/img/icon_shoot.svg'], [11, 'goal', '/img/icon_goal.svg'],
    [16, 'corner', '/img/icon_corner.svg'], [17, 'penalty', '/img/icon_penalty.svg'], [101, 'red to', '/img/icon_red.svg'],
    [102, 'yellow to', '/img/icon_yellow.svg'], [103, '', undefined],
  ])('event kind %s reads %s', async (kind, name, icon) => {
    const { ctrl } = await open((http) => http.respond('/Match/get', answer()));
    expect(ctrl.getActionDetails(kind)).toEqual({ name, icon });
  });

  // The server keeps its timeline to these kinds, so none of them may come out as a bare name.
  it.each(['en', 'it'] as const)('names every kind of the timeline with an icon in %s', async (lang) => {
    const { h, ctrl } = await open((http) => http.respond('/Match/get', answer()));
    h.ctx.language.ulanguage = lang;
    const nameless = TIMELINE_EVENTS.filter((k) => { const d = ctrl.getActionDetails(k); return !/\S/.test(d.name) || !d.icon; });
    expect(nameless).toEqual([]);
  });

  it('opens other managers but not the user, and shows the tab bar only during play', async () => {
    const { h, ctrl } = await open((http) => http.respond('/Match/get', answer({ playPhase: 50 })));
    await settle();
    expect(ctrl.showsTabs()).toBe(true);
    ctrl.openUserDetails(ME);
    expect(h.nav.current?.state).toBe('matchDetails');
    ctrl.openUserDetails(6);
    expect(h.nav.current).toMatchObject({ state: 'userDetails', params: { userId: '6' } });
  });

  it('re-challenges the opponent with a date as received, then opens the challenges sent', async () => {
    const { h, ctrl, alerts } = await open((http) => {
      http.respond('/Match/get', answer({ playPhase: 99 }));
      http.respond('/Championship/getChallengeAvailableDates', { success: true, availableDates: [1_773_000_000_000], earnForMatchWin: 1500, earnForMatchDraw: 600, earnForMatchLoose: 150 });
      http.respond('/Championship/requestChallenge', { success: true });
    });
    await settle();
    ctrl.challenge();
    await settle();
    expect(h.p.http.calls('/Championship/getChallengeAvailableDates')[0].params).toEqual({ friendId: '6', appId: 'K1' });
    expect(ctrl.picker.model).toMatchObject({ open: true, availableDates: [1_773_000_000_000], earnForMatchWin: 1500 });
    expect([ctrl.picker.labels.victory, ctrl.picker.credits(1500)]).toEqual(['Victory', '1,500']);
    ctrl.picker.clickItem(1_773_000_000_000);
    await settle();
    expect(h.p.http.calls('/Championship/requestChallenge')[0].params).toEqual({ friendId: '6', challengeDate: '1773000000000', appId: 'K1' });
    expect([h.nav.current?.state, h.nav.current?.params, alerts()]).toEqual(['matches', { seltab: '1' }, []]);
  });
});
