import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ERROR_DEFAULT_MESSAGE } from '../../../foundation/UtilityFactory';
import { makeShell } from '../../../shell/testing';
import type { PlayerRecord } from '../../../wire/answers';
import { PENDING, TeamCtrl, type TeamScreen } from './TeamCtrl';
import { makePlayer } from '../../shared/fixtures';
import { settle } from '../../../platform/fake';

const T0 = new Date('2024-03-10T12:00:00Z').getTime();
const HOUR = 3_600_000;

beforeEach(() => {
  vi.useFakeTimers();
  vi.setSystemTime(T0);
});
afterEach(() => vi.useRealTimers());

const player = (playerId: number, over: Partial<PlayerRecord> = {}): PlayerRecord =>
  makePlayer(playerId, { trainingPercent: 40, trainingPrice: 1500, ...over });
const roster = (players: PlayerRecord[]) => ({ success: true, players, teamDirective: 1 });

/** A shell on `screen` with `players` loaded (the server answers them), settled. */
async function open(screen: TeamScreen, players: PlayerRecord[] = [player(1)], o: { stored?: Record<string, string>; lang?: 'en' | 'it' } = {}) {
  const h = await makeShell({ stored: o.stored });
  h.ctx.session.model.appId = 'K1';
  h.ctx.session.model.userId = 7;
  h.ctx.language.ulanguage = o.lang ?? 'en';
  h.p.http.respond('/Team/get', roster(players));
  h.nav.go(screen);
  const ctrl = h.nav.current?.ctrl as TeamCtrl;
  await settle();
  const p = (id: number) => h.ctx.roster.players?.find((x) => x.playerId === id) as PlayerRecord;
  const teamCalls = () => h.p.http.calls('/Team/get').length;
  const alerts = () => h.p.popups.alerts.map((a) => a.message);
  const stored = () => JSON.parse(h.p.store.snapshot().teamData ?? '[]') as PlayerRecord[];
  return { h, ctrl, p, teamCalls, alerts, stored };
}

describe('loading', () => {
  it.each(['team', 'training'] as const)('%s loads on every entry and reports its view', async (screen) => {
    const { h, ctrl, teamCalls } = await open(screen);
    expect(teamCalls()).toBe(1);
    expect(h.p.analytics?.views).toEqual([screen]);
    expect(ctrl.model.loadingPanelShow).toBe(false);
    h.nav.go('home');
    await vi.advanceTimersByTimeAsync(1500);
    h.nav.go(screen);
    await settle();
    expect(h.nav.current?.ctrl).toBe(ctrl);
    expect(teamCalls()).toBe(2);
    expect(h.p.analytics?.views).toEqual([screen, 'home', screen]);
  });

  it('the panel covers the list only while there is nothing to show', async () => {
    const h = await makeShell();
    h.ctx.session.model.appId = 'K1';
    const held = h.p.http.hold('/Team/get');
    h.nav.go('team');
    const ctrl = h.nav.current?.ctrl as TeamCtrl;
    expect(ctrl.model.loadingPanelShow).toBe(true);
    held.next().answer(roster([player(1)]));
    await settle();
    expect(ctrl.model.loadingPanelShow).toBe(false);

    const cached = await makeShell({ stored: { teamData: JSON.stringify([player(1)]) } });
    cached.p.http.hold('/Team/get');
    cached.nav.go('training');
    expect((cached.nav.current?.ctrl as TeamCtrl).model.loadingPanelShow).toBe(false);
  });

  it('resume clears a stuck in-flight flag before it loads', async () => {
    const { h, ctrl, teamCalls } = await open('team');
    await vi.advanceTimersByTimeAsync(1500);
    h.ctx.roster.model.refreshing = true;
    ctrl.resume();
    await settle();
    expect(teamCalls()).toBe(2);
    expect(h.ctx.roster.model.refreshing).toBe(false);
  });

  it('rows come in role order and touching one opens the player card', async () => {
    const { h, ctrl } = await open('team', [player(1, { role: 'pt' }), player(2, { role: 'at' }), player(3, { role: 'df' }), player(4, { role: 'at' })]);
    expect(ctrl.players.map((x) => x.playerId)).toEqual([2, 4, 3, 1]);
    ctrl.openDetails(ctrl.players[2]);
    expect(h.nav.current?.state).toBe('player');
    expect(h.nav.current?.params).toEqual({ playerId: '3', dataType: 'team' });
  });

  it.each([
    ['en', 'pt', 'GK'], ['en', 'cc', 'MD'], ['it', 'pt', 'PT'], ['it', 'cc', 'CC'],
  ] as const)('in %s the role %s reads %s', async (lang, role, short) => {
    const { ctrl, p } = await open('team', [player(1, { role })], { lang });
    expect(ctrl.roleShort(p(1))).toBe(short);
  });

  it.each([
    [{ fieldPosition: '2.3' }, true, false],
    [{ fieldPosition: null, auctionExpireDate: T0 + HOUR }, false, true],
    [{ auctionExpireDate: 0 }, false, false],
    [{ fieldPosition: '', auctionExpireDate: null }, false, false],
  ] as const)('marks of %o: regular %s, auction %s', async (over, regular, auction) => {
    const { ctrl, p } = await open('team', [player(1, over)]);
    expect([ctrl.isRegular(p(1)), ctrl.isOnAuction(p(1))]).toEqual([regular, auction]);
  });
});

describe('training time', () => {
  it.each([
    [HOUR + 2 * 60_000 + 3000, 'running', '01:02:03'],
    [25 * HOUR, 'running', '01:00:00'],
    [24 * HOUR - 1000, 'running', '23:59:59'],
    [999, 'running', '00:00:00'],
    [-3000, 'ended', 'complete'],
  ] as const)('%i ms left: %s, shows %s', async (left, state, text) => {
    const { ctrl, p } = await open('training', [player(1, { trainingEndDate: T0 + left })]);
    expect(ctrl.trainingState(p(1))).toBe(state);
    expect(ctrl.getTrainingTime(p(1))).toBe(text);
  });

  it('an idle or pending player has no time; the state follows the clock tick by tick', async () => {
    const { h, ctrl, p } = await open('training', [player(1), player(2, { trainingEndDate: T0 + 2500 })]);
    expect([ctrl.trainingState(p(1)), ctrl.getTrainingTime(p(1))]).toEqual(['idle', 0]);
    p(1).trainingEndDate = PENDING;
    expect([ctrl.trainingState(p(1)), ctrl.getTrainingTime(p(1))]).toEqual(['pending', 0]);
    expect(ctrl.getTrainingTime(p(2))).toBe('00:00:02');
    await vi.advanceTimersByTimeAsync(1000);
    expect(h.ctx.tick.now).toBe(T0 + 1000);
    expect(ctrl.getTrainingTime(p(2))).toBe('00:00:01');
    await vi.advanceTimersByTimeAsync(2000);
    expect(ctrl.trainingState(p(2))).toBe('ended');
    expect(ctrl.isTrainingComplete(p(2))).toBe(true);
  });

  it('Italian "complete" text', async () => {
    const { ctrl, p } = await open('training', [player(1, { trainingEndDate: T0 - 1 })], { lang: 'it' });
    expect(ctrl.getTrainingTime(p(1))).toBe('completo');
  });
});

describe('reload after a training has ended', () => {
  it('waits until it has been over for more than 5 s, then asks once a second until the server reports it', async () => {
    const ended = player(1, { trainingEndDate: T0 - 3000 });
    const { h, ctrl, teamCalls } = await open('training', [ended]);
    expect(teamCalls()).toBe(1);
    await vi.advanceTimersByTimeAsync(2000); // 5 s over: not yet
    expect(teamCalls()).toBe(1);
    await vi.advanceTimersByTimeAsync(1000); // 6 s over
    expect(teamCalls()).toBe(2);
    for (let i = 3; i <= 5; i++) {
      await vi.advanceTimersByTimeAsync(1000);
      expect(teamCalls()).toBe(i);
    }
    h.p.http.reset().respond('/Team/get', roster([player(1, { trainingEndDate: 0, trainingPercent: 0, energy: 61 })]));
    await vi.advanceTimersByTimeAsync(1000);
    expect(teamCalls()).toBe(6);
    await vi.advanceTimersByTimeAsync(5000);
    expect(teamCalls()).toBe(6);
    expect(h.ctx.roster.players?.[0].energy).toBe(61);
    // the skill point just gained is marked on the row
    expect(ctrl.rowFacts(h.ctx.roster.players?.[0] as PlayerRecord).grew).toBe(true);
  });

  it('asks nothing while a roster request is in flight', async () => {
    const { h, teamCalls } = await open('training', [player(1, { trainingEndDate: T0 - 10_000 })]);
    h.p.http.reset();
    const held = h.p.http.hold('/Team/get');
    await vi.advanceTimersByTimeAsync(1000);
    expect(teamCalls()).toBe(2);
    await vi.advanceTimersByTimeAsync(4000);
    expect(teamCalls()).toBe(2);
    expect(held.waiting).toHaveLength(1);
  });

  it('the team list and a training list that is not on display ask nothing by themselves', async () => {
    const t = await open('team', [player(1, { trainingEndDate: T0 - 10_000 })]);
    await vi.advanceTimersByTimeAsync(5000);
    expect(t.teamCalls()).toBe(1);

    const { h, ctrl, teamCalls } = await open('training', [player(1, { trainingEndDate: T0 - 10_000 })]);
    ctrl.openDetails(h.ctx.roster.players?.[0] as PlayerRecord);
    await vi.advanceTimersByTimeAsync(5000);
    expect(teamCalls()).toBe(1);
    h.sidemenu.goBack();
    await vi.advanceTimersByTimeAsync(1000);
    expect(teamCalls()).toBe(3);
  });

  it('after dispose the tick drives nothing', async () => {
    const { ctrl, teamCalls } = await open('training', [player(1, { trainingEndDate: T0 - 10_000 })]);
    await vi.advanceTimersByTimeAsync(1000);
    expect(teamCalls()).toBe(2);
    ctrl.dispose();
    await vi.advanceTimersByTimeAsync(10_000);
    expect(teamCalls()).toBe(2);
  });
});

describe('starting a training', () => {
  const started = { success: true, newCredit: 9000, trainingEndDate: T0 + HOUR };

  it('asks first: "Ok, start" sends the start and the row counts down', async () => {
    const { h, ctrl, p, stored } = await open('training');
    const held = h.p.http.hold('/Training/start');
    ctrl.trainStart(p(1));
    const sheet = h.p.popups.last;
    expect(sheet?.kind).toBe('actionSheet');
    expect(sheet?.title).toBe('training price 1500');
    // the price is drawn with its coin
    expect(sheet?.prices).toEqual([{ label: 'training price', amount: '1500' }]);
    expect(sheet?.buttons.map((b) => b.text)).toEqual(['Ok, start', "Ok, don't ask again", 'Cancel']);
    expect(h.p.http.calls('/Training/start')).toHaveLength(0);
    h.p.popups.press('Ok, start');
    expect(ctrl.trainingState(p(1))).toBe('pending');
    expect(ctrl.isTraining()).toBe(true);
    expect(h.p.http.calls('/Training/start')[0].params).toEqual({ playerId: '1', appId: 'K1' });
    held.next().answer(started);
    await settle();
    expect(p(1).trainingEndDate).toBe(T0 + HOUR);
    expect(ctrl.getTrainingTime(p(1))).toBe('01:00:00');
    expect(h.ctx.session.credit).toBe(9000);
    expect(stored()[0].trainingEndDate).toBe(T0 + HOUR);
    expect(h.p.store.snapshot().skipTrainingConfirm).toBeUndefined();
  });

  it('"Ok, don\'t ask again" remembers the choice; later starts go at once', async () => {
    const { h, ctrl, p } = await open('training', [player(1), player(2)]);
    h.p.http.respond('/Training/start', started);
    ctrl.trainStart(p(1));
    h.p.popups.press("Ok, don't ask again");
    await settle();
    expect(h.p.store.snapshot().skipTrainingConfirm).toBe('true');
    expect(p(1).trainingEndDate).toBe(T0 + HOUR);
    const shown = h.p.popups.shown.length;
    ctrl.trainStart(p(2));
    expect(h.p.popups.shown).toHaveLength(shown);
    expect(h.p.http.calls('/Training/start').map((c) => c.params.playerId)).toEqual(['1', '2']);
  });

  it('a stored choice skips the sheet; "Cancel" on the sheet does nothing', async () => {
    const skip = await open('training', [player(1)], { stored: { skipTrainingConfirm: 'true' } });
    skip.h.p.http.hold('/Training/start');
    skip.ctrl.trainStart(skip.p(1));
    expect(skip.h.p.popups.shown).toEqual([]);
    expect(skip.p(1).trainingEndDate).toBe(PENDING);

    const { h, ctrl, p } = await open('training');
    ctrl.trainStart(p(1));
    h.p.popups.press('Cancel');
    expect(h.p.http.calls('/Training/start')).toHaveLength(0);
    expect(ctrl.trainingState(p(1))).toBe('idle');
  });

  it.each([
    ['en', 201, 'You have an insufficient credit for start a training'],
    ['en', 203, 'Health too low for start a training'],
    ['en', 217, 'This kicker is playing, please retry after the match ends'],
    ['en', 299, ERROR_DEFAULT_MESSAGE],
    ['it', 203, 'Salute troppo bassa, impossibile allenare questo giocatore'],
  ] as const)('in %s a start refused with %i shows "%s" and the row returns to train', async (lang, error, text) => {
    const { h, ctrl, p, alerts } = await open('training', [player(1)], { stored: { skipTrainingConfirm: 'true' }, lang });
    h.p.http.respond('/Training/start', { success: false, error, newCredit: 1 });
    ctrl.trainStart(p(1));
    await settle();
    expect(alerts()).toEqual([text]);
    expect(h.p.popups.alerts[0].title).toBe('Errore');
    expect(ctrl.trainingState(p(1))).toBe('idle');
    expect(h.ctx.session.credit).toBeUndefined();
  });

  it('a start lost in transport returns the row to train with the default alert', async () => {
    const { h, ctrl, p, alerts } = await open('training', [player(1)], { stored: { skipTrainingConfirm: 'true' } });
    h.p.http.networkError('/Training/start');
    ctrl.trainStart(p(1));
    await vi.advanceTimersByTimeAsync(3000);
    expect(alerts()).toEqual([ERROR_DEFAULT_MESSAGE]);
    expect(p(1).trainingEndDate).toBe(0);
  });

  it('an answer that arrives after a reload replaced the roster lands on the current record', async () => {
    const { h, ctrl, p } = await open('training', [player(1)], { stored: { skipTrainingConfirm: 'true' } });
    const held = h.p.http.hold('/Training/start');
    ctrl.trainStart(p(1));
    h.ctx.roster.model.players = [player(1)];
    held.next().answer(started);
    await settle();
    expect(p(1).trainingEndDate).toBe(T0 + HOUR);
  });
});

describe('stopping a training', () => {
  const running = () => player(1, { trainingEndDate: T0 + HOUR });

  it('"Continue training" restores the countdown unchanged', async () => {
    const { h, ctrl, p } = await open('training', [running()]);
    ctrl.trainCancel(p(1));
    expect(ctrl.trainingState(p(1))).toBe('pending');
    const sheet = h.p.popups.last;
    expect(sheet?.title).toBe('The training will bel cancelled');
    expect(sheet?.buttons.map((b) => [b.text, b.role])).toEqual([['Cancel training', 'destructive'], ['Continue training', 'cancel']]);
    h.p.popups.press('Continue training');
    expect(p(1).trainingEndDate).toBe(T0 + HOUR);
    expect(h.p.http.calls('/Training/stop')).toHaveLength(0);
  });

  it('"Cancel training" stops it and stores the roster', async () => {
    const { h, ctrl, p, stored } = await open('training', [running()]);
    h.p.http.respond('/Training/stop', { success: true });
    ctrl.trainCancel(p(1));
    h.p.popups.press('Cancel training');
    expect(h.p.http.calls('/Training/stop')[0].params).toEqual({ playerId: '1', appId: 'K1' });
    await settle();
    expect(ctrl.trainingState(p(1))).toBe('idle');
    expect(stored()[0].trainingEndDate).toBe(0);
  });

  it.each([
    ['a refusal', (h: Awaited<ReturnType<typeof makeShell>>) => h.p.http.respond('/Training/stop', { success: false, error: 217 })],
    ['a transport failure', (h: Awaited<ReturnType<typeof makeShell>>) => h.p.http.networkError('/Training/stop')],
  ])('after %s the remembered end comes back with the default alert', async (_, script) => {
    const { h, ctrl, p, alerts } = await open('training', [running()]);
    script(h);
    ctrl.trainCancel(p(1));
    h.p.popups.press('Cancel training');
    await vi.advanceTimersByTimeAsync(3000);
    expect(p(1).trainingEndDate).toBe(T0 + HOUR);
    expect(alerts()).toEqual([ERROR_DEFAULT_MESSAGE]);
  });
});

describe('completing all trainings', () => {
  const training = [player(1, { trainingEndDate: T0 + HOUR }), player(2)];

  it('shows the price sheet; "complete now" pays, updates the credit and reloads the roster', async () => {
    const { h, ctrl, teamCalls } = await open('training', training);
    await vi.advanceTimersByTimeAsync(1500);
    const price = h.p.http.hold('/Training/getCompleteAllTrainingPrice');
    ctrl.completeAllTrainings();
    expect(ctrl.model.loadingPanelShow).toBe(true);
    price.next().answer({ success: true, price: 12500 });
    await settle();
    expect(ctrl.model.loadingPanelShow).toBe(false);
    const sheet = h.p.popups.last;
    expect(sheet?.title).toBe('complete now all trainings\nprice 12,500');
    expect(sheet?.prices).toEqual([{ label: 'price', amount: '12,500' }]);
    expect(sheet?.buttons.map((b) => b.text)).toEqual(['complete now', 'Cancel']);

    h.p.http.reset().respond('/Team/get', roster([player(1, { trainingPercent: 60 }), player(2)]));
    const done = h.p.http.hold('/Training/completeAllTrainings');
    h.p.popups.press('complete now');
    expect(ctrl.model.loadingPanelShow).toBe(true);
    expect(h.p.http.calls('/Training/completeAllTrainings')[0].params).toEqual({ appId: 'K1' });
    done.next().answer({ success: true, newCredit: 100 });
    await settle();
    expect(h.ctx.session.credit).toBe(100);
    expect(teamCalls()).toBe(2);
    expect(ctrl.model.loadingPanelShow).toBe(false);
    expect(ctrl.isTraining()).toBe(false);
  });

  it('"Cancel" only closes the sheet', async () => {
    const { h, ctrl } = await open('training', training);
    h.p.http.respond('/Training/getCompleteAllTrainingPrice', { success: true, price: 10 });
    ctrl.completeAllTrainings();
    await settle();
    h.p.popups.press('Cancel');
    expect(h.p.http.calls('/Training/completeAllTrainings')).toHaveLength(0);
  });

  it.each([
    ['a price of 0', { success: true, price: 0 }],
    ['a refused price', { success: false, price: 10 }],
  ])('%s shows the default alert and no sheet', async (_, answer) => {
    const { h, ctrl, alerts } = await open('training', training);
    h.p.http.respond('/Training/getCompleteAllTrainingPrice', answer);
    ctrl.completeAllTrainings();
    await settle();
    expect(h.p.popups.shown.map((s) => s.kind)).toEqual(['alert']);
    expect(alerts()).toEqual([ERROR_DEFAULT_MESSAGE]);
    expect(ctrl.model.loadingPanelShow).toBe(false);
  });

  it.each([
    ['201', { success: false, error: 201 }, 'You have an insufficient credit for start a training'],
    ['another refusal', { success: false, error: 217 }, ERROR_DEFAULT_MESSAGE],
  ])('completing refused with %s hides the panel and alerts', async (_, answer, text) => {
    const { h, ctrl, alerts, teamCalls } = await open('training', training);
    h.p.http.respond('/Training/getCompleteAllTrainingPrice', { success: true, price: 10 });
    h.p.http.respond('/Training/completeAllTrainings', answer);
    ctrl.completeAllTrainings();
    await settle();
    h.p.popups.press('complete now');
    await settle();
    expect(alerts()).toEqual([text]);
    expect(ctrl.model.loadingPanelShow).toBe(false);
    expect(teamCalls()).toBe(1);
  });

  it('no player training: the information line; a pending start already offers the button', async () => {
    const { h, ctrl, p } = await open('training', [player(1)], { stored: { skipTrainingConfirm: 'true' } });
    expect(ctrl.isTraining()).toBe(false);
    h.p.http.hold('/Training/start');
    ctrl.trainStart(p(1));
    expect(ctrl.isTraining()).toBe(true);
  });
});
