import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { DEFAULT_JERSEY } from '../foundation/FileFactory';
import { makeShell } from '../shell/testing';
import type { FriendSummary } from '../wire/social';
import { exhaustRetries } from '../platform/fake';

beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

const friend = (userId: number, nickName: string, over: Partial<FriendSummary> = {}): FriendSummary => ({
  userId, nickName, rank: 2, jersey: 'default', friendStatusId: 1, newMessages: 0, ...over,
});

async function owner(stored?: FriendSummary[]) {
  const h = await makeShell({ stored: stored ? { friendsData: JSON.stringify(stored) } : {} });
  h.ctx.session.model.appId = 'K1';
  const saved = () => JSON.parse(h.p.store.snapshot().friendsData ?? 'null') as FriendSummary[] | null;
  return { h, friends: h.ctx.friends, saved };
}

describe('the friends owner', () => {
  it('restores the device copy, sorts each section by name without case, and leaves out status 0', async () => {
    const { friends } = await owner([
      friend(1, 'bruno'), friend(2, 'Anna'), friend(3, 'anna'), friend(4, 'Zed', { friendStatusId: 2 }),
      friend(5, 'Carl', { friendStatusId: 0 }), friend(6, 'abe', { friendStatusId: 2 }),
    ]);
    expect(friends.known).toBe(true);
    expect(friends.friends.map((f) => f.userId)).toEqual([2, 3, 1]);
    expect(friends.blacklist.map((f) => f.nickName)).toEqual(['abe', 'Zed']);
  });

  it('carries pictures over by user, stores them before new ones are filled, then fills every row', async () => {
    const { h, friends, saved } = await owner([friend(1, 'a', { photoUri: 'local/j1', jersey: 'j1.svg' })]);
    h.p.http.respond('/Friends/get', { success: true, friends: [friend(2, 'b', { jersey: 'j2.svg' }), friend(1, 'a', { jersey: 'j1.svg', friendStatusId: '1' as unknown as number })] });
    await friends.load();
    expect(saved()?.map((f) => f.photoUri)).toEqual([undefined, 'local/j1']);
    expect(friends.friends.map((f) => [f.userId, f.photoUri])).toEqual([[1, 'local/j1'], [2, undefined]]);
    await exhaustRetries();
    expect(friends.friends[1].photoUri).toMatch(/j2\.svg$/);
    expect(friends.friends.every((f) => f.photoUri !== DEFAULT_JERSEY)).toBe(true);
  });

  it.each([
    ['refused', (h: Awaited<ReturnType<typeof owner>>['h']) => h.p.http.respond('/Friends/get', { success: false })],
    ['unreachable', (h: Awaited<ReturnType<typeof owner>>['h']) => h.p.http.networkError('/Friends/get')],
  ])('a %s load keeps the list shown and shows nothing', async (_, script) => {
    const { h, friends } = await owner([friend(1, 'a')]);
    script(h);
    const done = friends.load();
    await exhaustRetries();
    await done;
    expect(friends.friends.map((f) => f.userId)).toEqual([1]);
    expect(friends.model.loading).toBe(false);
    expect(h.p.popups.alerts).toEqual([]);
  });

  it('loads the list never twice at a time and at most once a second', async () => {
    const { h, friends } = await owner();
    h.p.http.respond('/Friends/get', { success: true, friends: [friend(1, 'a')] });
    await Promise.all([friends.load(), friends.load()]);
    await friends.load();
    expect(h.p.http.calls('/Friends/get')).toHaveLength(1);
    await vi.advanceTimersByTimeAsync(1_000);
    await friends.load();
    expect(h.p.http.calls('/Friends/get')).toHaveLength(2);
  });

  it('changes a relation wherever it shows, keeps the device copy, and loads the list at once afterwards', async () => {
    const { h, friends, saved } = await owner([friend(1, 'a'), friend(2, 'b')]);
    h.p.http.respond('/Friends/details', { success: true, friends: [friend(3, 'c', { friendStatusId: 0 })] });
    h.p.http.respond('/Friends/get', { success: true, friends: [friend(1, 'a'), friend(2, 'b')] });
    for (const path of ['/Friends/add', '/Friends/remove', '/Friends/ban']) h.p.http.respond(path, { success: true });
    await friends.load();
    await friends.loadPerson(3);
    await friends.add(3);
    await friends.remove(1);
    await friends.ban(2);
    const rows = () => [friends.friends.map((f) => f.userId), friends.blacklist.map((f) => f.userId), friends.person(3)?.friendStatusId];
    expect(rows()).toEqual([[3], [2], 1]);
    expect(saved()?.map((f) => [f.userId, f.friendStatusId])).toEqual([[2, 2], [3, 1]]);
    await friends.load();
    expect(h.p.http.calls('/Friends/get')).toHaveLength(2);
  });

  it('a refused change of a relation changes nothing and shows nothing', async () => {
    const { h, friends } = await owner([friend(1, 'a')]);
    h.p.http.respond('/Friends/ban', { success: false });
    const r = await friends.ban(1);
    expect(['refused' in r, friends.friends.map((f) => f.userId), h.p.popups.alerts]).toEqual([true, [1], []]);
  });
});
