import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { DEFAULT_JERSEY } from '../../../foundation/FileFactory';
import { ERROR_DEFAULT_MESSAGE } from '../../../foundation/UtilityFactory';
import { makeShell } from '../../../shell/testing';
import { makePlayer, ME } from '../../shared/fixtures';
import { UserDetailsCtrl } from './UserDetailsCtrl';
import { exhaustRetries } from '../../../platform/fake';

beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

const OTHER = 12;
const details = (over: Record<string, unknown> = {}) => ({
  success: true, friends: [{ userId: OTHER, nickName: 'Rival', rank: 4, jersey: 'default', friendStatusId: 0, hasChallenge: false, ...over }],
});
const team = [makePlayer(1, { role: 'pt', userId: OTHER }), makePlayer(2, { role: 'at', userId: OTHER })];

async function open(o: { details?: unknown; publicTeam?: unknown; userId?: number; lang?: 'en' | 'it' } = {}) {
  const h = await makeShell();
  h.ctx.session.model.appId = 'K1';
  h.ctx.session.model.userId = ME;
  h.ctx.language.ulanguage = o.lang ?? 'en';
  h.ctx.otherPlayers.model.team = [makePlayer(99)];
  if (o.details === 'down') h.p.http.networkError('/Friends/details');
  else h.p.http.respond('/Friends/details', o.details ?? details());
  h.p.http.respond('/Team/getPublicData', o.publicTeam ?? { success: true, players: team, spyPrice: 1500 });
  h.nav.go('home');
  h.nav.go('userDetails', { userId: o.userId ?? OTHER });
  const ctrl = h.nav.current?.ctrl as UserDetailsCtrl;
  expect(h.ctx.otherPlayers.team).toBeUndefined();
  await exhaustRetries();
  return { h, ctrl, alerts: () => h.p.popups.alerts.map((a) => a.message) };
}

describe('loading another user', () => {
  it('shows him, his team by role with faces, and the spy price', async () => {
    const { h, ctrl } = await open();
    expect(ctrl.model.friendData?.nickName).toBe('Rival');
    expect(ctrl.model.friend_jersey_img).toBe(DEFAULT_JERSEY);
    expect(ctrl.teamRows?.map((p) => p.role)).toEqual(['at', 'pt']);
    expect(ctrl.teamRows?.every((p) => typeof p.photoUri === 'string')).toBe(true);
    expect(ctrl.model.spyPrice).toBe(1500);
    expect(ctrl.model.loadingPanelShow).toBe(false);
    expect(h.p.analytics!.views).toContain('user details');
  });

  // The languages cross over on purpose: capitals on the English list, the short names on the Italian one.
  it.each([
    ['en', ['AT', 'PT']],
    ['it', ['FW', 'GK']],
  ] as const)('writes the roles of his team on the %s screen as %j, and the spy report in capitals', async (lang, roles) => {
    const { ctrl } = await open({ lang });
    expect(ctrl.teamRows?.map((p) => ctrl.roleText(p))).toEqual(roles);
    expect(ctrl.teamRows?.map((p) => ctrl.spyRole(p))).toEqual(['AT', 'PT']);
  });

  it.each([[undefined], [0]])('a spy price of %s shows 1000', async (spyPrice) => {
    const { ctrl } = await open({ publicTeam: { success: true, players: team, spyPrice } });
    expect(ctrl.model.spyPrice).toBe(1000);
  });

  it('a failed public team is silent: no list and no price', async () => {
    const { ctrl, alerts } = await open({ publicTeam: { success: false } });
    expect(ctrl.teamRows).toBeUndefined();
    expect(ctrl.model.spyPrice).toBeUndefined();
    expect(alerts()).toEqual([]);
  });

  it.each([
    ['an empty list', { success: true, friends: [] }],
    ['a refusal', { success: false }],
    ['a failed transport', 'down'],
  ])('%s shows the default alert and goes back', async (_, answer) => {
    const { h, alerts } = await open({ details: answer });
    expect(alerts()).toEqual([ERROR_DEFAULT_MESSAGE]);
    expect(h.nav.current?.state).toBe('home');
  });
});

describe('the buttons', () => {
  const shown = (b: Record<string, boolean>) => Object.keys(b).filter((k) => b[k]);
  it.each([
    ['no relation', { friendStatusId: 0 }, OTHER, ['message', 'add', 'challenge']],
    ['a friend', { friendStatusId: 1 }, OTHER, ['message', 'remove', 'challenge']],
    ['a friend as text', { friendStatusId: '1' }, OTHER, ['message', 'remove', 'challenge']],
    ['blacklisted', { friendStatusId: 2, hasChallenge: true }, OTHER, ['unban']],
    ['a pending challenge', { friendStatusId: 1, hasChallenge: true }, OTHER, ['message', 'remove', 'challengeDetails']],
    ['the user himself', { userId: ME, friendStatusId: 0 }, ME, []],
  ])('%s', async (_, over, userId, expected) => {
    const { ctrl } = await open({ details: details(over), userId });
    expect(shown(ctrl.buttons)).toEqual(expected);
  });

  it('lifting a blacklisting makes a friend; a refused change shows nothing; a failed one alerts', async () => {
    const { h, ctrl, alerts } = await open({ details: details({ friendStatusId: 2 }) });
    h.p.http.respond('/Friends/add', { success: true }, { times: 1 });
    ctrl.friendUnban();
    await exhaustRetries();
    expect(ctrl.model.friendData?.friendStatusId).toBe(1);
    h.p.http.respond('/Friends/remove', { success: false }, { times: 1 });
    ctrl.friendRemove();
    await exhaustRetries();
    expect(ctrl.model.friendData?.friendStatusId).toBe(1);
    expect(alerts()).toEqual([]);
    h.p.http.networkError('/Friends/remove');
    ctrl.friendRemove();
    await exhaustRetries();
    expect(alerts()).toEqual([ERROR_DEFAULT_MESSAGE]);
    expect(ctrl.model.loadingPanelShow).toBe(false);
    expect(h.p.http.calls('/Friends/get')).toEqual([]);
  });

  it('challenge details open the challenge requests; a date chosen requests it and opens the sent ones', async () => {
    const { h, ctrl } = await open();
    ctrl.challengeDetails();
    expect(h.nav.current?.params).toEqual({ seltab: '0' });
    h.nav.goBack();
    h.p.http.respond('/Championship/getChallengeAvailableDates', { success: true, availableDates: [5, 6] });
    ctrl.challenge();
    await exhaustRetries();
    expect(ctrl.picker.model.open).toBe(true);
    expect(ctrl.picker.model.availableDates).toEqual([5, 6]);
    h.p.http.respond('/Championship/requestChallenge', { success: true });
    ctrl.picker.clickItem(6);
    await exhaustRetries();
    expect(h.p.http.calls('/Championship/requestChallenge')[0].params).toMatchObject({ friendId: String(OTHER), challengeDate: '6' });
    expect(h.nav.current?.state).toBe('matches');
    expect(h.nav.current?.params).toEqual({ seltab: '1' });
  });
});

describe('spying', () => {
  const spied = [
    makePlayer(1, { fieldPosition: '3.1', userId: OTHER }),
    makePlayer(2, { fieldPosition: '2.2', userId: OTHER }),
    makePlayer(3, { fieldPosition: '2.2', userId: OTHER }),
    makePlayer(4, { userId: OTHER }),
  ];
  it.each([
    ['en', 218, false, false, 'Sorry, the spy action has failed! Upgrade your spy level.'],
    ['en', 219, false, true, 'Sorry, the spy action has failed! , your opponent has detected your spy! Upgrade your spy level.'],
    ['en', 220, true, true, 'Sorry , your opponent has detected your spy! Upgrade your spy level.'],
    ['it', 219, false, true, 'Attento, lo spionaggio è fallito! , il tuo avversario ha rivelato lo spionaggio! Evolvi il livello di spionaggio.'],
    ['en', undefined, true, false, undefined],
  ] as const)('%s, outcome %s: seen %s, detected %s', async (lang, error, seen, detected, message) => {
    const { h, ctrl } = await open({ lang });
    h.p.http.respond('/Team/spy', { success: true, error, newCredit: 9000, players: spied });
    ctrl.spy();
    await exhaustRetries();
    const s = ctrl.model.spy;
    expect([s.open, s.spySuccess, s.spyDetected]).toEqual([true, seen, detected]);
    expect(h.ctx.session.model.sidemenuCredit).toBe(9000);
    expect(ctrl.showSpyMessage ? ctrl.spyMessage : undefined).toBe(message);
    if (seen) {
      const cells = ctrl.spyField.flat();
      // A later player on the same cell wins; one without a cell stands on none.
      expect(cells.find((c) => c.key === '2.2')?.player?.playerId).toBe(3);
      expect(cells.filter((c) => c.player).map((c) => c.player?.playerId).sort()).toEqual([1, 3]);
    } else {
      expect(s.spyTeam).toEqual([]);
    }
  });

  it('draws the field from row 6 down, with the role words of empty cells', async () => {
    const { ctrl } = await open({ lang: 'it' });
    const field = ctrl.spyField;
    expect(field.map((r) => r[0].key)).toEqual(['1.6', '1.5', '1.4', '1.3', '1.2', '1.1']);
    expect(field[5].map((c) => c.role)).toEqual(['', '', 'PT', '', '']);
    expect(field.map((r) => r[2].role)).toEqual(['AT', 'AT', 'CC', 'DF', 'DF', 'PT']);
  });

  it.each([
    [201, 'Insufficient credit for complete spy actions'],
    [5, ERROR_DEFAULT_MESSAGE],
  ])('a refusal %s shows its text and opens no report', async (error, text) => {
    const { h, ctrl, alerts } = await open();
    h.p.http.respond('/Team/spy', { success: false, error });
    ctrl.spy();
    await exhaustRetries();
    expect(alerts()).toEqual([text]);
    expect(ctrl.model.spy.open).toBe(false);
  });
});
