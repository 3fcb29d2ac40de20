import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { makeShell, type Harness } from '../../../shell/testing';
import type { AuctionPlayer } from '../../../wire/market';
import { makePlayer, ME } from '../../shared/fixtures';
import { PlayerCtrl } from '../../team/player/PlayerCtrl';
import { AuctionDetailsCtrl } from './AuctionDetailsCtrl';
import { settle } from '../../../platform/fake';

beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

const SELLER = 40;
const BIDDER = 41;
const NOW = () => Date.now();

const listed = (over: Partial<AuctionPlayer> = {}): AuctionPlayer =>
  ({ ...makePlayer(12, { userId: SELLER }), isFavourite: false, ...over });
const auction = (over: Record<string, unknown> = {}) => ({
  active: true, expireDate: NOW() + 3_600_000, userId: SELLER, userNickName: 'Seller', bestOfferUserId: 0,
  bestOfferUserNickName: '', bestOfferJerseyId: '', credit: 0, nextOfferPrice: 1500, ...over,
});

type Step = Parameters<Harness['nav']['go']>;

async function open(o: { player?: AuctionPlayer; own?: boolean; details?: Record<string, unknown>; path?: Step[] } = {}) {
  const h = await makeShell({ controllers: { auctionDetails: (ctx, params) => new AuctionDetailsCtrl(ctx, params) } });
  h.ctx.language.ulanguage = 'en';
  h.ctx.session.model.appId = 'K1';
  h.ctx.session.model.userId = ME;
  const p = o.player ?? listed();
  if (o.own) h.ctx.roster.model.players = [p];
  else h.ctx.auctions.model.players = [p];
  h.p.http.respond('/Auction/details', { success: true, auction: auction(o.details) }, { times: 1 });
  for (const step of o.path ?? [['auctions'] as Step]) h.nav.go(...step);
  h.nav.go('auctionDetails', { playerId: 12 });
  await settle();
  return { h, ctrl: h.nav.current?.ctrl as AuctionDetailsCtrl, p };
}

const buttons = (c: AuctionDetailsCtrl) =>
  (['showBid', 'showManager', 'showAddWatch', 'showRemoveWatch'] as const).filter((b) => c[b]).concat(c.model.canCancel ? ['cancel' as never] : []);
const alerts = (h: Harness) => h.p.popups.alerts.map((a) => a.message);

describe('auction details: what is shown', () => {
  it.each([
    ['another\'s player', {}, ['showBid', 'showManager', 'showAddWatch']],
    ['another\'s player on the watch list', { player: listed({ isFavourite: true }) }, ['showBid', 'showManager', 'showRemoveWatch']],
    ['the user holding the best bid', { details: { bestOfferUserId: ME, bestOfferUserNickName: 'Me' } }, ['showManager', 'showAddWatch']],
    ['an ended auction', { details: { active: false, bestOfferUserId: BIDDER } }, ['showManager', 'showAddWatch']],
    ['the user\'s own player without bids', { own: true, player: listed({ userId: ME }), details: { userId: ME } }, ['cancel']],
    ['the user\'s own player with a bid', { own: true, player: listed({ userId: ME }), details: { userId: ME, bestOfferUserId: BIDDER } }, []],
  ])('%s', async (_, o, expected) => {
    const { ctrl } = await open(o);
    expect(buttons(ctrl)).toEqual(expected);
  });

  it('names the best bidder by his own heading, hides the box once ended, and counts down every second', async () => {
    const mine = await open({ details: { bestOfferUserId: ME, expireDate: NOW() + ((24 + 2) * 3600 + 3 * 60 + 4) * 1000 } });
    expect([mine.ctrl.showBestOffer, mine.ctrl.isBestBidder]).toEqual([true, true]);
    expect(mine.ctrl.timeLeft).toBe('1 day 02:03:04');
    await vi.advanceTimersByTimeAsync(1000);
    expect(mine.ctrl.timeLeft).toBe('1 day 02:03:03');
    const ended = await open({ details: { active: false, bestOfferUserId: BIDDER, expireDate: NOW() - 1 } });
    expect([ended.ctrl.showBestOffer, ended.ctrl.timeLeft]).toEqual([false, 'complete']);
    const none = await open({ details: { expireDate: 0 } });
    expect([none.ctrl.showNoOffers, none.ctrl.timeLeft]).toEqual([true, '0']);
  });
});

describe('auction details: loading', () => {
  it('refreshes after 500 ms, at most once within five seconds of the last load, and never after the screen is gone', async () => {
    const { h, ctrl } = await open();
    expect(h.p.http.calls('/Auction/details')).toHaveLength(1);
    ctrl.refreshData();
    expect(ctrl.model.loadingPanelShow).toBe(true);
    await vi.advanceTimersByTimeAsync(500);
    expect(h.p.http.calls('/Auction/details')).toHaveLength(1);
    expect(ctrl.model.loadingPanelShow).toBe(false);
    await vi.advanceTimersByTimeAsync(5000);
    h.p.http.respond('/Auction/details', { success: true, auction: auction() });
    ctrl.refreshData();
    ctrl.refreshData();
    await vi.advanceTimersByTimeAsync(500);
    expect(h.p.http.calls('/Auction/details')).toHaveLength(2);
    await vi.advanceTimersByTimeAsync(6000);
    ctrl.refreshData();
    ctrl.dispose();
    await vi.advanceTimersByTimeAsync(1000);
    expect(h.p.http.calls('/Auction/details')).toHaveLength(2);
  });

  it.each([
    ['gone (12)', { success: false, error: 12 }, 'This auction lo longer exists'],
    ['refused otherwise', { success: false, error: 0 }, 'si è verificato un errore nella richiesta'],
  ])('a details answer %s alerts and goes back', async (_, answer, text) => {
    const h = await makeShell({ controllers: { auctionDetails: (ctx, params) => new AuctionDetailsCtrl(ctx, params) } });
    h.ctx.language.ulanguage = 'en';
    h.p.http.respond('/Auction/details', answer);
    h.nav.go('auctions');
    h.nav.go('auctionDetails', { playerId: 12 });
    await settle();
    expect(alerts(h)).toEqual([text]);
    expect(h.nav.current?.state).toBe('auctions');
  });

  it('keeps the screen on a transport failure and shows the default alert', async () => {
    const h = await makeShell({ controllers: { auctionDetails: (ctx, params) => new AuctionDetailsCtrl(ctx, params) } });
    h.p.http.networkError('/Auction/details');
    h.nav.go('auctions');
    h.nav.go('auctionDetails', { playerId: 12 });
    await vi.advanceTimersByTimeAsync(30_000);
    expect(alerts(h)).toEqual(['si è verificato un errore nella richiesta']);
    expect(h.nav.current?.state).toBe('auctionDetails');
  });
});

describe('auction details: bidding', () => {
  it('bids the server\'s next price, takes the new credit and reloads at once', async () => {
    const { h, ctrl } = await open();
    h.p.http.respond('/Auction/offer', { success: true, newCredit: 11_000 });
    h.p.http.respond('/Auction/details', { success: true, auction: auction({ bestOfferUserId: ME, credit: 1500, nextOfferPrice: 1600 }) });
    await ctrl.offer();
    expect(h.p.http.calls('/Auction/offer')[0].params).toEqual({ playerId: '12', price: '1500', appId: 'K1' });
    expect(h.ctx.session.model.sidemenuCredit).toBe(11_000);
    expect(h.p.http.calls('/Auction/details')).toHaveLength(2);
    expect(ctrl.showBid).toBe(false);
  });

  it.each([
    [211, 'You have too many playes, max 5 GK, 10 DF, 10 MD, 10 FW', 1, 'auctionDetails'],
    [213, 'The offer has been overtaken, the page will be updated', 2, 'auctionDetails'],
    [201, 'Your credit is too low', 2, 'auctionDetails'],
    [221, 'you cannot buy this kicker becouse your rank is too low', 2, 'auctionDetails'],
    [12, 'This auction lo longer exists', 1, 'auctions'],
  ])('a bid refused with %i says "%s", then loads %i times in all and stays on %s', async (error, text, loads, state) => {
    const { h, ctrl } = await open();
    h.p.http.respond('/Auction/details', { success: true, auction: auction() });
    h.p.http.respond('/Auction/offer', { success: false, error });
    await ctrl.offer();
    expect(alerts(h)).toEqual([text]);
    expect(h.p.http.calls('/Auction/details')).toHaveLength(loads);
    expect(h.nav.current?.state).toBe(state);
  });
});

describe('auction details: watch list and cancelling', () => {
  it('marks the shared record at once on success, and changes nothing on a refusal', async () => {
    const { h, ctrl, p } = await open();
    h.p.http.respond('/Auction/addFavourites', { success: true });
    await ctrl.addFavourites();
    expect(h.ctx.auctions.players[0].isFavourite).toBe(true);
    expect(ctrl.showAddWatch).toBe(false);
    h.p.http.respond('/Auction/removeFavourites', { success: false }, { times: 1 });
    await ctrl.removeFavourites();
    expect(p.isFavourite).toBe(true);
    expect(alerts(h)).toEqual(['si è verificato un errore nella richiesta']);
    h.p.http.respond('/Auction/removeFavourites', { success: true });
    await ctrl.removeFavourites();
    expect([ctrl.showAddWatch, ctrl.showRemoveWatch]).toEqual([true, false]);
  });

  it('a cancelled sale opens the user\'s own sales of every role, with no way back to the auction or the sale', async () => {
    // the way a sale of the user's own player leads here
    const path: Step[] = [['team', {}, { root: true }], ['player', { playerId: 12, dataType: 'team' }], ['auctionSell', { playerId: 12 }], ['auctions', { startPage: 2 }]];
    const { h, ctrl } = await open({ own: true, player: listed({ userId: ME }), details: { userId: ME }, path });
    expect(h.nav.history).toHaveLength(4);
    h.ctx.state.auctionsType = '1';
    h.ctx.state.auctionsRole = 'cc';
    h.p.http.respond('/Auction/cancel', { success: true });
    await ctrl.cancelAuction();
    expect([h.ctx.state.auctionsType, h.ctx.state.auctionsRole]).toEqual(['2', 'all']);
    expect(h.nav.current).toMatchObject({ state: 'auctions', params: { startPage: '2' } });
    expect([h.nav.history, h.nav.goBack()]).toEqual([[], false]);
  });
});

describe('auction details: the record shown', () => {
  it('follows the list\'s new record after a reload, and keeps the one it found while the list is empty', async () => {
    const { h, ctrl } = await open();
    h.ctx.auctions.model.players = [];
    expect(ctrl.model.teamItem?.playerId).toBe(12);
    h.ctx.auctions.model.players = [listed({ isFavourite: true, name: 'Reloaded' })];
    expect([ctrl.model.teamItem?.name, ctrl.showRemoveWatch]).toEqual(['Reloaded', true]);
  });
});

describe('auction details: every way in', () => {
  const bare = (over: Partial<AuctionPlayer> = {}) => makePlayer(12, { userId: SELLER, name: 'Cold', bornDate: Date.now() - 45 * 86_400_000, price: 4000, ...over });

  async function cold(details: Record<string, unknown>) {
    const h = await makeShell({
      controllers: {
        auctionDetails: (ctx, params) => new AuctionDetailsCtrl(ctx, params),
        player: (ctx, params) => new PlayerCtrl(ctx, params),
      },
    });
    h.ctx.language.ulanguage = 'en';
    h.ctx.session.model.appId = 'K1';
    h.ctx.session.model.userId = ME;
    h.p.http.respond('/Auction/details', { success: true, auction: auction(details) });
    h.nav.go('home');
    h.nav.go('auctionDetails', { playerId: 12 });
    return { h, ctrl: h.nav.current?.ctrl as AuctionDetailsCtrl };
  }

  it('a kept screen entered anew from the news shows the auction as it stands; shown again by back, it stays', async () => {
    const { h, ctrl } = await open({ details: { bestOfferUserId: ME, bestOfferUserNickName: 'Me' } });
    expect([ctrl.isBestBidder, ctrl.showBid]).toEqual([true, false]);
    h.nav.go('home', {}, { root: true });
    h.p.http.respond('/Auction/details', { success: true, auction: auction({ bestOfferUserId: BIDDER, bestOfferUserNickName: 'Rival', nextOfferPrice: 1700 }) });
    h.nav.go('auctionDetails', { playerId: 12 });
    expect(h.nav.current?.ctrl).toBe(ctrl);
    await settle();
    expect([ctrl.isBestBidder, ctrl.showBid, ctrl.nextOfferText]).toEqual([false, true, '1,700']);
    ctrl.enter('back');
    await settle();
    expect(h.p.http.calls('/Auction/details')).toHaveLength(2);
  });

  it('opened where no list holds the player: the seller\'s team gives the card, under the panel, and the card it opens finds him', async () => {
    const { h, ctrl } = await cold({});
    const team = h.p.http.hold('/Team/getPublicData');
    await settle();
    expect([ctrl.model.loadingPanelShow, ctrl.model.teamItem]).toEqual([true, undefined]);
    expect(h.p.http.calls('/Team/getPublicData')[0].params).toEqual({ userId: String(SELLER), appId: 'K1' });
    team.next().answer({ success: true, players: [makePlayer(5, { userId: SELLER }), bare()] });
    await settle();
    expect([ctrl.nameLine, ctrl.model.playerAge, ctrl.valueText, ctrl.model.loadingPanelShow, ctrl.loadFailed]).toEqual(['12 - Cold', 1, '4,000', false, false]);
    expect(ctrl.showBid).toBe(true);
    ctrl.openPlayer();
    const card = h.nav.current?.ctrl as PlayerCtrl;
    expect([h.nav.current?.state, card.model.teamItem?.name, card.loadFailed]).toEqual(['player', 'Cold', false]);
  });

  it.each([
    ['the user\'s own sale: the roster holds him', { userId: ME }, undefined],
    ['an auction the user won: the seller lacks him, the roster holds him', { active: false, bestOfferUserId: ME }, [makePlayer(5, { userId: SELLER })]],
  ])('%s', async (_, details, sellerTeam) => {
    const { h, ctrl } = await cold(details);
    if (sellerTeam) h.p.http.respond('/Team/getPublicData', { success: true, players: sellerTeam });
    h.p.http.respond('/Team/get', { success: true, players: [bare({ userId: ME, name: 'Mine' })] });
    await settle();
    expect([ctrl.model.teamItem?.name, ctrl.loadFailed]).toEqual(['Mine', false]);
  });

  it.each([
    ['nobody holds the player', () => undefined, 0],
    ['the server cannot be reached', (h: Harness) => h.p.http.reset().networkError('/'), 1],
  ])('%s: the load-failed box', async (_, script, alertCount) => {
    const h = await makeShell({ controllers: { auctionDetails: (ctx, params) => new AuctionDetailsCtrl(ctx, params) } });
    h.ctx.session.model.userId = ME;
    h.p.http.respond('/Auction/details', { success: true, auction: auction() });
    h.p.http.respond('/Team/getPublicData', { success: true, players: [] });
    script(h);
    h.nav.go('home');
    h.nav.go('auctionDetails', { playerId: 12 });
    const ctrl = h.nav.current?.ctrl as AuctionDetailsCtrl;
    await vi.advanceTimersByTimeAsync(30_000);
    expect([ctrl.loadFailed, ctrl.model.loadingPanelShow, alerts(h).length]).toEqual([true, false, alertCount]);
  });
});
