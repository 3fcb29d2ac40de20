// Matches in the store: the lists and the screens read them, the clock kicks them off and settles them. A match
// is kept as its teams at kick-off, its seed and the manager's orders, and the engine plays it again when it is
// looked at; due work is found through a partial index, so a tick costs what is due, not the world's size.
import type { Db } from '../../store/store';
import { statement } from '../../store/statements';
import type { MatchSummary } from '../../../src/wire/home';
import { FINAL_PHASE, matchSummary, nextMatch } from '../matches';
import { addNews } from '../news';
import type { ClientTimes, PlayerRow } from '../players';
import { restorePrice } from '../pricing';
import { digest } from '../rng';
import { matchAt, matchPlayer, playMatch, playSecondsAt, type LineupOrder, type MatchState, type MatchTeam, type PlayedMatch } from './engine';
import { settleMatch } from './settlement';
import { completeIfOver } from './storedChampionships';

// What one step of the clock may take on, so requests get their turn in a busy minute; the rest waits for the
// next step, which comes at once. Counts, not a time box, so the same world always moves the same way.
const KICKOFFS_PER_STEP = 24;
const SETTLEMENTS_PER_STEP = 8;

/** A match row with what its screens and the clock read. */
export interface StoredMatch {
  id: number;
  kind: string;
  championship_id: number | null;
  user_id_a: number;
  user_id_b: number;
  accepted: number;
  match_date: number;
  match_end_date: number;
  play_phase: number;
  goals_a: number;
  goals_b: number;
  earn_win: number;
  earn_draw: number;
  earn_lose: number;
  seed: string | null;
  teams: string | null;
  orders: string;
  nick_a: string;
  nick_b: string;
  jersey_a: string;
  jersey_b: string;
  bot_a: number;
  bot_b: number;
}

const MATCH = `
  SELECT m.id, m.kind, m.championship_id, m.user_id_a, m.user_id_b, m.accepted, m.match_date, m.match_end_date, m.play_phase,
    m.goals_a, m.goals_b, m.earn_win, m.earn_draw, m.earn_lose, m.seed, m.teams, m.orders,
    a.nickname AS nick_a, b.nickname AS nick_b, a.jersey AS jersey_a, b.jersey AS jersey_b, a.is_bot AS bot_a, b.is_bot AS bot_b
  FROM matches m JOIN users a ON a.id = m.user_id_a JOIN users b ON b.id = m.user_id_b`;

export function matchById(db: Db, id: number | undefined): StoredMatch | undefined {
  if (id === undefined) return undefined;
  return statement(db, `${MATCH} WHERE m.id = ?`).get(id) as StoredMatch | undefined;
}

export type MatchList = 'nexts' | 'played' | 'requests' | 'sent';

const LISTS: Readonly<Record<MatchList, string>> = {
  nexts: `(m.user_id_a = @user OR m.user_id_b = @user) AND m.accepted = 1 AND m.match_date > @now ORDER BY m.match_date, m.id`,
  played: `(m.user_id_a = @user OR m.user_id_b = @user) AND m.accepted = 1 AND m.match_date <= @now ORDER BY m.match_date DESC, m.id DESC`,
  requests: `m.user_id_b = @user AND m.kind = 'challenge' AND m.accepted = 0 AND m.match_date > @now ORDER BY m.match_date, m.id`,
  sent: `m.user_id_a = @user AND m.kind = 'challenge' AND m.accepted = 0 AND m.match_date > @now ORDER BY m.match_date, m.id`,
};

export function matchList(db: Db, userId: number, which: MatchList, now: number): StoredMatch[] {
  return statement(db, `${MATCH} WHERE ${LISTS[which]} LIMIT 50`).all({ user: userId, now }) as StoredMatch[];
}

export function championshipMatches(db: Db, championshipId: number): (StoredMatch & { round: number })[] {
  return statement(db, `${MATCH.replace('SELECT m.id,', 'SELECT m.round, m.id,')} WHERE m.championship_id = ? ORDER BY m.match_date, m.id`)
    .all(championshipId) as (StoredMatch & { round: number })[];
}

// Matches already worked out, per store: the engine is pure, so a replay is only ever a cost.
const played = new WeakMap<Db, Map<number, PlayedMatch>>();
const CACHE_SIZE = 4_000;

function teamAtKickoff(db: Db, userId: number): MatchTeam {
  const directive = (statement(db, 'SELECT team_directive FROM users WHERE id = ?').get(userId) as { team_directive: number } | undefined)?.team_directive ?? 1;
  return { directive, players: (statement(db, 'SELECT * FROM players WHERE user_id = ? ORDER BY id').all(userId) as PlayerRow[]).map(matchPlayer) };
}

function kickOff(db: Db, m: StoredMatch, worldSeed: number): StoredMatch {
  const seed = digest(worldSeed, 'match', m.id).slice(0, 16);
  const teams = JSON.stringify([teamAtKickoff(db, m.user_id_a), teamAtKickoff(db, m.user_id_b)]);
  statement(db, 'UPDATE matches SET seed = ?, teams = ? WHERE id = ?').run(seed, teams, m.id);
  return { ...m, seed, teams };
}

/** The whole match of a row that has kicked off; undefined before kick-off. */
export function playedMatch(db: Db, m: StoredMatch): PlayedMatch | undefined {
  if (m.teams === null || m.seed === null) return undefined;
  let cache = played.get(db);
  if (cache === undefined) played.set(db, (cache = new Map()));
  const hit = cache.get(m.id);
  if (hit !== undefined) return hit;
  const [a, b] = JSON.parse(m.teams) as [MatchTeam, MatchTeam];
  const match = playMatch(a, b, m.seed, JSON.parse(m.orders) as LineupOrder[]);
  if (cache.size >= CACHE_SIZE) cache.delete(cache.keys().next().value as number);
  cache.set(m.id, match);
  return match;
}

/**
 * A move or a substitution the manager made while the match is played: kept with the match, so every replay
 * plays it from the same minute, and nothing already shown changes.
 */
export function recordOrder(db: Db, matchId: number, side: 'a' | 'b', playerId: number, cell: string, now: number): void {
  const m = matchById(db, matchId);
  const match = m === undefined ? undefined : playedMatch(db, m);
  if (m === undefined || match === undefined) return;
  const playTime = playSecondsAt(match, m.match_date, m.match_end_date, now);
  const orders = [...(JSON.parse(m.orders) as LineupOrder[]), { side: side === 'a' ? 0 : 1, playTime, playerId, fieldPosition: cell }];
  statement(db, 'UPDATE matches SET orders = ? WHERE id = ?').run(JSON.stringify(orders), matchId);
  played.get(db)?.delete(matchId);
}

/** The match as far as the clock has got; a match not kicked off shows its phase and nothing else. */
export function matchStateAt(db: Db, m: StoredMatch, now: number): MatchState | undefined {
  const match = playedMatch(db, m);
  if (match === undefined) return undefined;
  const seconds = m.play_phase === FINAL_PHASE ? match.minutes * 60 : playSecondsAt(match, m.match_date, m.match_end_date, now);
  return matchAt(match, seconds);
}

/** Phase and score as the lists show them. */
export function liveScore(db: Db, m: StoredMatch, now: number): { playPhase: number; goalA: number; goalB: number } {
  if (m.play_phase === FINAL_PHASE) return { playPhase: FINAL_PHASE, goalA: m.goals_a, goalB: m.goals_b };
  const s = m.match_date <= now ? matchStateAt(db, m, now) : undefined;
  return s === undefined ? { playPhase: m.play_phase, goalA: 0, goalB: 0 } : { playPhase: s.playPhase, goalA: s.goalA, goalB: s.goalB };
}

/**
 * The team's next match, or the one it plays, with the phase the clock has reached: the stored phase
 * moves only when the match is settled.
 */
export function nextMatchNow(db: Db, userId: number, now: number, times: ClientTimes): MatchSummary | undefined {
  const row = nextMatch(db, userId, now);
  const m = row === undefined ? undefined : matchById(db, row.id);
  if (row === undefined || m === undefined) return undefined;
  return { ...matchSummary(row, times), playPhase: liveScore(db, m, now).playPhase };
}

/** Runs `work` on at most `limit` due rows; true when more are due. */
function bounded(due: (limit: number) => StoredMatch[], limit: number, work: (m: StoredMatch) => void): boolean {
  const rows = due(limit + 1);
  for (const m of rows.slice(0, limit)) work(m);
  return rows.length > limit;
}

/** Both teams as they stand at kick-off; true when more matches wait to kick off. */
export function kickOffDue(db: Db, now: number, seed: number): boolean {
  return bounded(
    (limit) => statement(db, `${MATCH} WHERE m.teams IS NULL AND m.accepted = 1 AND m.play_phase <> ${FINAL_PHASE} AND m.match_date <= ? ORDER BY m.match_date, m.id LIMIT ?`)
      .all(now, limit) as StoredMatch[],
    KICKOFFS_PER_STEP,
    (m) => kickOff(db, m, seed),
  );
}

function applyToPlayers(db: Db, userId: number, outcomes: ReturnType<typeof settleMatch>['players']): void {
  // a ban is served by the match the team plays without the player
  statement(db, 'UPDATE players SET ban_count = ban_count - 1, red_cards = CASE WHEN ban_count = 1 THEN 0 ELSE red_cards END WHERE user_id = ? AND ban_count > 0').run(userId);
  // players sold since kick-off are not the team's to change
  const now = new Map((statement(db, 'SELECT id, energy, health FROM players WHERE user_id = ?').all(userId) as { id: number; energy: number; health: number }[])
    .map((p) => [p.id, p]));
  const update = statement(db, `
    UPDATE players SET health = ?, restore_price = ?, yellow_cards = yellow_cards + ?, red_cards = red_cards + ?, ban_count = ban_count + ?
    WHERE id = ?`);
  for (const o of outcomes) {
    const p = now.get(o.playerId);
    if (p === undefined) continue;
    const health = Math.max(0, p.health - o.healthLoss);
    update.run(health, restorePrice(p.energy, health), o.yellowCards, o.redCards, o.banMatches, o.playerId);
  }
}

function settle(db: Db, row: StoredMatch, seed: number): void {
  const m = row.teams === null ? kickOff(db, row, seed) : row;
  const match = playedMatch(db, m) as PlayedMatch;
  const s = settleMatch(match, { win: m.earn_win, draw: m.earn_draw, lose: m.earn_lose }, {
    matchId: m.id, nickA: m.nick_a, nickB: m.nick_b, date: m.match_end_date,
  });
  statement(db, `UPDATE matches SET play_phase = ${FINAL_PHASE}, play_time = ?, goals_a = ?, goals_b = ? WHERE id = ? AND play_phase <> ${FINAL_PHASE}`)
    .run(match.minutes * 60, match.goalA, match.goalB, m.id);
  const sides = [[m.user_id_a, m.bot_a], [m.user_id_b, m.bot_b]] as const;
  sides.forEach(([userId, bot], i) => {
    statement(db, 'UPDATE users SET credit = credit + ? WHERE id = ?').run(s.sides[i].credits, userId);
    if (bot === 0) addNews(db, userId, s.sides[i].news);
    applyToPlayers(db, userId, s.players.filter((p) => match.players.some((o) => o.playerId === p.playerId && o.side === i)));
  });
  if (m.championship_id !== null) completeIfOver(db, m.championship_id);
}

/** Results, earnings and news of the matches that have ended; true when more wait. */
export function settleDue(db: Db, now: number, seed: number): boolean {
  return bounded(
    (limit) => statement(db, `${MATCH} WHERE m.accepted = 1 AND m.play_phase <> ${FINAL_PHASE} AND m.match_end_date <= ? ORDER BY m.match_end_date, m.id LIMIT ?`)
      .all(now, limit) as StoredMatch[],
    SETTLEMENTS_PER_STEP,
    (m) => settle(db, m, seed),
  );
}
