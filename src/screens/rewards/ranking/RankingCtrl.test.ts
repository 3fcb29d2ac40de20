import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { makeShell } from '../../../shell/testing';
import { titleOf } from '../../../shell/registry';
import { screens } from '../../registry';
import type { RankAnswer, RankingRow } from '../../../wire/rewards';
import type { RankingCtrl } from './RankingCtrl';
import { exhaustRetries, settle } from '../../../platform/fake';

beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

const ME = 7;

const row = (rankingPosition: number, userId: number, over: Partial<RankingRow> = {}): RankingRow => ({
  rankingPosition, userId, nickName: `M${userId}`, points: 10 * rankingPosition, ...over,
});
const answer = (over: Partial<RankAnswer> = {}): RankAnswer => ({
  success: true, totalPlayers: 12500, userPosition: 4,
  top100List: [row(1, 20), row(2, 21), row(3, 22), row(4, ME)],
  friendsList: [row(2, 21), row(4, ME)],
  ...over,
});

async function open(o: { answer?: unknown; lang?: 'en' | 'it'; unreachable?: boolean } = {}) {
  const h = await makeShell();
  h.ctx.session.model.appId = 'K1';
  h.ctx.session.model.userId = ME;
  h.ctx.language.ulanguage = o.lang ?? 'en';
  if (o.unreachable) h.p.http.networkError('/Rank/get');
  else h.p.http.respond('/Rank/get', o.answer ?? answer());
  h.nav.go('ranking');
  await settle();
  const ctrl = h.nav.current?.ctrl as RankingCtrl;
  if (o.unreachable) await exhaustRetries();
  return { h, ctrl, calls: () => h.p.http.calls('/Rank/get').length };
}

describe('the ranking', () => {
  it('fills the best hundred under the panel, with the figures, the own row and the view "rank"', async () => {
    const { h, ctrl } = await open();
    expect(ctrl.model.loadingPanelShow).toBe(false);
    expect([ctrl.totalPlayers, ctrl.userPosition, ctrl.model.rankType, ctrl.model.descriptionType]).toEqual(['12,500', '4', '1', 'Top 100']);
    expect(ctrl.model.listData.map((r) => r.userId)).toEqual([20, 21, 22, ME]);
    expect(ctrl.model.listData.map((r) => ctrl.isOwn(r))).toEqual([false, false, false, true]);
    expect(h.p.analytics?.views).toEqual(['rank']);
  });

  it.each<['en' | 'it', string]>([['en', 'Friends'], ['it', 'Friends']])('%s: the friends tab takes no request and is titled "%s"', async (lang, title) => {
    const { ctrl, calls } = await open({ lang });
    ctrl.openTab1('2');
    expect([ctrl.model.rankType, ctrl.model.descriptionType, ctrl.model.listData.map((r) => r.userId)]).toEqual(['2', title, [21, ME]]);
    ctrl.openTab1('1');
    expect(ctrl.model.listData).toHaveLength(4);
    expect(calls()).toBe(1);
  });

  it('a failing first load leaves the list empty and the figures blank, without an alert; a tab only changes the selection', async () => {
    const { h, ctrl } = await open({ unreachable: true });
    expect([ctrl.model.listData, ctrl.totalPlayers, ctrl.userPosition, ctrl.model.loadingPanelShow]).toEqual([[], '', '', false]);
    expect(h.p.popups.alerts).toEqual([]);
    ctrl.openTab1('2');
    expect([ctrl.model.rankType, ctrl.model.listData]).toEqual(['2', []]);
  });

  it('a later entry refills the best hundred, also on a refusal, and selects its tab; a resume leaves the rows', async () => {
    const { h, ctrl } = await open();
    ctrl.openTab1('2');
    h.nav.go('home');
    h.p.http.reset().respond('/Rank/get', { success: false });
    h.nav.go('ranking');
    await settle();
    expect(h.nav.current?.ctrl).toBe(ctrl);
    expect([ctrl.model.rankType, ctrl.model.descriptionType, ctrl.model.listData.length]).toEqual(['1', 'Top 100', 4]);

    ctrl.openTab1('2');
    h.p.http.reset().respond('/Rank/get', answer({ totalPlayers: 13000, friendsList: [] }));
    ctrl.resume();
    await settle();
    expect([ctrl.totalPlayers, ctrl.model.rankType, ctrl.model.listData.length]).toEqual(['13,000', '2', 2]);
  });

  it('a row opens the user\'s page, the own row too', async () => {
    const { h, ctrl } = await open();
    ctrl.openUser(row(4, ME));
    await settle();
    expect(h.nav.current?.state).toBe('userDetails');
    expect(h.nav.current?.params).toMatchObject({ userId: String(ME) });
  });

  it.each<[string | undefined, string]>([
    [undefined, 'img/default_jersey.png'],
    ['default', 'img/default_jersey.png'],
    ['jersey_03.svg', 'http://game.test/api/Content/Jerseys/jersey_03.svg'],
    ['../x.svg', 'img/default_jersey.png'],
  ])('jersey %s is drawn from %s', async (jersey, src) => {
    const { ctrl } = await open();
    expect(ctrl.jerseyOf(row(1, 20, { jersey }))).toBe(src);
  });

  it.each(['en', 'it'] as const)('is titled with the side menu\'s words for it (%s)', async (lang) => {
    const { h } = await open({ lang });
    expect(titleOf(screens.ranking, lang, {})).toBe(h.ctx.language.lang('home_ranking'));
  });
});
