import { afterEach, describe, expect, it } from 'vitest';
import { decodeTeamGet, decodeTrainCompleteAllPrice, decodeTrainStart } from '../../../src/wire/team';
import type { RunningServer } from '../../app';
import { TRAINING_MS } from '../../game/training';
import { call, teamOnClock } from '../../testing';

let server: RunningServer;
afterEach(() => server.close());

const MINUTE = 60_000;

async function setUp(speed = 1) {
  const { server: started, clock, team, db } = await teamOnClock({ speed });
  server = started;
  const players = db.prepare('SELECT id, training_price AS price, energy FROM players WHERE user_id = ? ORDER BY id')
    .all(team.userId) as { id: number; price: number; energy: number }[];
  const op = (path: string, query: Record<string, string | number> = {}) => call(server, path, { appId: team.appId, ...query });
  const roster = async () => decodeTeamGet(await op('/Team/get')).players ?? [];
  const write = (sql: string, ...args: unknown[]) => db.prepare(sql).run(...args);
  return { clock, team, players, op, roster, write };
}

describe('starting a training', () => {
  it('charges its price and answers the credit left and the end on the client clock', async () => {
    const { clock, players: [p], op, roster } = await setUp(60);
    const answer = decodeTrainStart(await op('/Training/start', { playerId: p.id }));
    // A game hour at 60 times real speed lasts a real minute.
    expect(answer).toEqual({ success: true, newCredit: 12_500 - p.price, trainingEndDate: clock.real + TRAINING_MS / 60 });
    expect((await roster()).find((r) => r.playerId === p.id)?.trainingEndDate).toBe(answer.trainingEndDate);
    expect((await op('/Sidemenu/getInfo')).credit).toBe(12_500 - p.price);
    // The same player cannot be sent twice.
    expect(await op('/Training/start', { playerId: p.id })).toEqual({ success: false });
  });

  it.each([
    ['too little credit', 201, 'UPDATE users SET credit = 10 WHERE id = ?', 'user'],
    ['health below the threshold', 203, 'UPDATE players SET health = 29 WHERE id = ?', 'player'],
  ])('is refused for %s with %i, changing nothing', async (_case, error, sql, target) => {
    const { team, players: [p], op, write } = await setUp();
    write(sql, target === 'user' ? team.userId : p.id);
    const before = await op('/Team/get');
    expect(await op('/Training/start', { playerId: p.id })).toEqual({ success: false, error });
    expect(await op('/Team/get')).toEqual(before);
  });

  it('lets a player with just enough health train', async () => {
    const { players: [p], op, write } = await setUp();
    write('UPDATE players SET health = 30 WHERE id = ?', p.id);
    expect((await op('/Training/start', { playerId: p.id })).success).toBe(true);
  });

  it('is refused with 217 while the team plays, and allowed again once the match is over', async () => {
    const { clock, players: [p], op } = await setUp();
    expect((await op('/Championship/fastChallenge')).success).toBe(true);
    // Before kick-off the team may still train.
    expect((await op('/Training/start', { playerId: p.id })).success).toBe(true);
    clock.advance(6 * MINUTE);
    const other = (await op('/Team/get')).players as { playerId: number; trainingEndDate: number }[];
    const idle = other.find((r) => r.trainingEndDate === 0);
    expect(await op('/Training/start', { playerId: idle?.playerId ?? 0 })).toEqual({ success: false, error: 217 });
    clock.advance(30 * MINUTE);
    expect((await op('/Training/start', { playerId: idle?.playerId ?? 0 })).success).toBe(true);
  });

  it("is refused for another team's player or one that does not exist", async () => {
    const { op } = await setUp();
    const rival = server.store.db.prepare('SELECT id FROM players WHERE user_id = 1 LIMIT 1').get() as { id: number };
    for (const playerId of [rival.id, 999_999]) expect(await op('/Training/start', { playerId })).toEqual({ success: false });
  });
});

describe('a training on the world clock', () => {
  it('ends by itself, raising the percent, and gives a skill point at 100%', async () => {
    const { clock, players: [a, b], op, roster, write } = await setUp(60);
    write('UPDATE players SET training_percent = 0, talent = 4 WHERE id = ?', a.id);
    write('UPDATE players SET training_percent = 50, talent = 2 WHERE id = ?', b.id);
    await op('/Training/start', { playerId: a.id });
    await op('/Training/start', { playerId: b.id });
    clock.advance(TRAINING_MS / 60 - 1);
    expect((await roster()).filter((r) => r.trainingEndDate !== 0)).toHaveLength(2);
    clock.advance(1);
    const after = await roster();
    expect(after.find((r) => r.playerId === a.id)).toMatchObject({ trainingEndDate: 0, trainingPercent: 25, energy: a.energy });
    expect(after.find((r) => r.playerId === b.id)).toMatchObject({ trainingEndDate: 0, trainingPercent: 0, energy: b.energy + 1 });
  });
});

describe('stopping a training', () => {
  it('ends it without giving the credits back', async () => {
    const { players: [p], op, roster } = await setUp();
    const { newCredit } = decodeTrainStart(await op('/Training/start', { playerId: p.id }));
    expect(await op('/Training/stop', { playerId: p.id })).toEqual({ success: true });
    expect((await roster()).find((r) => r.playerId === p.id)).toMatchObject({ trainingEndDate: 0 });
    expect((await op('/Sidemenu/getInfo')).credit).toBe(newCredit);
    expect(await op('/Training/stop', { playerId: p.id })).toEqual({ success: false });
  });
});

describe('completing all trainings', () => {
  const price = async (op: (path: string) => Promise<Record<string, unknown>>) =>
    decodeTrainCompleteAllPrice(await op('/Training/getCompleteAllTrainingPrice')).price;

  it('is priced by the time left, charges that price and ends them all at once', async () => {
    const { clock, players: [a, b], op, roster } = await setUp();
    expect(await price(op)).toBe(0);
    expect(await op('/Training/completeAllTrainings')).toEqual({ success: false });

    await op('/Training/start', { playerId: a.id });
    clock.advance(30 * MINUTE + 1);
    const { newCredit } = decodeTrainStart(await op('/Training/start', { playerId: b.id }));
    // 30 minutes begun for one, 60 for the other, at 5 credits a minute
    expect(await price(op)).toBe(450);
    expect(await op('/Training/completeAllTrainings')).toEqual({ success: true, newCredit: (newCredit ?? 0) - 450 });
    const after = await roster();
    expect(after.every((r) => r.trainingEndDate === 0)).toBe(true);
    expect(await price(op)).toBe(0);
  });

  it('is refused with 201 when the credit does not cover the price', async () => {
    const { team, players: [a], op, write } = await setUp();
    await op('/Training/start', { playerId: a.id });
    write('UPDATE users SET credit = 299 WHERE id = ?', team.userId);
    expect(await op('/Training/completeAllTrainings')).toEqual({ success: false, error: 201 });
    expect(await price(op)).toBe(300);
  });
});
