import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { makeShell } from '../../../shell/testing';
import { makePlayer, ME } from '../../shared/fixtures';
import { AuctionSellCtrl } from './AuctionSellCtrl';

beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

async function open(price: number | undefined = 1000, id = 12) {
  const h = await makeShell({ controllers: { auctionSell: (ctx, p) => new AuctionSellCtrl(ctx, p) } });
  h.ctx.language.ulanguage = 'en';
  h.ctx.session.model.appId = 'K1';
  h.ctx.session.model.userId = ME;
  h.ctx.roster.model.players = [makePlayer(12, { price })];
  h.nav.go('player', { playerId: id });
  h.nav.go('auctionSell', { playerId: id });
  await vi.advanceTimersByTimeAsync(0);
  return { h, ctrl: h.nav.current?.ctrl as AuctionSellCtrl };
}

describe('auction sell', () => {
  it.each([
    [1000, 750, 1250], [10, 7, 12], [3, 2, 3], [0, 0, 0],
  ])('a value of %i gives %i to %i, starting at the lowest', async (price, min, max) => {
    const { ctrl } = await open(price);
    expect(ctrl.model.data).toEqual({ minValue: min, maxValue: max, sellPrice: min });
  });

  it('keeps the slider and the typed price in the range and in step', async () => {
    const { ctrl } = await open();
    ctrl.setPrice('1100');
    expect([ctrl.model.data?.sellPrice, ctrl.sellPriceText]).toEqual([1100, '1,100']);
    ctrl.setPrice(99_999);
    expect(ctrl.model.data?.sellPrice).toBe(1250);
    ctrl.setPrice('-4');
    expect(ctrl.model.data?.sellPrice).toBe(750);
    ctrl.setPrice('abc');
    expect(ctrl.model.data?.sellPrice).toBe(750);
  });

  it('sells at the chosen price and opens the user\'s own sales of every role, with no way back to the sale', async () => {
    const { h, ctrl } = await open();
    h.ctx.state.auctionsType = '4';
    h.ctx.state.auctionsRole = 'cc';
    h.p.http.respond('/Auction/create', { success: true });
    await ctrl.sell();
    expect(h.p.http.calls('/Auction/create')[0].params).toEqual({ playerId: '12', price: '750', appId: 'K1' });
    expect([h.ctx.state.auctionsType, h.ctx.state.auctionsRole]).toEqual(['2', 'all']);
    expect(h.nav.current).toMatchObject({ state: 'auctions', params: { startPage: '2' } });
    expect([h.nav.history, h.nav.goBack()]).toEqual([[], false]);
  });

  it.each([
    [{ success: false, error: 209 }, 'You must remove the kicker form lineup'],
    [{ success: false, error: 0 }, 'si è verificato un errore nella richiesta'],
  ])('a refused sale %j stays with the price chosen and says why', async (answer, text) => {
    const { h, ctrl } = await open();
    ctrl.setPrice(900);
    h.p.http.respond('/Auction/create', answer);
    await ctrl.sell();
    expect(h.p.popups.alerts.map((a) => a.message)).toEqual([text]);
    expect([h.nav.current?.state, ctrl.model.data?.sellPrice, ctrl.model.loadingPanelShow]).toEqual(['auctionSell', 900, false]);
  });

  it('offers nothing for a player who is not the user\'s', async () => {
    const { h, ctrl } = await open(1000, 99);
    expect([ctrl.model.teamItem, ctrl.model.data]).toEqual([undefined, undefined]);
    await ctrl.sell();
    expect(h.p.http.calls('/Auction/create')).toEqual([]);
  });
});

describe('auction sell opened from its address', () => {
  async function cold(players: ReturnType<typeof makePlayer>[] | 'offline') {
    const h = await makeShell({ controllers: { auctionSell: (ctx, p) => new AuctionSellCtrl(ctx, p) } });
    h.ctx.session.model.appId = 'K1';
    h.ctx.session.model.userId = ME;
    if (players === 'offline') h.p.http.networkError('/Team/get');
    else h.p.http.respond('/Team/get', { success: true, players });
    h.nav.go('home');
    h.nav.go('auctionSell', { playerId: 12 });
    return { h, ctrl: h.nav.current?.ctrl as AuctionSellCtrl };
  }

  it('asks for the roster under the panel and takes the player and his range once it holds him', async () => {
    const { h, ctrl } = await cold([makePlayer(12, { price: 1000 })]);
    expect([ctrl.model.loadingPanelShow, ctrl.model.data]).toEqual([true, undefined]);
    await vi.advanceTimersByTimeAsync(0);
    expect([ctrl.model.teamItem?.playerId, ctrl.model.data, ctrl.model.loadFailed]).toEqual([12, { minValue: 750, maxValue: 1250, sellPrice: 750 }, false]);
    expect(ctrl.model.loadingPanelShow).toBe(false);
    ctrl.enter();
    expect(h.p.http.calls('/Team/get')).toHaveLength(1);
  });

  it.each([
    ['a roster without him', [makePlayer(3)]],
    ['no roster at all', 'offline'],
  ] as const)('%s: the load-failed box, and nothing to sell', async (_, players) => {
    const { ctrl } = await cold(players === 'offline' ? players : [...players]);
    await vi.advanceTimersByTimeAsync(10_000);
    expect([ctrl.model.loadFailed, ctrl.model.loadingPanelShow, ctrl.model.data]).toEqual([true, false, undefined]);
  });
});
