import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { DEFAULT_FACE } from '../foundation/FileFactory';
import { makePlayer } from '../screens/shared/fixtures';
import { makeShell, type Harness } from '../shell/testing';
import { settle } from '../platform/fake';

beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

async function setup() {
  const h = await makeShell();
  h.ctx.state.appId = 'K1';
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
});
