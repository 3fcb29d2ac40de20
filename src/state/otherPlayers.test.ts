import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { makePlayer } from '../screens/shared/fixtures';
import { makeShell } from '../shell/testing';

beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

describe('other teams\' players looked up by id', () => {
  it('keeps one record a player: a second look replaces it with its face kept, a team that lost him drops it', async () => {
    const h = await makeShell();
    h.ctx.session.model.appId = 'K1';
    const others = h.ctx.otherPlayers;
    h.p.http.respond('/Team/getPublicData', { success: true, players: [makePlayer(12, { userId: 40, energy: 50 })] }, { times: 1 });
    await others.fromTeam(40, 12);
    await vi.advanceTimersByTimeAsync(0);
    const face = others.find(12)?.photoUri;
    expect(face).toMatch(/f12\.png$/);
    h.p.http.respond('/Team/getPublicData', { success: true, players: [makePlayer(12, { userId: 40, energy: 51 })] }, { times: 1 });
    await others.fromTeam(40, 12);
    expect([others.find('12')?.energy, others.find(12)?.photoUri, others.model.players.length]).toEqual([51, face, 1]);
    h.p.http.respond('/Team/getPublicData', { success: true, players: [makePlayer(5, { userId: 40 })] }, { times: 1 });
    await others.fromTeam(40, 12);
    expect(others.find(12)).toBeUndefined();
    expect(h.p.http.calls('/Team/getPublicData').map((r) => r.params)).toEqual(Array(3).fill({ userId: '40', appId: 'K1' }));
  });

  it('a running auction leads to the seller only; an ended one to the best bidder when the seller lacks him', async () => {
    const h = await makeShell();
    const others = h.ctx.otherPlayers;
    const auction = (over: Record<string, unknown>) => ({ success: true, auction: { userId: 40, bestOfferUserId: 41, ...over } });
    h.p.http.respond('/Team/getPublicData', { success: true, players: [] });
    h.p.http.respond('/Auction/details', auction({ active: true }), { times: 1 });
    await others.fromSale(12);
    h.p.http.respond('/Auction/details', auction({ active: false }), { times: 1 });
    await others.fromSale(12);
    expect(h.p.http.calls('/Team/getPublicData').map((r) => r.params.userId)).toEqual(['40', '40', '41']);
  });

  it('holds the team of the page opened last with its faces, and asks one team once at a time', async () => {
    const h = await makeShell();
    const others = h.ctx.otherPlayers;
    const held = h.p.http.hold('/Team/getPublicData');
    const both = Promise.all([others.loadTeam(40), others.fromTeam(40, 12)]);
    held.next().answer({ success: true, players: [makePlayer(12, { userId: 40, photo: '' })], spyPrice: 900 });
    const [r] = await both;
    expect(['ok' in r && r.ok.spyPrice, others.team?.map((p) => p.playerId), typeof others.team?.[0].photoUri, others.find(12)?.playerId])
      .toEqual([900, [12], 'string', 12]);
    expect(h.p.http.calls('/Team/getPublicData')).toHaveLength(1);
    others.forgetTeam();
    expect(others.team).toBeUndefined();
  });
});
