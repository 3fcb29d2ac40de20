import type { FastChallengeData, MatchSummary } from '../../src/wire/home';
import type { Db } from '../store/store';
import type { ClientTimes } from './players';
import { rngFrom } from './rng';
import { statement } from '../store/statements';

const MINUTE_MS = 60_000;

/** A quick challenge kicks off this long after it is asked for, in game time. */
export const FAST_CHALLENGE_LEAD_MS = 5 * MINUTE_MS;
export const MATCH_MS = 30 * MINUTE_MS;

export const FINAL_PHASE = 99;

export interface MatchRow {
  id: number;
  kind: string;
  championship_id: number | null;
  user_id_a: number;
  user_id_b: number;
  match_date: number;
  match_end_date: number;
  play_phase: number;
  substitutions_a: number;
  substitutions_b: number;
  nick_a: string;
  nick_b: string;
}

/** What a friendly pays by its result; stronger levels play for more. */
export function friendlyEarnings(level: number): FastChallengeData {
  const win = 250 * (Math.max(1, level) + 1);
  return { earnForMatchWin: win, earnForMatchDraw: Math.round((win * 2) / 5), earnForMatchLose: Math.round(win / 10) };
}

// Being played: a period under way, or the clock inside the match's window while the simulation has not yet moved it.
const PLAYING = `(m.play_phase BETWEEN 1 AND 98 OR (m.play_phase = 0 AND m.match_date <= @now AND m.match_end_date > @now))`;
// Still to come or being played; a match whose window has passed unplayed no longer holds the team.
const PENDING = `(m.play_phase BETWEEN 1 AND 98 OR (m.play_phase <> ${FINAL_PHASE} AND m.match_end_date > @now))`;
const SIDES = '(m.user_id_a = @user OR m.user_id_b = @user) AND m.accepted = 1';

/** The team's next match, or the one it plays now. */
export function nextMatch(db: Db, userId: number, now: number): MatchRow | undefined {
  return statement(db, `
    SELECT m.id, m.kind, m.championship_id, m.user_id_a, m.user_id_b, m.match_date, m.match_end_date, m.play_phase,
      m.substitutions_a, m.substitutions_b, a.nickname AS nick_a, b.nickname AS nick_b
    FROM matches m JOIN users a ON a.id = m.user_id_a JOIN users b ON b.id = m.user_id_b
    WHERE ${SIDES} AND ${PENDING}
    ORDER BY m.match_date, m.id LIMIT 1`).get({ user: userId, now }) as MatchRow | undefined;
}

export function isPlaying(db: Db, userId: number, now: number): boolean {
  return db.prepare(`SELECT 1 FROM matches m WHERE ${SIDES} AND ${PLAYING} LIMIT 1`).get({ user: userId, now }) !== undefined;
}

/** Substitutions a side may make in one match. */
export const MAX_SUBSTITUTIONS = 3;

/** The match the team plays now, with the substitutions its own side has made; undefined when none is being played. */
export function playingMatch(db: Db, userId: number, now: number): { id: number; side: 'a' | 'b'; substitutions: number } | undefined {
  const row = db.prepare(`
    SELECT m.id, m.user_id_a, m.substitutions_a, m.substitutions_b FROM matches m
    WHERE ${SIDES} AND ${PLAYING} ORDER BY m.match_date, m.id LIMIT 1`).get({ user: userId, now }) as
    { id: number; user_id_a: number; substitutions_a: number; substitutions_b: number } | undefined;
  if (row === undefined) return undefined;
  const side = row.user_id_a === userId ? 'a' : 'b';
  return { id: row.id, side, substitutions: side === 'a' ? row.substitutions_a : row.substitutions_b };
}

export function countSubstitution(db: Db, matchId: number, side: 'a' | 'b'): void {
  const column = side === 'a' ? 'substitutions_a' : 'substitutions_b';
  db.prepare(`UPDATE matches SET ${column} = ${column} + 1 WHERE id = ?`).run(matchId);
}

/** Challenges sent to the team that it has not answered while they can still be played. */
export function pendingChallenges(db: Db, userId: number, now: number): number {
  return (statement(db, `
    SELECT COUNT(*) AS n FROM matches
    WHERE kind = 'challenge' AND accepted = 0 AND user_id_b = ? AND match_date > ?`).get(userId, now) as { n: number }).n;
}

export function matchSummary(row: MatchRow, times: ClientTimes): MatchSummary {
  return {
    matchId: row.id,
    matchDate: times.toClient(row.match_date),
    matchEndDate: times.toClient(row.match_end_date),
    playPhase: row.play_phase,
    nickNameA: row.nick_a,
    nickNameB: row.nick_b,
    userIdA: row.user_id_a,
    substitutionsA: row.substitutions_a,
    substitutionsB: row.substitutions_b,
  };
}

function overlaps(db: Db, userId: number, from: number, to: number): boolean {
  return db.prepare(`
    SELECT 1 FROM matches m
    WHERE (m.user_id_a = ? OR m.user_id_b = ?) AND m.accepted = 1 AND m.play_phase <> ${FINAL_PHASE}
      AND m.match_date < ? AND m.match_end_date > ? LIMIT 1`).get(userId, userId, to, from) !== undefined;
}

/**
 * A friendly against a bot of the team's level, free at that time if one is; undefined when the
 * team already has a match to play or the world holds no bot at all.
 */
export function createFastChallenge(db: Db, userId: number, now: number, seed: number): number | undefined {
  if (nextMatch(db, userId, now) !== undefined) return undefined;
  const me = db.prepare('SELECT level FROM users WHERE id = ?').get(userId) as { level: number } | undefined;
  if (me === undefined) return undefined;
  const start = now + FAST_CHALLENGE_LEAD_MS;
  const end = start + MATCH_MS;
  const bots = db.prepare(`
    SELECT id, level FROM users WHERE is_bot = 1 AND id <> ? ORDER BY ABS(level - ?), level, id`)
    .all(userId, me.level) as { id: number; level: number }[];
  if (bots.length === 0) return undefined;
  // Bots of the team's own level, or of the nearest level that has any.
  const nearest = bots.filter((b) => b.level === bots[0].level);
  const free = nearest.filter((b) => !overlaps(db, b.id, start, end));
  const rng = rngFrom(seed, 'fast challenge', userId, now);
  const rival = rng.pick(free.length > 0 ? free : nearest).id;
  const earn = friendlyEarnings(me.level);
  return Number(db.prepare(`
    INSERT INTO matches (kind, user_id_a, user_id_b, match_date, match_end_date, earn_win, earn_draw, earn_lose, created_at)
    VALUES ('friendly', ?, ?, ?, ?, ?, ?, ?, ?)`).run(
    userId, rival, start, end, earn.earnForMatchWin, earn.earnForMatchDraw, earn.earnForMatchLose, now,
  ).lastInsertRowid);
}

