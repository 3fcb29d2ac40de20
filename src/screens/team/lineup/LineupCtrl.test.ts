import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ERROR_DEFAULT_MESSAGE } from '../../../foundation/UtilityFactory';
import { makeShell } from '../../../shell/testing';
import { lineup as en } from '../../../templates/en/lineup';
import { lineup as it_ } from '../../../templates/it/lineup';
import type { PlayerRecord } from '../../../wire/answers';
import type { MatchSummary } from '../../../wire/home';
import { fieldHeightFor, LineupCtrl, teamValue } from './LineupCtrl';
import { ME, makePlayer } from '../../shared/fixtures';
import { exhaustRetries, settle } from '../../../platform/fake';

const T0 = new Date('2024-03-10T12:00:00Z').getTime();
const HOUR = 3_600_000;

beforeEach(() => {
  vi.useFakeTimers();
  vi.setSystemTime(T0);
});
afterEach(() => vi.useRealTimers());

const player = makePlayer;
const match = (over: Partial<MatchSummary> = {}): MatchSummary => ({
  matchId: 40, matchDate: T0 + 30 * 60_000, matchEndDate: T0 + 60 * 60_000, playPhase: 0,
  nickNameA: 'Me', nickNameB: 'Them', userIdA: ME, substitutionsA: 1, substitutionsB: 2, ...over,
});

interface OpenOptions {
  players?: PlayerRecord[];
  next?: MatchSummary | null;
  lang?: 'en' | 'it';
  stored?: Record<string, string>;
  /** The server's stance in the roster answer; left out when undefined. */
  directive?: number;
}

/** The lineup on display over a scripted server, settled. */
async function open(o: OpenOptions = {}) {
  const h = await makeShell({ stored: o.stored });
  h.ctx.session.model.appId = 'K1';
  h.ctx.session.model.userId = ME;
  h.ctx.language.ulanguage = o.lang ?? 'en';
  h.p.http.respond('/Team/get', { success: true, players: o.players ?? [player(1, { fieldPosition: '3.1' })], teamDirective: o.directive });
  h.p.http.respond('/Match/getNext', { success: true, match: o.next ?? null });
  h.nav.go('lineup');
  const ctrl = h.nav.current?.ctrl as LineupCtrl;
  /** Every request to open (true) or close (false) the side panel, in order. */
  const asks: boolean[] = [];
  ctrl.events.on('panel', (o) => asks.push(o));
  await settle();
  const p = (id: number) => h.ctx.roster.players?.find((x) => x.playerId === id) as PlayerRecord;
  const alerts = () => h.p.popups.alerts.map((a) => a.message);
  const stored = () => JSON.parse(h.p.store.snapshot().teamData ?? '[]') as PlayerRecord[];
  const points = () => [ctrl.model.valuedf, ctrl.model.valuecc, ctrl.model.valueat, ctrl.model.valuetot];
  return { h, ctrl, p, alerts, stored, points, asks };
}

describe('field height', () => {
  it.each([
    [360, 477],
    [390, 517],
    [656, 871],
    [600, 796],
  ])('a field %i wide is %i high', (width, height) => {
    expect(fieldHeightFor(width)).toBe(height);
  });

  it('follows every width but that of a hidden field', async () => {
    const { ctrl } = await open();
    expect(ctrl.model.fieldHeight).toBeUndefined();
    ctrl.setFieldWidth(0);
    expect(ctrl.model.fieldHeight).toBeUndefined();
    ctrl.setFieldWidth(360);
    ctrl.setFieldWidth(600);
    expect(ctrl.model.fieldHeight).toBe(796);
    ctrl.setFieldWidth(0);
    expect(ctrl.model.fieldHeight).toBe(796);
  });
});

describe('points', () => {
  it.each([
    ['a player on 2.5 counts in midfield and attack', [player(1, { energy: 57, health: 90, fieldPosition: '2.5' })], [0, 51, 51, 51]],
    ['the goalkeeper counts in defence', [player(1, { energy: 57, health: 90, fieldPosition: '3.1' })], [51, 0, 0, 51]],
    ['the total is the sum over the players', [
      player(1, { energy: 60, health: 100, fieldPosition: '1.3' }),
      player(2, { energy: 40, health: 50, fieldPosition: '4.6' }),
    ], [60, 60, 20, 80]],
    ['players off the field count for nothing', [
      player(1, { fieldPosition: null }), player(2, { fieldPosition: '' }), player(3),
    ], [0, 0, 0, 0]],
  ])('%s', async (_, players, expected) => {
    const { points } = await open({ players });
    expect(points()).toEqual(expected);
    expect(Object.values(teamValue(players))).toEqual(expected);
  });

  it('shows no numbers before the first roster', async () => {
    const h = await makeShell();
    h.ctx.session.model.appId = 'K1';
    const held = h.p.http.hold('/Team/get');
    h.p.http.respond('/Match/getNext', { success: true });
    h.nav.go('lineup');
    const ctrl = h.nav.current?.ctrl as LineupCtrl;
    await settle();
    expect(ctrl.model.loadingPanelShow).toBe(true);
    expect(ctrl.model.valuetot).toBeUndefined();
    held.next().answer({ success: true, players: [player(1, { fieldPosition: '2.4' })] });
    await settle();
    expect(ctrl.model.loadingPanelShow).toBe(false);
    expect(ctrl.model.valuetot).toBe(60);
  });

  it('follow every change of any record, a placement, a replacement and a removal', async () => {
    const { h, ctrl, p, points } = await open({
      players: [player(1, { fieldPosition: '3.1', energy: 50 }), player(2, { energy: 80 }), player(3, { fieldPosition: '2.4', energy: 30 })],
    });
    expect(points()).toEqual([50, 30, 0, 80]);

    p(1).health = 50;
    expect(ctrl.model.valuedf).toBe(25);

    h.p.http.respond('/Lineup/set', { success: true });
    ctrl.cellClick(2, 4);
    ctrl.players.setPos(p(2));
    await settle();
    expect(points()).toEqual([25, 80, 0, 105]);

    h.p.http.respond('/Lineup/remove', { success: true });
    ctrl.cellClick(3, 1);
    ctrl.players.removePos();
    await settle();
    expect(points()).toEqual([0, 80, 0, 80]);
  });
});

describe('stance', () => {
  // The two bars label codes 0 and 1 the opposite way round, on purpose; 2 attacks on both.
  it.each([
    ['en', en, 'Normal', [0, 1, 2]],
    ['it', it_, 'Difendi', [1, 0, 2]],
  ] as const)('without a stored stance the %s bar highlights %s (code 1)', async (lang, texts, label, codes) => {
    const { ctrl } = await open({ lang });
    expect(ctrl.model.teamDirective).toBe(1);
    expect(texts.stance.filter((b) => ctrl.isOpenTab(b.code)).map((b) => b.label)).toEqual([label]);
    expect(texts.stance.map((b) => b.code)).toEqual(codes);
  });

  it('starts from the stored text and then follows the roster answer', async () => {
    const h = await makeShell({ stored: { teamDirective: '2' } });
    h.ctx.session.model.appId = 'K1';
    const held = h.p.http.hold('/Team/get');
    h.nav.go('lineup');
    const ctrl = h.nav.current?.ctrl as LineupCtrl;
    expect(ctrl.isOpenTab(2)).toBe(true);
    expect(ctrl.isOpenTab('2')).toBe(true);
    held.next().answer({ success: true, players: [], teamDirective: 0 });
    await settle();
    expect(ctrl.isOpenTab(0)).toBe(true);
  });

  it('shows the new code at once, blocks the bar while it waits and stores the code on success', async () => {
    const { h, ctrl } = await open({ directive: 1 });
    const held = h.p.http.hold('/Team/setTeamDirective');
    ctrl.setTeamDirective(2);
    expect(ctrl.isOpenTab(2)).toBe(true);
    ctrl.setTeamDirective(0);
    expect(h.p.http.calls('/Team/setTeamDirective').map((c) => c.params.teamDirective)).toEqual(['2']);
    expect(ctrl.isOpenTab(2)).toBe(true);
    held.next().answer({ success: true });
    await settle();
    expect(h.p.store.snapshot().teamDirective).toBe('2');
    expect(ctrl.model.directivePending).toBe(false);
  });

  it.each([
    ['a refusal', (h: Awaited<ReturnType<typeof open>>['h']) => h.p.http.respond('/Team/setTeamDirective', { success: false, error: 999 })],
    ['a transport failure', (h: Awaited<ReturnType<typeof open>>['h']) => h.p.http.networkError('/Team/setTeamDirective')],
  ])('%s shows the previous code again with the default alert', async (_, script) => {
    const { h, ctrl, alerts } = await open({ directive: 0 });
    script(h);
    ctrl.setTeamDirective(2);
    await exhaustRetries();
    expect(ctrl.isOpenTab(0)).toBe(true);
    expect(alerts()).toEqual([ERROR_DEFAULT_MESSAGE]);
    expect(h.p.store.snapshot().teamDirective).toBe('0');
    expect(ctrl.model.directivePending).toBe(false);
  });

  it('touching the chosen code sends it as well', async () => {
    const { h, ctrl } = await open({ directive: 1 });
    h.p.http.respond('/Team/setTeamDirective', { success: true });
    ctrl.setTeamDirective(1);
    await settle();
    expect(h.p.http.calls('/Team/setTeamDirective')).toHaveLength(1);
  });
});

describe('touching a cell', () => {
  it('opens the panel on the touched cell and clears the destination hint', async () => {
    const { h, ctrl, asks } = await open();
    ctrl.showTooltip();
    const n = asks.length;
    ctrl.cellClick(2, 4);
    expect(h.ctx.state.selectedFieldPos).toEqual({ x: 2, y: 4 });
    expect(ctrl.model.displayTooltip).toBe(false);
    expect(asks.slice(n)).toEqual([true]);
    expect(ctrl.players.model.selectedPlayer).toBeUndefined();
    ctrl.cellClick(3, 1);
    expect(ctrl.players.model.selectedPlayer?.playerId).toBe(1);
  });

  it.each([
    ['en', 'While the match is playing you can only move the players or substitute up to 3 kickers.'],
    ['it', 'Durante le partite puoi solo spostare i giocatori in campo oppure effettuare fino a 3 sostituzioni. Seleziona un giocatore e scegli dove spostarlo o con chi sostituirlo.'],
  ] as const)('during a match an empty cell shows the playing message (%s) and opens nothing', async (lang, text) => {
    const { ctrl, alerts, asks } = await open({ lang, next: match({ playPhase: 1 }) });
    const n = asks.length;
    ctrl.cellClick(2, 4);
    expect(alerts()).toEqual([text]);
    expect(asks).toHaveLength(n);
    ctrl.cellClick(3, 1);
    expect(asks.at(-1)).toBe(true);
    expect(alerts()).toHaveLength(1);
  });

  it('a long press opens the card of the cell\'s player, and nothing on an empty cell', async () => {
    const { h, ctrl } = await open();
    ctrl.openCellDetails(2, 4);
    expect(h.nav.current?.state).toBe('lineup');
    ctrl.openCellDetails(3, 1);
    expect(h.nav.current?.state).toBe('player');
    expect(h.nav.current?.params).toEqual({ playerId: '1', dataType: 'team' });
  });

  it('a cell reads its player: label, health, number and a face that shakes while he waits', async () => {
    const { ctrl, p } = await open({ players: [player(1, { fieldPosition: '3.1', health: 80, jerseyNumber: 12 })] });
    expect([ctrl.cellShowText(2, 4), ctrl.getHealth(2, 4), ctrl.getJerseyNumber(2, 4), ctrl.cellStyle(2, 4)])
      .toEqual([true, undefined, 0, undefined]);
    expect([ctrl.cellShowText(3, 1), ctrl.getHealth(3, 1), ctrl.getJerseyNumber(3, 1)]).toEqual([false, 80, 12]);
    expect(ctrl.cellStyle(3, 1)?.shaking).toBe(false);
    p(1).selected = true;
    expect(ctrl.cellStyle(3, 1)?.shaking).toBe(true);
    p(1).photoUri = '';
    expect(ctrl.cellStyle(3, 1)).toBeUndefined();
  });
});

describe('the two-touch move', () => {
  const players = () => [player(1, { fieldPosition: '2.4' }), player(2, { fieldPosition: '4.4' }), player(3)];

  it('the list marks the player, the next touch moves him and sends the occupant off the field', async () => {
    const { h, ctrl, p, stored, asks } = await open({ players: players() });
    ctrl.cellClick(2, 4);
    ctrl.players.movePos();
    expect(p(1).selected).toBe(true);
    expect(asks.at(-1)).toBe(false);
    expect(ctrl.model.displayTooltip).toBe(true);

    h.p.http.respond('/Lineup/set', { success: true });
    const n = asks.length;
    ctrl.cellClick(4, 4);
    expect(asks).toHaveLength(n);
    expect(p(1).selected).toBe(false);
    expect(stored().find((r) => r.playerId === 1)?.selected).toBe(false);
    expect(ctrl.model.loadingPanelShow).toBe(true);
    expect(h.p.http.calls('/Lineup/set').map((c) => c.params)).toEqual([{ playerId: '1', position: '4.4', appId: 'K1' }]);
    await settle();
    expect(ctrl.model.loadingPanelShow).toBe(false);
    expect([p(1).fieldPosition, p(2).fieldPosition]).toEqual(['4.4', null]);
    expect(ctrl.cellShowText(2, 4)).toBe(true);
    expect(stored().map((r) => r.fieldPosition ?? null)).toEqual(['4.4', null, null]);
  });

  it('moving a player onto his own cell sends nothing', async () => {
    const { h, ctrl, p, asks } = await open({ players: players() });
    p(1).selected = true;
    ctrl.cellClick(2, 4);
    expect(h.p.http.calls('/Lineup/set')).toHaveLength(0);
    expect(p(1).selected).toBe(false);
    expect(asks).not.toContain(true);
  });

  it.each([
    [202, 'en', 'You can add max 11 kickers'],
    [205, 'en', 'While the match is playing you can only move the players or substitute up to 3 kickers.'],
    [210, 'en', 'This player is for sale at auction and cannot be added'],
    [210, 'it', "Non puoi schierare i giocatori in vendita all'asta."],
    [999, 'en', ERROR_DEFAULT_MESSAGE],
  ] as const)('a refusal %i shows its text (%s) and changes no record', async (error, lang, text) => {
    const { h, ctrl, p, alerts } = await open({ players: players(), lang });
    h.p.http.respond('/Lineup/set', { success: false, error });
    p(1).selected = true;
    ctrl.cellClick(4, 4);
    await settle();
    expect(alerts()).toEqual([text]);
    expect([p(1).fieldPosition, p(2).fieldPosition]).toEqual(['2.4', '4.4']);
    expect(ctrl.model.loadingPanelShow).toBe(false);
  });

  it('a transport failure shows the default alert and changes no record', async () => {
    const { h, ctrl, p, alerts } = await open({ players: players() });
    h.p.http.networkError('/Lineup/set');
    p(1).selected = true;
    ctrl.cellClick(5, 3);
    await exhaustRetries();
    expect(alerts()).toEqual([ERROR_DEFAULT_MESSAGE]);
    expect(p(1).fieldPosition).toBe('2.4');
    expect(ctrl.model.loadingPanelShow).toBe(false);
  });

  it('an answer that arrives after a reload lands on the reloaded records', async () => {
    const { h, ctrl, p } = await open({ players: players() });
    const held = h.p.http.hold('/Lineup/set');
    p(1).selected = true;
    ctrl.cellClick(4, 4);
    h.ctx.roster.model.players = players();
    held.next().answer({ success: true });
    await settle();
    expect([p(1).fieldPosition, p(2).fieldPosition]).toEqual(['4.4', null]);
  });
});

describe('the next match', () => {
  it('takes the match, counts the user\'s substitutions on his side and shows the select hint for 8 s', async () => {
    const { h, ctrl } = await open({ next: match({ userIdA: 99, substitutionsB: 2 }) });
    expect(h.ctx.nextMatch.match?.matchId).toBe(40);
    expect(ctrl.substitutions).toBe(2);
    expect(ctrl.model.displayTooltip2).toBe(true);
    await vi.advanceTimersByTimeAsync(7999);
    expect(ctrl.model.displayTooltip2).toBe(true);
    await vi.advanceTimersByTimeAsync(1);
    expect(ctrl.model.displayTooltip2).toBe(false);
  });

  it.each([
    ['being played', match({ playPhase: 1, matchDate: T0 - HOUR }), true],
    ['starting within 2 hours', match({ matchDate: T0 + HOUR }), true],
    ['starting in exactly 2 hours', match({ matchDate: T0 + 2 * HOUR }), false],
    ['starting tomorrow', match({ matchDate: T0 + 24 * HOUR }), false],
  ])('the match box for a match %s: %s', async (_, next, shown) => {
    const { ctrl } = await open({ next });
    expect(ctrl.showMatchBox).toBe(shown);
  });

  it('no match: none, no substitutions, no hint; a match being played shows no hint either', async () => {
    const none = await open({ next: null, stored: {} });
    none.h.ctx.nextMatch.model.substitutions = 2;
    none.ctrl.resume();
    await settle();
    expect(none.h.ctx.nextMatch.match).toBeUndefined();
    expect(none.ctrl.substitutions).toBe(0);
    expect(none.ctrl.model.displayTooltip2).toBe(false);

    const playing = await open({ next: match({ playPhase: 3 }) });
    expect(playing.ctrl.model.displayTooltip2).toBe(false);
    expect(playing.ctrl.substitutions).toBe(1);
  });

  it.each([
    ['a transport failure leaves the match as it was', (h: Awaited<ReturnType<typeof open>>['h']) => h.p.http.networkError('/Match/getNext'), 40],
    ['a refusal carries no match', (h: Awaited<ReturnType<typeof open>>['h']) => h.p.http.respond('/Match/getNext', { success: false }), undefined],
  ])('%s', async (_, script, matchId) => {
    const { h, ctrl } = await open({ next: match() });
    h.p.http.reset();
    script(h);
    h.p.http.respond('/Team/get', { success: true, players: [] });
    ctrl.resume();
    await exhaustRetries();
    expect(h.ctx.nextMatch.match?.matchId).toBe(matchId);
  });

  it('the match box leads to the match', async () => {
    const { h, ctrl } = await open({ next: match({ playPhase: 1 }) });
    ctrl.openMatchDetails();
    expect(h.nav.current?.state).toBe('matchDetails');
    expect(h.nav.current?.params).toEqual({ matchId: '40' });
  });

  it('every load reports the view and asks for the roster and the match', async () => {
    const { h, ctrl } = await open();
    await vi.advanceTimersByTimeAsync(1500);
    ctrl.resume();
    await settle();
    expect(h.p.analytics?.views).toEqual(['lineup', 'lineup']);
    expect(h.p.http.calls('/Team/get')).toHaveLength(2);
    expect(h.p.http.calls('/Match/getNext')).toHaveLength(2);
  });
});

describe('hints', () => {
  it('"touch the destination" replaces the select hint and goes after 8,000 ms; a newer hint keeps the older timer', async () => {
    const { ctrl } = await open({ next: match() });
    expect(ctrl.model.displayTooltip2).toBe(true);
    ctrl.showTooltip();
    expect([ctrl.model.displayTooltip, ctrl.model.displayTooltip2]).toEqual([true, false]);
    await vi.advanceTimersByTimeAsync(5000);
    ctrl.showTooltip();
    await vi.advanceTimersByTimeAsync(3000);
    expect(ctrl.model.displayTooltip).toBe(false);
  });

  it('the list reaches the field\'s hint', async () => {
    const { ctrl } = await open();
    ctrl.players.movePos();
    expect(ctrl.model.displayTooltip).toBe(true);
  });
});

describe('disposal', () => {
  it('stops the hint timers and the roster watch, and leaves nothing in the shared state', async () => {
    const { h, ctrl, p } = await open({ next: match() });
    const before = vi.getTimerCount();
    ctrl.showTooltip();
    expect(vi.getTimerCount()).toBe(before + 1);
    const total = ctrl.model.valuetot;
    ctrl.dispose();
    expect(vi.getTimerCount()).toBe(before - 1);
    await vi.advanceTimersByTimeAsync(10_000);
    expect(ctrl.model.displayTooltip).toBe(true);
    p(1).health = 10;
    expect(ctrl.model.valuetot).toBe(total);
    expect(Object.values(h.ctx.state).filter((v) => typeof v === 'function' && v !== h.ctx.state.convertToDate)).toEqual([]);
  });

  it('an older lineup disposed after a newer one was built leaves the newer one working', async () => {
    const { h, ctrl } = await open();
    const fresh = new LineupCtrl(h.ctx);
    ctrl.dispose();
    fresh.players.movePos();
    expect(fresh.model.displayTooltip).toBe(true);
    fresh.cellClick(3, 1);
    expect(fresh.players.model.selectedPlayer?.playerId).toBe(1);
    fresh.dispose();
  });
});
