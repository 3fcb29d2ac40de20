import fc from 'fast-check';
import { describe, expect, it } from 'vitest';
import { openStore } from '../../store/store';
import { friendsRanked, managerCount, placesOf, rankedManager, topManagers, type RankedManager } from './ranking';

const manager = fc.record({ level: fc.integer({ min: 1, max: 3 }), points: fc.integer({ min: 0, max: 2 }), created: fc.integer({ min: 0, max: 3 }) });

describe('places in the ranking', () => {
  it('match a full sort of the world, for any managers in any world, ties and level changes included', () => {
    fc.assert(fc.property(
      fc.array(manager, { minLength: 1, maxLength: 60 }),
      fc.array(fc.nat(), { maxLength: 12 }),
      fc.nat(),
      (world, picks, moved) => {
        const opened = openStore(':memory:');
        if (!opened.ok) throw new Error(opened.error);
        const { db } = opened.store;
        try {
          const add = db.prepare(`INSERT INTO users (nickname, level, rank_points, jersey, credit, created_at) VALUES (?, ?, ?, 'default', 0, ?)`);
          world.forEach((m, i) => add.run(`m${i}`, m.level, m.points, m.created));
          // A level or points that change after the fact keep the kept counts right, and so does a manager who leaves.
          db.prepare('UPDATE users SET level = level % 3 + 1 WHERE id = ?').run(1 + (moved % world.length));
          db.prepare('UPDATE users SET rank_points = rank_points + 1 WHERE id = ?').run(1 + ((moved >> 3) % world.length));
          if (world.length > 1) db.prepare('DELETE FROM users WHERE id = ?').run(1 + ((moved >> 6) % world.length));
          const all = (db.prepare('SELECT id FROM users').all() as { id: number }[]).map((r) => rankedManager(db, r.id) as RankedManager);
          const order = [...all].sort((a, b) => b.level - a.level || b.points - a.points || a.createdAt - b.createdAt || a.userId - b.userId);
          const placeOf = new Map(order.map((m, i) => [m.userId, i + 1]));
          const chosen = [...new Set(picks.map((p) => order[p % order.length]))].sort((a, b) => (placeOf.get(a.userId) ?? 0) - (placeOf.get(b.userId) ?? 0));
          expect(placesOf(db, chosen)).toEqual(chosen.map((m) => placeOf.get(m.userId)));
          expect(topManagers(db, 5).map((m) => m.userId)).toEqual(order.slice(0, 5).map((m) => m.userId));
          expect(managerCount(db)).toBe(all.length);
        } finally {
          opened.store.close();
        }
      },
    ), { numRuns: 60 });
  });

  it('list the manager among his friends, not the blacklisted ones', () => {
    const opened = openStore(':memory:');
    if (!opened.ok) throw new Error(opened.error);
    const { db } = opened.store;
    const add = db.prepare(`INSERT INTO users (nickname, level, jersey, credit, created_at) VALUES (?, ?, 'default', 0, 0)`);
    for (const [nick, level] of [['me', 1], ['friend', 3], ['banned', 2], ['other', 2]] as const) add.run(nick, level);
    db.prepare('INSERT INTO relations (user_id, other_id, status) VALUES (1, 2, 1), (1, 3, 2), (4, 1, 1)').run();
    expect(friendsRanked(db, 1).map((m) => m.nickName)).toEqual(['friend', 'me']);
    opened.store.close();
  });
});
