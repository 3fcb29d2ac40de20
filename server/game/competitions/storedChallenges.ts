// Friendly challenges in the store: the dates two teams are both free, a request, its answer. A challenge is a
// match row that waits for the other side to accept it.
import type { Db } from '../../store/store';
import { statement } from '../../store/statements';
import { FINAL_PHASE, friendlyEarnings, MATCH_MS } from '../matches';
import { addNews } from '../news';
import { challengeDateOk, challengeDates, type BusyWindow } from './challenges';
import type { StoredMatch } from './storedMatches';

/** A team may have this many challenges waiting for an answer. */
export const MAX_PENDING_CHALLENGES = 10;

function busyWindows(db: Db, users: readonly number[], now: number): BusyWindow[] {
  return users.flatMap((u) => statement(db, `
    SELECT match_date AS start, match_end_date AS "end" FROM matches
    WHERE (user_id_a = @u OR user_id_b = @u) AND accepted = 1 AND play_phase <> ${FINAL_PHASE} AND match_end_date > @now`)
    .all({ u, now }) as BusyWindow[]);
}

export function availableDates(db: Db, userId: number, friendId: number, now: number): number[] {
  return challengeDates(now, busyWindows(db, [userId, friendId], now));
}

export function challengeEarnings(db: Db, userId: number) {
  const level = (statement(db, 'SELECT level FROM users WHERE id = ?').get(userId) as { level: number } | undefined)?.level ?? 1;
  return friendlyEarnings(level);
}

/** The challenge's id, or undefined when the date cannot be played or the team has too many waiting. */
export function requestChallenge(db: Db, userId: number, friendId: number, date: number, now: number): number | undefined {
  if (!challengeDateOk(date, now, busyWindows(db, [userId, friendId], now))) return undefined;
  const pending = (statement(db, `SELECT COUNT(*) AS n FROM matches WHERE kind = 'challenge' AND accepted = 0 AND user_id_a = ? AND match_date > ?`)
    .get(userId, now) as { n: number }).n;
  if (pending >= MAX_PENDING_CHALLENGES) return undefined;
  const twice = statement(db, `SELECT 1 FROM matches WHERE kind = 'challenge' AND user_id_a = ? AND user_id_b = ? AND match_date = ?`).get(userId, friendId, date);
  if (twice !== undefined) return undefined;
  const bot = (statement(db, 'SELECT is_bot FROM users WHERE id = ?').get(friendId) as { is_bot: number }).is_bot;
  const earn = challengeEarnings(db, userId);
  // bots take up every challenge at once
  const id = Number(statement(db, `
    INSERT INTO matches (kind, user_id_a, user_id_b, accepted, match_date, match_end_date, earn_win, earn_draw, earn_lose, created_at)
    VALUES ('challenge', ?, ?, ?, ?, ?, ?, ?, ?, ?)`).run(
    userId, friendId, bot, date, date + MATCH_MS, earn.earnForMatchWin, earn.earnForMatchDraw, earn.earnForMatchLose, now,
  ).lastInsertRowid);
  if (bot === 0) addNews(db, friendId, { kind: 'challenge_request', args: [nicknameOf(db, userId)], date: now, refUserId: userId });
  return id;
}

function nicknameOf(db: Db, userId: number): string {
  return (statement(db, 'SELECT nickname FROM users WHERE id = ?').get(userId) as { nickname: string } | undefined)?.nickname ?? '';
}

/** Whether the challenge sent to the team was accepted: it must still lie ahead and clash with neither side's matches. */
export function acceptChallenge(db: Db, m: StoredMatch, now: number): boolean {
  if (m.match_date <= now) return false;
  const clash = busyWindows(db, [m.user_id_a, m.user_id_b], now).some((b) => b.start < m.match_end_date && b.end > m.match_date);
  if (clash) return false;
  statement(db, 'UPDATE matches SET accepted = 1 WHERE id = ? AND accepted = 0').run(m.id);
  if (m.bot_a === 0) addNews(db, m.user_id_a, { kind: 'challenge_accept', args: [m.nick_b], date: now, refUserId: m.user_id_b });
  return true;
}

export function dropChallenge(db: Db, matchId: number): void {
  statement(db, "DELETE FROM matches WHERE id = ? AND kind = 'challenge' AND accepted = 0").run(matchId);
}
