// The managers' ranking: level first (the side menu's level), then the points earned in championships, then
// the older team. An index holds that order, so the top and a manager's place are read without sorting the world.
import type { Db } from '../../store/store';
import { statement } from '../../store/statements';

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
  return (statement(db, 'SELECT COALESCE(SUM(managers), 0) AS n FROM rank_levels').get() as { n: number }).n;
}

/** The best managers, in ranking order. */
export function topManagers(db: Db, limit = TOP_SIZE): RankedManager[] {
  return (statement(db, `SELECT ${COLUMNS} FROM users ORDER BY ${ORDER} LIMIT ?`).all(limit) as Row[]).map(toManager);
}

export function rankedManager(db: Db, userId: number): RankedManager | undefined {
  const row = statement(db, `SELECT ${COLUMNS} FROM users WHERE id = ?`).get(userId) as Row | undefined;
  return row && toManager(row);
}

// The ranking order column by column: a manager is ahead on the first column where two differ.
const KEY = [
  { col: 'level', desc: true },
  { col: 'rank_points', desc: true },
  { col: 'created_at', desc: false },
  { col: 'id', desc: false },
] as const;
type Key = readonly [number, number, number, number];
const keyOf = (m: RankedManager): Key => [m.level, m.points, m.createdAt, m.userId];

/** One run of the ranking index: the managers equal to `k` on the first `j` columns and beyond `bound` on column `j`. */
interface Run { k: Key; j: number; bounds: { v: number; ahead: boolean }[] }

function count(db: Db, run: Run): number {
  // Whole levels, and whole groups of one level and points, come from their kept counts rather than from the index.
  const [table, sum, points] = run.j === 0 ? ['rank_levels', 'SUM(managers)', 'points']
    : run.j === 1 ? ['rank_points', 'SUM(managers)', 'points']
      : ['users', 'COUNT(*)', 'rank_points'];
  const column = (c: string) => (c === 'rank_points' ? points : c);
  const conds: string[] = [];
  const args: number[] = [];
  for (let i = 0; i < run.j; i++) {
    conds.push(`${column(KEY[i].col)} = ?`);
    args.push(run.k[i]);
  }
  const { col, desc } = KEY[run.j];
  for (const b of run.bounds) {
    conds.push(`${column(col)} ${b.ahead === desc ? '>' : '<'} ?`);
    args.push(b.v);
  }
  const sql = `SELECT COALESCE(${sum}, 0) AS n FROM ${table} WHERE ${conds.join(' AND ')}`;
  return (statement(db, sql).get(...args) as { n: number }).n;
}

/** The managers ahead of `b`. */
function countAhead(db: Db, b: Key): number {
  let n = 0;
  for (let j = 0; j < KEY.length; j++) n += count(db, { k: b, j, bounds: [{ v: b[j], ahead: true }] });
  return n;
}

/** The managers after `a` and ahead of `b`, where `a` is ahead of `b`: each run of the index between them read once. */
function countBetween(db: Db, a: Key, b: Key): number {
  const d = a.findIndex((v, i) => v !== b[i]);
  if (d < 0) return 0;
  let n = count(db, { k: a, j: d, bounds: [{ v: a[d], ahead: false }, { v: b[d], ahead: true }] });
  for (let j = d + 1; j < KEY.length; j++) {
    n += count(db, { k: a, j, bounds: [{ v: a[j], ahead: false }] });
    n += count(db, { k: b, j, bounds: [{ v: b[j], ahead: true }] });
  }
  return n;
}

/**
 * The places of managers given in ranking order. Each place follows from the one before plus the managers
 * between the two, so the index is read once up to the last of them however many there are.
 */
export function placesOf(db: Db, ms: readonly RankedManager[]): number[] {
  const places: number[] = [];
  ms.forEach((m, i) => {
    places.push(i === 0 ? countAhead(db, keyOf(m)) + 1 : places[i - 1] + countBetween(db, keyOf(ms[i - 1]), keyOf(m)) + 1);
  });
  return places;
}

/** The manager's friends and the manager himself, in ranking order. */
export function friendsRanked(db: Db, userId: number): RankedManager[] {
  return (statement(db, `
    SELECT ${COLUMNS} FROM users
    WHERE id = ? OR id IN (SELECT other_id FROM relations WHERE user_id = ? AND status = 1)
    ORDER BY ${ORDER}`).all(userId, userId) as Row[]).map(toManager);
}

/** Points a manager earns in a championship, which rank him among managers of his level. */
export function addRankPoints(db: Db, userId: number, points: number): void {
  db.prepare('UPDATE users SET rank_points = rank_points + ? WHERE id = ?').run(points, userId);
}
