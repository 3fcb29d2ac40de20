import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { makeShell } from '../../../shell/testing';
import { makePlayer, ME } from '../../shared/fixtures';
import { AuctionsCtrl } from './AuctionsCtrl';
import { settle } from '../../../platform/fake';

beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

const row = (id: number, expire: number, over: Record<string, unknown> = {}) =>
  ({ ...makePlayer(id, { userId: 40 }), auctionExpireDate: expire, auctionBestOfferUserId: 0, auctionBestOfferNickName: '', ...over });

async function open(params: Record<string, string | number> = { startPage: 1 }) {
  const h = await makeShell({ controllers: { auctions: (ctx, p) => new AuctionsCtrl(ctx, p) } });
  h.ctx.language.ulanguage = 'en';
  h.ctx.session.model.appId = 'K1';
  h.ctx.session.model.userId = ME;
  h.p.http.respond('/Auction/get', { success: true, players: [row(1, 9e12), row(2, 5e12), row(3, 5e12)], filterData: { minEnergy: 20, maxEnergy: 80 } });
  h.nav.go('auctions', params, { root: true });
  await settle();
  const ctrl = h.nav.current?.ctrl as AuctionsCtrl;
  const scrolls: number[] = [];
  ctrl.events.on('scrollTo', (top) => scrolls.push(top));
  const sent = () => h.p.http.calls('/Auction/get').map((c) => c.params);
  return { h, ctrl, scrolls, sent };
}

describe('auction list', () => {
  it('opens on running midfielders, soonest to end first, with the description, the range and no "All" tab', async () => {
    const { h, ctrl, sent } = await open();
    expect(sent()).toEqual([{ type: '1', role: 'cc', appId: 'K1' }]);
    expect(ctrl.rows.map((r) => r.playerId)).toEqual([2, 3, 1]);
    expect([ctrl.model.descriptionType, ctrl.model.filterData, ctrl.loadingPanelShow]).toEqual(['running', { minEnergy: 20, maxEnergy: 80 }, false]);
    expect(ctrl.roleTabs).toEqual(['pt', 'df', 'cc', 'at']);
    expect(h.ctx.state.auctionsType).toBe('1');
  });

  it('keeps its filters for later visits, sends no role for "all", and running auctions bring "cc" back', async () => {
    const { h, ctrl, sent } = await open({ startPage: 3 });
    expect(h.ctx.state.auctionsType).toBe('3');
    ctrl.openTab1('2');
    ctrl.openTab2('all');
    await settle();
    expect(sent().at(-1)).toEqual({ type: '2', appId: 'K1' });
    expect(ctrl.roleTabs).toContain('all');
    ctrl.openTab1('1');
    await settle();
    expect(sent().at(-1)).toEqual({ type: '1', role: 'cc', appId: 'K1' });
    h.nav.go('auctions', { startPage: 4 }, { root: true });
    await settle();
    expect(sent().at(-1)).toEqual({ type: '1', role: 'cc', appId: 'K1' });
  });

  it('returns to the row opened; a tab tap or a resume sends the list to its top', async () => {
    const { h, ctrl, scrolls } = await open();
    ctrl.scrolled(720);
    ctrl.openAuction(3);
    expect(h.nav.current).toMatchObject({ state: 'auctionDetails', params: { playerId: '3' } });
    h.nav.goBack();
    await settle();
    expect(scrolls.at(-1)).toBe(720);
    ctrl.openTab2('df');
    await settle();
    expect(scrolls.at(-1)).toBe(0);
    h.ctx.state.auctionLastScrollPosition = 300;
    ctrl.resume();
    await settle();
    expect([scrolls.at(-1), h.ctx.state.auctionLastScrollPosition]).toEqual([0, undefined]);
  });

  it('opened again, the kept screen loads under its panel like a new one; a return by back does not raise it', async () => {
    const { h, ctrl, sent } = await open();
    // A second apart: the owner asks for the same list at most once a second.
    await vi.advanceTimersByTimeAsync(1_000);
    ctrl.openAuction(3);
    h.nav.goBack();
    expect(ctrl.loadingPanelShow).toBe(false);
    await vi.advanceTimersByTimeAsync(1_000);
    h.nav.go('home', {}, { root: true });
    h.nav.go('auctions', { startPage: 1 }, { root: true });
    expect([ctrl.loadingPanelShow, ctrl.model.filterData]).toEqual([true, undefined]);
    await settle();
    expect([ctrl.loadingPanelShow, ctrl.model.filterData, sent()]).toEqual([false, { minEnergy: 20, maxEnergy: 80 }, Array(3).fill(sent()[0])]);
  });

  it('a failure shows the error box and an empty list; a refusal keeps the box and the range as they were', async () => {
    const { h, ctrl } = await open();
    h.p.http.reset();
    h.p.http.respond('/Auction/get', { success: false });
    ctrl.openTab2('pt');
    await settle();
    expect([ctrl.model.loadOk, ctrl.rows, ctrl.model.filterData, ctrl.loadingPanelShow]).toEqual([true, [], { minEnergy: 20, maxEnergy: 80 }, false]);
    h.p.http.reset();
    h.p.http.networkError('/Auction/get');
    ctrl.openTab2('df');
    await vi.advanceTimersByTimeAsync(30_000);
    expect([ctrl.model.loadOk, ctrl.rows, ctrl.loadingPanelShow]).toEqual([false, [], false]);
    expect(h.p.popups.alerts).toEqual([]);
  });

  it('says so when the server lists no auction, and only then: not while loading, after a refusal or a failure', async () => {
    const { h, ctrl } = await open();
    expect(ctrl.showEmpty).toBe(false);
    h.p.http.reset();
    const held = h.p.http.hold('/Auction/get');
    ctrl.openTab1('4');
    await settle();
    expect(ctrl.showEmpty).toBe(false);
    held.next().answer({ success: true, players: [], filterData: { minEnergy: 20, maxEnergy: 80 } });
    await settle();
    expect(ctrl.showEmpty).toBe(true);
    for (const fail of [() => h.p.http.respond('/Auction/get', { success: false }), () => h.p.http.networkError('/Auction/get')]) {
      h.p.http.reset();
      fail();
      ctrl.openTab2('df');
      await vi.advanceTimersByTimeAsync(30_000);
      expect([ctrl.rows, ctrl.showEmpty]).toEqual([[], false]);
    }
  });

  it('writes the time left and the best bidder, the user\'s own name marked', async () => {
    const { h, ctrl } = await open();
    const now = Date.now();
    expect(ctrl.getRemaningTime(now + ((24 + 2) * 60 + 3) * 60_000)).toBe('1 days 02:03 ore');
    expect(ctrl.getRemaningTime(now - 1)).toBe('complete');
    expect([ctrl.getWinner(''), ctrl.getWinner(undefined), ctrl.getWinner('Rossi')]).toEqual(['nobody', 'nobody', 'Rossi']);
    expect(ctrl.isOwnBest(row(5, 1, { auctionBestOfferUserId: ME, auctionBestOfferNickName: 'Me' }))).toBe(true);
    expect(ctrl.isOwnBest(row(5, 1, { auctionBestOfferUserId: 41, auctionBestOfferNickName: 'X' }))).toBe(false);
    h.ctx.language.ulanguage = 'it';
    expect(ctrl.getRemaningTime(now + ((24 + 2) * 60 + 3) * 60_000)).toBe('1 giorni 02:03 ore');
    expect(ctrl.getWinner('')).toBe('nessuno');
  });

  it('the tick sleeps till a drawn row\'s time left changes; a row coming into view brings its own change', async () => {
    const { h, ctrl } = await open();
    const t0 = h.ctx.tick.now;
    // The first row reads one minute less 30.501 s from now; the second, out of view at first, 40.001 s from now.
    h.p.http.reset();
    h.p.http.respond('/Auction/get', { success: true, players: [row(1, t0 + 150_500), row(2, t0 + 160_000)] });
    // Another list than the one the owner holds from a moment ago.
    h.ctx.auctions.invalidate();
    await ctrl.reload();
    ctrl.shown(0, 0);
    const shown = ctrl.getRemaningTime(ctrl.rows[0].auctionExpireDate);
    await vi.advanceTimersByTimeAsync(30_000);
    expect([h.ctx.tick.now, ctrl.getRemaningTime(ctrl.rows[0].auctionExpireDate)]).toEqual([t0, shown]);
    await vi.advanceTimersByTimeAsync(1_000);
    expect(h.ctx.tick.now).toBe(t0 + 30_501);
    expect(ctrl.getRemaningTime(ctrl.rows[0].auctionExpireDate)).not.toBe(shown);
    ctrl.shown(0, 1);
    await vi.advanceTimersByTimeAsync(10_000);
    expect(h.ctx.tick.now).toBe(t0 + 40_001);
  });
});
