import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { FakeFiles, fakeLocalAddress, settle } from '../platform/fake';
import { BASE, makeShell } from '../shell/testing';
import type { PlayerRecord } from '../wire/answers';
import { DEFAULT_FACE } from '../foundation/FileFactory';
import { makePlayer } from '../screens/shared/fixtures';

beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

const FACES = `${BASE}/Content/Faces/`;

const player = makePlayer;
const roster = (players: PlayerRecord[], teamDirective = 2) => ({ success: true, players, teamDirective });

async function setup(o: { stored?: Record<string, string>; files?: FakeFiles } = {}) {
  const h = await makeShell({ stored: o.stored, platform: o.files ? { files: o.files } : {} });
  h.ctx.session.model.appId = 'K1';
  // A screen lowers its panel once the load it asked for is over, whether it sent a request or not.
  const screen: { loadingPanelShow?: boolean } = { loadingPanelShow: true };
  const load = (s = screen) => void h.ctx.roster.load().then(() => (s.loadingPanelShow = false));
  const storedRoster = (): PlayerRecord[] => JSON.parse(h.p.store.snapshot().teamData ?? 'null') as PlayerRecord[];
  return { h, screen, load, storedRoster };
}

describe('roster loader', () => {
  it('an accepted roster goes to the state, the screen and the store, in the order sent', async () => {
    const { h, screen, load, storedRoster } = await setup();
    h.p.http.respond('/Team/get', roster([player(2), player(1)], 3));
    load();
    expect(h.ctx.roster.model.refreshing).toBe(true);
    await settle();
    const s = h.ctx.roster.model;
    expect(h.p.http.calls('/Team/get')[0].params).toEqual({ appId: 'K1' });
    expect(s.players?.map((p) => p.playerId)).toEqual([2, 1]);
    expect([s.teamDirective, s.refreshing, screen.loadingPanelShow]).toEqual([3, false, false]);
    expect(h.p.store.snapshot().teamDirective).toBe('3');
    expect(storedRoster().map((p) => p.playerId)).toEqual([2, 1]);
  });

  it('marks the players whose skill rose with the last roster, until the next one', async () => {
    const { h, load } = await setup({ stored: { teamData: JSON.stringify([player(1, { energy: 40 }), player(2, { energy: 50 })]) } });
    expect(h.ctx.roster.hasGrown(1)).toBe(false);
    h.p.http.respond('/Team/get', roster([player(1, { energy: 41 }), player(2, { energy: 50 }), player(3, { energy: 60 })]));
    load();
    await settle();
    expect([1, 2, 3].map((id) => h.ctx.roster.hasGrown(id))).toEqual([true, false, false]);
    await vi.advanceTimersByTimeAsync(1000);
    load();
    await settle();
    expect(h.ctx.roster.hasGrown(1)).toBe(false);
  });

  it('sends at most one request a second; a throttled or overlapping call only clears its own panel', async () => {
    const { h, load } = await setup();
    const held = h.p.http.hold('/Team/get');
    load();
    const second = { loadingPanelShow: true };
    load(second);
    await settle();
    expect(second.loadingPanelShow).toBe(false);
    held.next().answer(roster([player(1)]));
    await settle();

    await vi.advanceTimersByTimeAsync(500);
    const third = { loadingPanelShow: true };
    load(third);
    await settle();
    expect(third.loadingPanelShow).toBe(false);
    expect(h.p.http.calls('/Team/get')).toHaveLength(1);

    await vi.advanceTimersByTimeAsync(500);
    load();
    expect(h.p.http.calls('/Team/get')).toHaveLength(2);
  });

  it('a refresh waits for the load another screen started, and sends no second request', async () => {
    const { h, load } = await setup();
    const held = h.p.http.hold('/Team/get');
    load();
    let known: number[] | undefined;
    void h.ctx.roster.refresh().then(() => (known = h.ctx.roster.players?.map((p) => p.playerId)));
    await settle();
    expect(known).toBeUndefined();
    held.next().answer(roster([player(3)]));
    await settle();
    expect(known).toEqual([3]);
    expect(h.p.http.calls('/Team/get')).toHaveLength(1);
  });

  it('first load after installation: no roster until the answer', async () => {
    const { h, load } = await setup();
    const held = h.p.http.hold('/Team/get');
    load();
    expect(h.ctx.roster.players).toBeUndefined();
    held.next().answer(roster([player(1)]));
    await settle();
    expect(h.ctx.roster.players).toHaveLength(1);
  });

  it('the stored roster shows while the request runs; one already in the state is kept', async () => {
    const stored = JSON.stringify([player(5, { photoUri: 'cache://f5.png' })]);
    const { h, load } = await setup({ stored: { teamData: stored } });
    h.p.http.hold('/Team/get');
    load();
    expect(h.ctx.roster.players).toEqual([player(5, { photoUri: 'cache://f5.png' })]);

    const again = await setup({ stored: { teamData: stored } });
    again.h.ctx.roster.model.players = [player(9)];
    again.h.p.http.hold('/Team/get');
    again.load();
    expect(again.h.ctx.roster.players?.map((p) => p.playerId)).toEqual([9]);
  });

  it('an unreadable stored roster is ignored', async () => {
    const { h, load } = await setup({ stored: { teamData: '{not json' } });
    h.p.http.hold('/Team/get');
    load();
    expect(h.ctx.roster.players).toBeUndefined();
  });

  it('faces carry over by player; a new player starts with the default face', async () => {
    const files = new FakeFiles();
    files.deferDownloads = true;
    const { h, load, storedRoster } = await setup({ files });
    h.ctx.roster.model.players = [player(1, { photoUri: 'cache://old1' })];
    h.p.http.respond('/Team/get', roster([player(2), player(1)]));
    load();
    await settle();
    // The copy written with the answer, before any picture has arrived.
    expect(storedRoster().map((p) => [p.playerId, p.photoUri])).toEqual([[2, DEFAULT_FACE], [1, 'cache://old1']]);
    // While the downloads run both show the default face.
    expect(h.ctx.roster.players?.map((p) => p.photoUri)).toEqual([DEFAULT_FACE, DEFAULT_FACE]);
  });

  it('each downloaded face rewrites the stored roster; a failed one shows the server address', async () => {
    const files = new FakeFiles();
    files.failing.add('f2.png');
    const { h, load, storedRoster } = await setup({ files });
    h.p.http.respond('/Team/get', roster([player(1), player(2)]));
    load();
    await settle();
    expect(h.ctx.roster.players?.map((p) => p.photoUri)).toEqual([fakeLocalAddress('f1.png'), `${FACES}f2.png`]);
    // The stored copy was written after the successful download, before the failure arrived.
    expect(storedRoster().map((p) => p.photoUri)).toEqual([fakeLocalAddress('f1.png'), DEFAULT_FACE]);
  });

  it('a fill that finishes after the roster was replaced still lands on its own record', async () => {
    const files = new FakeFiles();
    files.deferDownloads = true;
    const { h, load } = await setup({ files });
    h.p.http.respond('/Team/get', roster([player(1)]));
    load();
    await settle();
    const first = h.ctx.roster.players?.[0];
    h.ctx.roster.model.players = [player(1, { photoUri: 'other' })];
    files.finishDownloads();
    await settle();
    expect(first?.photoUri).toBe(fakeLocalAddress('f1.png'));
    expect(h.ctx.roster.players?.[0].photoUri).toBe('other');
  });

  it.each([
    ['a refusal', (h: Awaited<ReturnType<typeof makeShell>>) => h.p.http.respond('/Team/get', { success: false, players: [], teamDirective: 9 })],
    ['a transport failure', (h: Awaited<ReturnType<typeof makeShell>>) => h.p.http.networkError('/Team/get')],
    ['a success without a roster', (h: Awaited<ReturnType<typeof makeShell>>) => h.p.http.respond('/Team/get', { success: true })],
  ])('%s changes nothing, shows nothing and lets the next load through', async (_, script) => {
    const before = JSON.stringify([player(1)]);
    const { h, screen, load } = await setup({ stored: { teamData: before, teamDirective: '4' } });
    h.ctx.roster.model.players = [player(1)];
    h.ctx.roster.model.teamDirective = 4;
    script(h);
    load();
    await vi.advanceTimersByTimeAsync(5000);
    expect(h.ctx.roster.players).toEqual([player(1)]);
    expect(h.ctx.roster.model.teamDirective).toBe(4);
    expect(screen).toEqual({ loadingPanelShow: false });
    expect(h.p.store.snapshot()).toMatchObject({ teamData: before, teamDirective: '4' });
    expect(h.p.popups.shown).toEqual([]);
    expect(h.ctx.roster.model.refreshing).toBe(false);
  });

  it('without a persistent store the roster comes from the server alone', async () => {
    const { MemoryStore } = await import('../platform/fake');
    const h = await makeShell({ platform: { store: new MemoryStore({}, { available: false }) } });
    h.ctx.session.model.appId = 'K1';
    h.p.http.respond('/Team/get', roster([player(1)]));
    void h.ctx.roster.load();
    await settle();
    expect(h.ctx.roster.players).toHaveLength(1);
    expect(h.p.store.snapshot()).toEqual({});
  });
});

describe('the user\'s moves on his roster', () => {
  type H = Awaited<ReturnType<typeof makeShell>>;
  const own = () => [player(1, { fieldPosition: '3.3', trainingEndDate: 500, health: 40, restorePrice: 90 }), player(2)];
  it.each<[string, string, (h: H) => Promise<unknown>, (p: PlayerRecord[]) => unknown, unknown]>([
    ['a training start', '/Training/start', (h) => h.ctx.roster.train({ playerId: 2 }), (p) => p[1].trainingEndDate, 900],
    ['a training cancelled', '/Training/stop', (h) => h.ctx.roster.cancelTraining({ playerId: 1 }), (p) => p[0].trainingEndDate, 0],
    ['a placement', '/Lineup/set', (h) => h.ctx.roster.moveTo({ playerId: 2 }, '3.3'), (p) => p.map((r) => r.fieldPosition ?? null), [null, '3.3']],
    ['a player off the field', '/Lineup/remove', (h) => h.ctx.roster.takeOff({ playerId: 1 }), (p) => p[0].fieldPosition, null],
    ['a stance', '/Team/setTeamDirective', (h) => h.ctx.roster.direct(5), () => undefined, undefined],
    ['a heal', '/Team/restoreHealth', (h) => h.ctx.roster.heal(1, 90), (p) => [p[0].health, p[0].restorePrice], [100, 0]],
    ['a player fired', '/Team/fire', (h) => h.ctx.roster.fire(1), (p) => p.map((r) => r.playerId), [2]],
  ])('%s changes the record and its device copy once the server has it, and nothing when refused', async (_, path, move, read, after) => {
    const { h, storedRoster } = await setup();
    h.ctx.roster.model.players = own();
    h.p.http.respond(path, { success: false }, { times: 1 });
    await move(h);
    expect(h.ctx.roster.players).toEqual(own());
    h.p.http.respond(path, { success: true, trainingEndDate: 900 });
    await move(h);
    expect(read(h.ctx.roster.players as PlayerRecord[])).toEqual(after);
    if (path === '/Team/setTeamDirective') expect(h.ctx.roster.model.teamDirective).toBe(5);
    else expect(read(storedRoster())).toEqual(after);
  });

  it('completed trainings, a sale or a withdrawn one make the next load go to the server within the second', async () => {
    const { h } = await setup();
    h.p.http.respond('/Team/get', roster([player(1)]));
    h.p.http.respond('/Training/completeAllTrainings', { success: true });
    await h.ctx.roster.load();
    await h.ctx.roster.load();
    await h.ctx.roster.completeTrainings();
    await h.ctx.roster.load();
    expect(h.p.http.calls('/Team/get')).toHaveLength(2);
  });

  it('a heal changes the record on display where it lies, when another list holds it', async () => {
    const { h } = await setup();
    h.ctx.roster.model.players = own();
    const listed = player(1, { health: 40, restorePrice: 90 });
    h.p.http.respond('/Team/restoreHealth', { success: true });
    await h.ctx.roster.heal(1, 90, () => listed);
    expect([listed.health, listed.restorePrice, h.ctx.roster.own(1)?.health]).toEqual([100, 0, 100]);
  });
});
