import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { makeShell } from '../../../shell/testing';
import type { ChampionshipRecord } from '../../../wire/competitions';
import type { ChampionshipsCtrl } from './ChampionshipsCtrl';
import { settle } from '../../../platform/fake';

beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

const c = (championshipId: number, statusId: number, canSubscribe?: boolean): ChampionshipRecord =>
  ({ championshipId, statusId, ...(canSubscribe !== undefined && { canSubscribe }), startDate: championshipId });

async function open(o: { stored?: ChampionshipRecord[]; answer?: unknown } = {}) {
  const h = await makeShell({ stored: o.stored ? { championshipsData: JSON.stringify(o.stored) } : {} });
  h.ctx.session.model.appId = 'K1';
  if (o.answer === undefined) h.p.http.networkError('/Championship/get');
  else h.p.http.respond('/Championship/get', o.answer);
  h.nav.go('championships');
  const ctrl = h.nav.current?.ctrl as ChampionshipsCtrl;
  return { h, ctrl };
}

const ids = (l: readonly ChampionshipRecord[]) => l.map((r) => r.championshipId);

describe('championship list', () => {
  it('shows the device copy at once under the panel, then the answer, and reloads on every entry and resume', async () => {
    const { h, ctrl } = await open({ stored: [c(1, 0, true)], answer: { success: true, championships: [c(2, 1, false), c(3, 2, false), c(4, 2, true)] } });
    expect([ids(ctrl.subscribable), ctrl.model.loadingPanelShow]).toEqual([[1], true]);
    await settle();
    expect([ids(ctrl.subscribable), ids(ctrl.joined), ids(ctrl.completed), ctrl.model.loadingPanelShow]).toEqual([[], [2], [4, 3], false]);
    // A second apart: the owner loads the list at most once a second.
    await vi.advanceTimersByTimeAsync(1_000);
    h.nav.go('home');
    h.nav.go('championships');
    await vi.advanceTimersByTimeAsync(1_000);
    ctrl.resume();
    await settle();
    expect(h.p.http.calls('/Championship/get')).toHaveLength(3);
    expect(h.p.analytics?.views.filter((v) => v === 'championships')).toHaveLength(3);
  });

  it('without a stored list and without a server shows no empty texts once the panel goes', async () => {
    const { ctrl } = await open();
    await vi.advanceTimersByTimeAsync(5_000);
    expect([ctrl.received, ctrl.model.loadingPanelShow, ctrl.completed]).toEqual([false, false, []]);
  });

  it('a received empty list says so in both sections', async () => {
    const { ctrl } = await open({ answer: { success: true, championships: [] } });
    await settle();
    expect([ctrl.received, ctrl.subscribable, ctrl.joined]).toEqual([true, [], []]);
  });

  it.each([
    ['open, not subscribable: Info tab', c(5, 0, false), 1],
    ['running: the remembered tab', c(6, 1, false), 3],
  ])('a tap on a championship %s', async (_n, record, tab) => {
    const { h, ctrl } = await open({ answer: { success: true, championships: [record] } });
    await settle();
    h.ctx.state.championshipOpenTab = 3;
    ctrl.openDetails(record);
    expect(h.nav.current).toMatchObject({ state: 'championshipDetails', params: { championshipId: String(record.championshipId) } });
    expect(h.ctx.state.championshipOpenTab).toBe(tab);
  });
});
