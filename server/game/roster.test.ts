import fc from 'fast-check';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { decodePlayer, PLAYER_INT_FIELDS } from '../../src/wire/answers';
import { isPictureName } from '../pictures/traits';
import { openStore, type Store } from '../store/store';
import { openWorld, type World } from '../world';
import { FIELD_CELLS, isFieldCell } from './field';
import { playerRecord, teamPlayers } from './players';
import { rngFrom } from './rng';
import { ATTRIBUTES, DAY_MS, DAYS_PER_YEAR, generateRoster, skillRange } from './roster';
import { createGuestTeam } from './teams';

const NOW = Date.UTC(2026, 5, 1);
const ageOf = (bornDate: number) => Math.floor((NOW - bornDate) / DAY_MS / DAYS_PER_YEAR);
const count = <T>(xs: readonly T[], pred: (x: T) => boolean) => xs.filter(pred).length;

describe('a generated roster', () => {
  it('is always a plausible, complete team with a lawful starting lineup', () => {
    fc.assert(fc.property(fc.integer(), fc.integer({ min: 1, max: 5 }), (seed, level) => {
      const roster = generateRoster(rngFrom(seed), level, NOW);
      const byRole = (r: string) => roster.filter((p) => p.role === r);
      expect([byRole('pt'), byRole('df'), byRole('cc'), byRole('at')].map((g) => g.length)).toEqual([2, 6, 6, 4]);

      const numbers = roster.map((p) => p.jerseyNumber);
      expect(new Set(numbers).size).toBe(18);
      expect(numbers.every((n) => n >= 1 && n <= 99)).toBe(true);

      const { lo, hi } = skillRange(level);
      for (const p of roster) {
        expect(p.energy).toBeGreaterThanOrEqual(lo);
        expect(p.energy).toBeLessThanOrEqual(hi);
        expect(p.health).toBeGreaterThanOrEqual(55);
        expect(p.health).toBeLessThanOrEqual(100);
        // healing costs something exactly when health is missing
        expect(p.restorePrice === 0).toBe(p.health === 100);
        expect(p.trainingPrice).toBeGreaterThan(0);
        expect(ageOf(p.bornDate)).toBeGreaterThanOrEqual(18);
        expect(ageOf(p.bornDate)).toBeLessThanOrEqual(34);
        for (const a of ATTRIBUTES) expect(p.attributes[a]).toSatisfy((v: number) => Number.isInteger(v) && v >= 0 && v <= 100);
      }

      const fielded = roster.filter((p) => p.fieldPosition !== null);
      expect(fielded).toHaveLength(11);
      expect(fielded.every((p) => isFieldCell(p.fieldPosition ?? ''))).toBe(true);
      expect(new Set(fielded.map((p) => p.fieldPosition)).size).toBe(11);
      expect([count(fielded, (p) => p.role === 'pt'), count(fielded, (p) => p.role === 'df'),
        count(fielded, (p) => p.role === 'cc'), count(fielded, (p) => p.role === 'at')]).toEqual([1, 4, 4, 2]);
      expect(fielded.find((p) => p.role === 'pt')?.fieldPosition).toBe('3.1');
    }));
  });

  it('fields the strongest of each role', () => {
    const roster = generateRoster(rngFrom(7), 1, NOW);
    for (const role of ['pt', 'df', 'cc', 'at']) {
      const mine = roster.filter((p) => p.role === role);
      const weakestOn = Math.min(...mine.filter((p) => p.fieldPosition).map((p) => p.energy));
      const strongestOff = Math.max(-1, ...mine.filter((p) => !p.fieldPosition).map((p) => p.energy));
      expect(weakestOn).toBeGreaterThanOrEqual(strongestOff);
    }
  });

  it('prices stronger players higher', () => {
    const roster = [...generateRoster(rngFrom(3), 1, NOW), ...generateRoster(rngFrom(3), 5, NOW)].sort((a, b) => a.energy - b.energy);
    for (let i = 1; i < roster.length; i++) expect(roster[i].price).toBeGreaterThanOrEqual(roster[i - 1].price);
  });

  it('comes out the same from the same seed', () => {
    expect(generateRoster(rngFrom(42), 2, NOW)).toEqual(generateRoster(rngFrom(42), 2, NOW));
    expect(generateRoster(rngFrom(42), 2, NOW)).not.toEqual(generateRoster(rngFrom(43), 2, NOW));
  });

  it('knows the 22 cells of the field', () => {
    expect(FIELD_CELLS).toHaveLength(22);
    expect(['3.1', '2.2', '1.3', '5.5', '4.6'].every(isFieldCell)).toBe(true);
    expect(['1.1', '1.2', '5.6', '3.7', '0.3', '3', '3.1.1'].some(isFieldCell)).toBe(false);
  });
});

describe('a stored team', () => {
  let store: Store;
  let world: World;
  beforeAll(() => {
    const opened = openStore(':memory:');
    if (!opened.ok) throw new Error(opened.error);
    store = opened.store;
    world = openWorld(store, { speed: 1, seed: 5, realNow: () => NOW });
  });
  afterAll(() => store.close());

  it('reads back as player records with every field the client decodes', () => {
    const { userId } = store.tx(() => createGuestTeam(store.db, NOW, world.seed));
    const records = teamPlayers(store.db, userId).map((row) => playerRecord(row));
    expect(records).toHaveLength(18);
    for (const r of records) {
      const decoded = decodePlayer(JSON.parse(JSON.stringify(r)));
      expect(decoded).toEqual(r);
      for (const k of [...PLAYER_INT_FIELDS, 'name', 'role', 'photo']) expect(decoded).toHaveProperty(k);
      expect(r.userId).toBe(userId);
      expect(isPictureName(r.photo ?? '')).toBe(true);
      expect(r.photo).toMatch(new RegExp(`^f_${r.playerId}_[0-9a-f]+\\.svg$`));
    }
    expect(records.filter((r) => r.fieldPosition !== null)).toHaveLength(11);
    expect(store.db.prepare('SELECT kind, arg1 FROM news WHERE user_id = ?').all(userId))
      .toEqual([{ kind: 'welcome', arg1: expect.stringMatching(/^Guest\d+$/) }]);
  });

  it('sits in a seeded world of bot teams on every level, without app keys', () => {
    const bots = store.db.prepare('SELECT id, nickname, level, jersey FROM users WHERE is_bot = 1').all() as
      { id: number; nickname: string; level: number; jersey: string }[];
    expect(bots).toHaveLength(40);
    expect(new Set(bots.map((b) => b.level))).toEqual(new Set([1, 2, 3, 4, 5]));
    expect(new Set(bots.map((b) => b.nickname.toLowerCase())).size).toBe(40);
    expect(bots.every((b) => !/^guest/i.test(b.nickname) && isPictureName(b.jersey))).toBe(true);
    const keyed = store.db.prepare('SELECT COUNT(*) AS n FROM app_keys JOIN users ON users.id = app_keys.user_id WHERE is_bot = 1').get();
    expect(keyed).toEqual({ n: 0 });
    const lineups = store.db.prepare(`
      SELECT COUNT(*) AS players, COUNT(field_position) AS fielded FROM players
      WHERE user_id IN (SELECT id FROM users WHERE is_bot = 1) GROUP BY user_id`).all();
    expect(lineups).toEqual(bots.map(() => ({ players: 18, fielded: 11 })));
  });
});
