// The managers' ranking: level first (the side menu's level), then the points earned in championships, then
// the older team. An index holds that order, so the top and a manager's place are read without sorting the world.
import type { Statement } from 'better-sqlite3';
import type { Db } from '../../store/store';

export const TOP_SIZE = 100;

export interface RankedManager {
  userId: number;
  nickName: string;
  jersey: string;
  level: number;
  points: number;
  createdAt: number;
}

interface Row { id: number; nickname: string; jersey: string; level: number; rank_points: number; created_at: number }

const toManager = (r: Row): RankedManager => ({
  userId: r.id, nickName: r.nickname, jersey: r.jersey, level: r.level, points: r.rank_points, createdAt: r.created_at,
});

const COLUMNS = 'id, nickname, jersey, level, rank_points, created_at';
const ORDER = 'level DESC, rank_points DESC, created_at ASC, id ASC';

export function managerCount(db: Db): number {
  return (db.prepare('SELECT COALESCE(SUM(managers), 0) AS n FROM rank_levels').get() as { n: number }).n;
}

/** The best managers, in ranking order. */
export function topManagers(db: Db, limit = TOP_SIZE): RankedManager[] {
  return (db.prepare(`SELECT ${COLUMNS} FROM users ORDER BY ${ORDER} LIMIT ?`).all(limit) as Row[]).map(toManager);
}

export function rankedManager(db: Db, userId: number): RankedManager | undefined {
  const row = db.prepare(`SELECT ${COLUMNS} FROM users WHERE id = ?`).get(userId) as Row | undefined;
  return row && toManager(row);
}

const placeQueries = new WeakMap<Db, Statement>();

/** The place of a manager: one more than the managers ahead, the higher levels from their counts, his own from the index. */
export function placeOf(db: Db, m: RankedManager): number {
  // Prepared once per store: a ranking asks it for every friend.
  let query = placeQueries.get(db);
  if (query === undefined) {
    query = db.prepare(`
    SELECT (SELECT COALESCE(SUM(managers), 0) FROM rank_levels WHERE level > $level)
         + (SELECT COUNT(*) FROM users WHERE level = $level AND rank_points > $points)
         + (SELECT COUNT(*) FROM users WHERE level = $level AND rank_points = $points AND created_at < $created)
         + (SELECT COUNT(*) FROM users WHERE level = $level AND rank_points = $points AND created_at = $created AND id < $id) AS n`);
    placeQueries.set(db, query);
  }
  const ahead = query.get({ level: m.level, points: m.points, created: m.createdAt, id: m.userId }) as { n: number };
  return ahead.n + 1;
}

/** The manager's friends and the manager himself, in ranking order. */
export function friendsRanked(db: Db, userId: number): RankedManager[] {
  return (db.prepare(`
    SELECT ${COLUMNS} FROM users
    WHERE id = ? OR id IN (SELECT friend_id FROM friends WHERE user_id = ? AND status = 1)
    ORDER BY ${ORDER}`).all(userId, userId) as Row[]).map(toManager);
}

/** Points a manager earns in a championship, which rank him among managers of his level. */
export function addRankPoints(db: Db, userId: number, points: number): void {
  db.prepare('UPDATE users SET rank_points = rank_points + ? WHERE id = ?').run(points, userId);
}
