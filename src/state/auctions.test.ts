import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { DEFAULT_FACE } from '../foundation/FileFactory';
import { makePlayer } from '../screens/shared/fixtures';
import { makeShell, type Harness } from '../shell/testing';
import { settle } from '../platform/fake';

beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

async function setup() {
  const h = await makeShell();
  h.ctx.session.model.appId = 'K1';
  return h;
}

const listed = (id: number, over: Record<string, unknown> = {}) =>
  ({ ...makePlayer(id, { userId: 40 }), auctionExpireDate: 1_000 + id, auctionBestOfferUserId: 0, isFavourite: false, ...over });

describe('auction list owner', () => {
  it('empties the list as a load starts, then takes the answer with faces filled and hands back the skill range', async () => {
    const h = await setup();
    h.ctx.auctions.model.players = [listed(9)];
    const held = h.p.http.hold('/Auction/get');
    const done = h.ctx.auctions.load('1', '');
    expect(h.ctx.auctions.players).toEqual([]);
    held.next().answer({ success: true, players: [listed(1, { photo: '' }), listed(2), { name: 'no id' }], filterData: { minEnergy: 20, maxEnergy: 80 } });
    expect(await done).toEqual({ outcome: 'loaded', filterData: { minEnergy: 20, maxEnergy: 80 } });
    expect(h.p.http.calls('/Auction/get')[0].params).toEqual({ type: '1', appId: 'K1' });
    expect(h.ctx.auctions.players.map((p) => p.playerId)).toEqual([1, 2]);
    expect(h.ctx.auctions.players[0].photoUri).toBe(DEFAULT_FACE);
  });

  it.each([
    ['refused', (x: Harness) => x.p.http.respond('/Auction/get', { success: false, error: 0 }), 'refused'],
    ['not reached', (x: Harness) => x.p.http.networkError('/Auction/get'), 'failed'],
  ])('a load %s leaves the list empty', async (_, script, outcome) => {
    const h = await setup();
    h.ctx.auctions.model.players = [listed(9)];
    script(h);
    const done = h.ctx.auctions.load('2', 'cc');
    await vi.advanceTimersByTimeAsync(30_000);
    expect(await done).toEqual({ outcome });
    expect(h.ctx.auctions.players).toEqual([]);
  });

  it('lets the player card find a listed player after the roster, by id given as number or text', async () => {
    const h = await setup();
    h.p.http.respond('/Auction/get', { success: true, players: [listed(5), listed(6)] });
    await h.ctx.auctions.load('1', 'cc');
    h.ctx.roster.model.players = [makePlayer(6, { name: 'mine' })];
    await settle();
    expect(h.ctx.roster.find('5')?.playerId).toBe(5);
    expect(h.ctx.roster.find(6)?.name).toBe('mine');
    expect(h.ctx.auctions.find(6)?.userId).toBe(40);
  });

  it('asks for the same list at most once a second and never twice at a time, another one at once', async () => {
    const h = await setup();
    h.p.http.respond('/Auction/get', { success: true, players: [listed(5)] });
    const [first] = await Promise.all([h.ctx.auctions.load('1', 'cc'), h.ctx.auctions.load('1', 'cc')]);
    expect(await h.ctx.auctions.load('1', 'cc')).toEqual(first);
    expect(h.ctx.auctions.players.map((p) => p.playerId)).toEqual([5]);
    await h.ctx.auctions.load('2', 'cc');
    expect(h.p.http.calls('/Auction/get').map((c) => c.params.type)).toEqual(['1', '2']);
  });

  it.each([
    ['a bid', (x: Harness) => x.ctx.auctions.bid(5, 100), '/Auction/offer', false],
    ['a watch', (x: Harness) => x.ctx.auctions.watch(5, true, () => x.ctx.auctions.find(5)), '/Auction/addFavourites', false],
    ['a sale', (x: Harness) => x.ctx.auctions.sell(5, 100), '/Auction/create', true],
    ['a withdrawal', (x: Harness) => x.ctx.auctions.withdraw(5), '/Auction/cancel', true],
  ])('after %s the list is asked for again at once, and the roster too where it changed', async (_, move, path, ofRoster) => {
    const h = await setup();
    h.p.http.respond('/Auction/get', { success: true, players: [listed(5)] });
    h.p.http.respond('/Team/get', { success: true, players: [] });
    h.p.http.respond(path, { success: true });
    await Promise.all([h.ctx.auctions.load('1', 'cc'), h.ctx.roster.load()]);
    await move(h);
    await Promise.all([h.ctx.auctions.load('1', 'cc'), h.ctx.roster.load()]);
    expect([h.p.http.calls('/Auction/get').length, h.p.http.calls('/Team/get').length]).toEqual([2, ofRoster ? 2 : 1]);
  });

  it('a refused move changes nothing: the watch mark stays, the list is not asked for again', async () => {
    const h = await setup();
    h.p.http.respond('/Auction/get', { success: true, players: [listed(5)] });
    h.p.http.respond('/Auction/addFavourites', { success: false });
    await h.ctx.auctions.load('1', 'cc');
    await h.ctx.auctions.watch(5, true, () => h.ctx.auctions.find(5));
    await h.ctx.auctions.load('1', 'cc');
    expect([h.ctx.auctions.find(5)?.isFavourite, h.p.http.calls('/Auction/get').length]).toEqual([false, 1]);
  });
});
