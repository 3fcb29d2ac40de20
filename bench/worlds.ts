// World builders for the benchmarks: many managers, rosters for some of them, a busy market. Each writes straight
// to the store of a server in this process, in one transaction.
import type { RunningServer } from '../server/app';
import { createAuction } from '../server/game/market';
import type { PlayerRow } from '../server/game/players';
import { createTeam } from '../server/game/teams';
import { sellRange } from '../src/wire/market';

/** How a bare manager's level and points follow his index. */
export interface ManagerShape {
  level(i: number): number;
  points(i: number): number;
}

export const TEN_LEVELS: ManagerShape = { level: (i) => 1 + (i % 10), points: (i) => (i * 7919) % 600 };

/** `count` managers without rosters (the ranking and the search read no players); answers the first new id. */
export function addManagers(server: RunningServer, count: number, shape: ManagerShape = TEN_LEVELS, prefix = 'rank'): number {
  const { db } = server.store;
  const now = Date.now();
  return server.store.tx(() => {
    const add = db.prepare(`
      INSERT INTO users (nickname, level, rank_points, jersey, credit, created_at) VALUES (?, ?, ?, 'default', 0, ?)`);
    let first = 0;
    for (let i = 0; i < count; i++) {
      const id = Number(add.run(`${prefix}_${i}`, shape.level(i), shape.points(i), now - (i % 5_000) * 60_000).lastInsertRowid);
      if (i === 0) first = id;
    }
    return first;
  });
}

/** `count` teams with a full roster and lineup each, of levels 1 to 5; answers their ids. */
export function addTeams(server: RunningServer, count: number, prefix = 'team'): number[] {
  const { db } = server.store;
  const now = Date.now();
  return server.store.tx(() => Array.from({ length: count }, (_, i) => createTeam(db, {
    nickname: `${prefix}_${i}`, level: 1 + (i % 5), jersey: 'default', credit: 10_000, isGuest: false, isBot: false,
    emailStatus: 1, teamDirective: 1, createdAt: now,
  }, 1)));
}

/**
 * Puts `count` bench players of `sellers` up for sale, ending spread over the length of an auction (game time
 * `now` as the server's clock stands), a third of them with a best bid from one of `bidders`.
 */
export function openAuctions(server: RunningServer, sellers: readonly number[], bidders: readonly number[], count: number, now: number): number[] {
  const { db } = server.store;
  return server.store.tx(() => {
    const bench = db.prepare(`
      SELECT * FROM players WHERE user_id = ? AND field_position IS NULL AND auction_expire_date IS NULL ORDER BY id`);
    const best = db.prepare('UPDATE auctions SET best_offer = ?, best_user_id = ? WHERE id = ?');
    const bid = db.prepare('INSERT INTO bids (auction_id, user_id, price, date) VALUES (?, ?, ?, ?)');
    const listed: number[] = [];
    for (let s = 0; listed.length < count && s < sellers.length; s++) {
      for (const p of (bench.all(sellers[s]) as PlayerRow[]).slice(0, 4)) {
        if (listed.length >= count) break;
        const price = sellRange(p.price).minValue;
        // Started up to two days ago, so the list holds auctions of every age.
        const id = createAuction(db, p, price, now, now - ((listed.length * 7_919) % (2 * 86_400_000)));
        if (listed.length % 3 === 0) {
          const bidder = bidders[listed.length % bidders.length];
          best.run(price, bidder, id);
          bid.run(id, bidder, price, now);
        }
        listed.push(p.id);
      }
    }
    return listed;
  });
}
