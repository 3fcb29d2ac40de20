import { afterEach, describe, expect, it } from 'vitest';
import { decodeRank, type RankAnswer } from '../../../src/wire/rewards';
import type { RunningServer } from '../../app';
import { addRankPoints } from '../../game/rewards/ranking';
import { createTeam } from '../../game/teams';
import type { Db } from '../../store/store';
import { teamOnClock } from '../../testing';

let server: RunningServer;
afterEach(() => server.close());

async function setUp() {
  const t = await teamOnClock();
  server = t.server;
  const rank = async (): Promise<RankAnswer> => {
    const body = await t.op('/Rank/get');
    expect(decodeRank(body)).toEqual(body);
    return decodeRank(body);
  };
  return { ...t, rank };
}

function manager(db: Db, nickname: string, level: number, createdAt: number): number {
  return createTeam(db, {
    nickname, level, jersey: 'default', credit: 0, isGuest: false, isBot: true, emailStatus: 1, teamDirective: 1, createdAt,
  }, 1);
}

const befriend = (db: Db, userId: number, friendId: number, status = 1) =>
  db.prepare('INSERT INTO relations (user_id, other_id, status) VALUES (?, ?, ?)').run(userId, friendId, status);

describe('the ranking', () => {
  it('orders by level, then championship points, then the older team, and places the caller consistently', async () => {
    const { db, team, rank, clock } = await setUp();
    manager(db, 'Top', 99, clock.real);
    manager(db, 'Older', 98, clock.real - 10);
    manager(db, 'Newer', 98, clock.real);
    const scorer = manager(db, 'Scorer', 98, clock.real + 10);
    addRankPoints(db, scorer, 12);
    const answer = await rank();
    const rows = answer.top100List ?? [];
    expect(rows.slice(0, 4).map((r) => [r.rankingPosition, r.nickName, r.points])).toEqual([
      [1, 'Top', 0], [2, 'Scorer', 12], [3, 'Older', 0], [4, 'Newer', 0],
    ]);
    expect(rows.map((r) => r.rankingPosition)).toEqual(rows.map((_, i) => i + 1));
    expect(rows.every((r) => typeof r.jersey === 'string')).toBe(true);
    const total = (db.prepare('SELECT COUNT(*) AS n FROM users').get() as { n: number }).n;
    expect(answer.totalPlayers).toBe(total);
    // The caller is a new level-1 team: behind every team of a higher level and every older one of his own.
    const ahead = (db.prepare('SELECT COUNT(*) AS n FROM users WHERE level > 1 OR (level = 1 AND created_at < ?)').get(clock.real) as { n: number }).n;
    expect(answer.userPosition).toBe(ahead + 1);
    expect(rows.find((r) => r.userId === team.userId)?.rankingPosition).toBe(answer.userPosition);

    // A level gained moves the caller up among the managers of his new level.
    db.prepare('UPDATE users SET level = 98 WHERE id = ?').run(team.userId);
    const moved = await rank();
    expect(moved.totalPlayers).toBe(total);
    expect(moved.userPosition).toBe(4);
    expect(moved.top100List?.slice(3, 5).map((r) => r.nickName)).toEqual([`Guest${team.userId}`, 'Newer']);
  });

  it('lists at most a hundred, and the caller with his friends (not the blacklisted) with their own places', async () => {
    const { db, team, rank, clock } = await setUp();
    const ids = Array.from({ length: 120 }, (_, i) => manager(db, `M${i}`, 50, clock.real + i));
    befriend(db, team.userId, ids[3]);
    befriend(db, team.userId, ids[110]);
    befriend(db, team.userId, ids[7], 2);
    // Someone else's friend is not the caller's.
    befriend(db, ids[5], ids[6]);
    const answer = await rank();
    expect(answer.top100List).toHaveLength(100);
    expect(answer.top100List?.[0].nickName).toBe('M0');
    const friends = answer.friendsList ?? [];
    expect(friends.map((r) => [r.nickName, r.rankingPosition])).toEqual([
      ['M3', 4], ['M110', 111], [`Guest${team.userId}`, answer.userPosition],
    ]);
  });
});
