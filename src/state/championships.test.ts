import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { makeShell } from '../shell/testing';
import type { ChampionshipRecord } from '../wire/competitions';

beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

const c = (championshipId: number, statusId: number, o: Partial<ChampionshipRecord> = {}): ChampionshipRecord =>
  ({ championshipId, statusId, ...o });

describe('championships owner', () => {
  it('restores the device copy split into sections, completed newest start first', async () => {
    const list = [c(1, 2, { startDate: 10 }), c(2, 0, { canSubscribe: true }), c(3, 2, { startDate: 30 }), c(4, 1, { canSubscribe: false }), c(5, 0)];
    const h = await makeShell({ stored: { championshipsData: JSON.stringify(list) } });
    const o = h.ctx.championships;
    expect(o.model.current?.map((r) => r.championshipId)).toEqual([2, 4, 5]);
    expect(o.model.completed.map((r) => r.championshipId)).toEqual([3, 1]);
    expect(o.subscribable().map((r) => r.championshipId)).toEqual([2]);
    // a record without canSubscribe goes in neither section
    expect(o.joined().map((r) => r.championshipId)).toEqual([4]);
  });

  it.each([['garbage', '{nope'], ['no list', '{"a":1}']])('reads %s on the device as nothing known', async (_n, text) => {
    const h = await makeShell({ stored: { championshipsData: text } });
    expect(h.ctx.championships.model.current).toBeUndefined();
  });

  it('replaces both sections and the device copy on success, and keeps them on a refusal or a failure', async () => {
    const h = await makeShell();
    h.ctx.session.model.appId = 'K1';
    const o = h.ctx.championships;
    h.p.http.respond('/Championship/get', { success: true, championships: [c(7, 0, { canSubscribe: true })] }, { times: 1 });
    await o.load();
    expect(h.p.http.calls('/Championship/get')[0].params).toEqual({ appId: 'K1' });
    expect(JSON.parse(h.p.store.snapshot().championshipsData ?? '[]')).toEqual([c(7, 0, { canSubscribe: true })]);
    h.p.http.respond('/Championship/get', { success: false }, { times: 1 });
    await vi.advanceTimersByTimeAsync(1_000);
    await o.load();
    h.p.http.networkError('/Championship/get');
    await vi.advanceTimersByTimeAsync(1_000);
    const failing = o.load();
    await vi.advanceTimersByTimeAsync(5_000);
    await failing;
    expect(h.p.http.calls('/Championship/get')).toHaveLength(5);
    expect(o.model.current?.map((r) => r.championshipId)).toEqual([7]);
  });

  it('keeps the details records and the selected days by championship, and forgets every record at once', async () => {
    const h = await makeShell();
    const o = h.ctx.championships;
    for (const r of [c(1, 1), c(2, 0)]) {
      h.p.http.respond('/Championship/details', { success: true, championships: [r] }, { times: 1 });
      await o.loadDetails(r.championshipId);
    }
    o.selectDate(1, 100);
    expect([o.record(1)?.championshipId, o.record(2)?.championshipId, o.selectedDate(1), o.selectedDate(2)]).toEqual([1, 2, 100, undefined]);
    o.forgetRecords();
    expect([o.record(1), o.record(2), o.selectedDate(1)]).toEqual([undefined, undefined, 100]);
  });

  it('loads the list never twice at a time and at most once a second, and at once after a subscription', async () => {
    const h = await makeShell();
    const o = h.ctx.championships;
    const calls = () => h.p.http.calls('/Championship/get').length;
    h.p.http.respond('/Championship/get', { success: true, championships: [c(7, 0, { canSubscribe: true })] });
    h.p.http.respond('/Championship/details', { success: true, championships: [c(7, 0, { canSubscribe: true })] });
    h.p.http.respond('/Championship/subscribe', { success: true });
    await Promise.all([o.load(), o.load()]);
    await o.load();
    expect(calls()).toBe(1);
    await o.loadDetails(7);
    await o.subscribe(7);
    // The kept record would offer the subscription again.
    expect(o.record(7)).toBeUndefined();
    await o.load();
    expect(calls()).toBe(2);
    await vi.advanceTimersByTimeAsync(1_000);
    await o.load();
    expect(calls()).toBe(3);
  });

  it('keeps what it holds after a refused subscription', async () => {
    const h = await makeShell();
    const o = h.ctx.championships;
    h.p.http.respond('/Championship/details', { success: true, championships: [c(7, 0, { canSubscribe: true })] });
    h.p.http.respond('/Championship/subscribe', { success: false, error: 204 });
    h.p.http.respond('/Championship/get', { success: true, championships: [] });
    await o.load();
    await o.loadDetails(7);
    const r = await o.subscribe(7);
    await o.load();
    expect(['refused' in r && r.refused, o.record(7)?.championshipId, h.p.http.calls('/Championship/get').length]).toEqual(['championshipFull', 7, 1]);
  });
});
