// Championships and matches in the store: the clock's work (start, kick-off, settlement) and the questions the API
// asks. Every piece of due work is found through a partial index, so a tick costs what is due, not the world's size.
import type { Statement } from 'better-sqlite3';
import type { Db } from '../../store/store';
import type { MatchSummary } from '../../../src/wire/home';
import { FINAL_PHASE, friendlyEarnings, MATCH_MS, matchSummary, nextMatch } from '../matches';
import type { ClientTimes } from '../players';
import { addNews } from '../news';
import type { PlayerRow } from '../players';
import { restorePrice } from '../pricing';
import { digest, rngFrom } from '../rng';
import { BOT_LEVELS } from '../seed';
import { createTeam, JERSEYS } from '../teams';
import { managerNicknames } from '../names';
import { datedCalendar } from './calendar';
import { challengeDateOk, challengeDates, type BusyWindow } from './challenges';
import { championshipTerms, fillWithBots, MAX_TEAMS, readyToStart, STATUS, subscribeRefusal, type SubscribeRefusal } from './championships';
import { matchAt, matchPlayer, playMatch, playSecondsAt, type LineupOrder, type MatchState, type MatchTeam, type PlayedMatch } from './engine';
import { championshipNews, settleMatch } from './settlement';
import { addRankPoints } from '../rewards/ranking';
import { finalPlaces, standings, type Entrant, type Result, type StandingsRow } from './standings';

const MINUTE_MS = 60_000;

// Statements prepared once per store: the clock and the match screens run them many times a second.
const statements = new WeakMap<Db, Map<string, Statement>>();
function sql(db: Db, text: string): Statement {
  let byText = statements.get(db);
  if (byText === undefined) statements.set(db, (byText = new Map()));
  let s = byText.get(text);
  if (s === undefined) byText.set(text, (s = db.prepare(text)));
  return s;
}

// What one step of the clock may take on, so requests get their turn in a busy minute; the rest waits for the
// next step, which comes at once. Counts, not a time box, so the same world always moves the same way.
const KICKOFFS_PER_STEP = 24;
const SETTLEMENTS_PER_STEP = 8;
/** Subscriptions stay open this long before bots fill the free places. */
export const SUBSCRIPTION_MS = 120 * MINUTE_MS;
/** The first match day kicks off this long after the calendar is drawn. */
export const FIRST_KICKOFF_MS = 10 * MINUTE_MS;
export const MATCH_DAY_MS = 24 * 60 * MINUTE_MS;
export const LEVELS = { lowest: BOT_LEVELS[0], highest: BOT_LEVELS[BOT_LEVELS.length - 1] };
/** A team may have this many challenges waiting for an answer. */
export const MAX_PENDING_CHALLENGES = 10;

export interface ChampionshipRow {
  id: number;
  rank: number;
  status: number;
  max_teams: number;
  start_date: number;
  earn_win: number;
  earn_draw: number;
  earn_lose: number;
  earn_victory1: number;
  earn_victory2: number;
  upgraded_teams: number;
  downgraded_teams: number;
  tot_teams: number;
}

const CHAMPIONSHIP = `SELECT c.*, (SELECT COUNT(*) FROM championship_teams t WHERE t.championship_id = c.id) AS tot_teams FROM championships c`;

export function championshipById(db: Db, id: number | undefined): ChampionshipRow | undefined {
  if (id === undefined) return undefined;
  return sql(db, `${CHAMPIONSHIP} WHERE c.id = ?`).get(id) as ChampionshipRow | undefined;
}

/** An open championship of the level, made when there is none. */
export function ensureOpenChampionship(db: Db, level: number, now: number): void {
  if (sql(db, 'SELECT 1 FROM championships WHERE rank = ? AND status = 0').get(level) !== undefined) return;
  const t = championshipTerms(level, LEVELS);
  sql(db, `
    INSERT INTO championships (rank, max_teams, start_date, earn_win, earn_draw, earn_lose, earn_victory1, earn_victory2,
      upgraded_teams, downgraded_teams, created_at) VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`).run(
    level, MAX_TEAMS, now + SUBSCRIPTION_MS, t.earnForMatchWin, t.earnForMatchDraw, t.earnForMatchLoose,
    t.earnForVictory1, t.earnForVictory2, t.upgradedTeams, t.downgradedTeams, now,
  );
}

/** The championships a team sees: open ones of its level, and every one it has joined, newest first. */
export function championshipsFor(db: Db, userId: number, level: number, closedOnly: boolean): ChampionshipRow[] {
  const joined = `c.id IN (SELECT championship_id FROM championship_teams WHERE user_id = @user)`;
  const where = closedOnly ? `${joined} AND c.status = 2` : `(c.rank = @level AND c.status = 0) OR ${joined}`;
  return sql(db, `${CHAMPIONSHIP} WHERE ${where} ORDER BY c.id DESC LIMIT 50`).all({ user: userId, level }) as ChampionshipRow[];
}

export function finalPosition(db: Db, championshipId: number, userId: number): number | undefined {
  const row = sql(db, 'SELECT final_position FROM championship_teams WHERE championship_id = ? AND user_id = ?')
    .get(championshipId, userId) as { final_position: number | null } | undefined;
  return row?.final_position ?? undefined;
}

export function isEntered(db: Db, championshipId: number, userId: number): boolean {
  return sql(db, 'SELECT 1 FROM championship_teams WHERE championship_id = ? AND user_id = ?').get(championshipId, userId) !== undefined;
}

function inActiveChampionship(db: Db, userId: number): boolean {
  return sql(db, `
    SELECT 1 FROM championship_teams t JOIN championships c ON c.id = t.championship_id
    WHERE t.user_id = ? AND c.status < 2 LIMIT 1`).get(userId) !== undefined;
}

/** The team has joined a championship that has not yet drawn its calendar. */
export function waitsForChampionship(db: Db, userId: number): boolean {
  return sql(db, `
    SELECT 1 FROM championship_teams t JOIN championships c ON c.id = t.championship_id
    WHERE t.user_id = ? AND c.status = 0 LIMIT 1`).get(userId) !== undefined;
}

/** Why the team may not join, or undefined when it may. */
export function refusalFor(db: Db, c: ChampionshipRow, userId: number): SubscribeRefusal | undefined {
  const team = sql(db, `
    SELECT level, (SELECT COUNT(*) FROM players WHERE user_id = u.id AND field_position IS NOT NULL) AS fielded
    FROM users u WHERE id = ?`).get(userId) as { level: number; fielded: number } | undefined;
  if (team === undefined) return 'closed';
  return subscribeRefusal(
    { statusId: c.status, rank: c.rank, totTeams: c.tot_teams, maxTeams: c.max_teams, startDate: c.start_date },
    { level: team.level, inChampionship: inActiveChampionship(db, userId), fielded: team.fielded },
  );
}

export function subscribe(db: Db, c: ChampionshipRow, userId: number, now: number, seed: number): void {
  sql(db, 'INSERT INTO championship_teams (championship_id, user_id, joined_at) VALUES (?, ?, ?)').run(c.id, userId, now);
  const after = championshipById(db, c.id) as ChampionshipRow;
  if (readyToStart(open(after), now)) startChampionship(db, after, now, seed);
}

const open = (c: ChampionshipRow) => ({ statusId: c.status, rank: c.rank, totTeams: c.tot_teams, maxTeams: c.max_teams, startDate: c.start_date });

/** Bots of the level free of any championship, new ones made when the world holds too few. */
function freeBots(db: Db, level: number, needed: number, now: number, seed: number, championshipId: number): number[] {
  const free = (sql(db, `
    SELECT id FROM users WHERE is_bot = 1 AND level = ? AND id NOT IN (
      SELECT t.user_id FROM championship_teams t JOIN championships c ON c.id = t.championship_id WHERE c.status < 2)
    ORDER BY id`).all(level) as { id: number }[]).map((r) => r.id);
  const rng = rngFrom(seed, 'championship bots', championshipId);
  const names = managerNicknames(rng, Math.max(0, needed - free.length));
  for (const name of names) {
    const nextId = (sql(db, 'SELECT COALESCE(MAX(id), 0) + 1 AS id FROM users').get() as { id: number }).id;
    free.push(createTeam(db, {
      nickname: `${name}${nextId}`, level, jersey: rng.pick(JERSEYS), credit: 5_000 + level * 5_000, isGuest: false, isBot: true,
      emailStatus: 1, teamDirective: rng.int(0, 2), createdAt: now,
    }, seed, nextId));
  }
  return free;
}

function entrants(db: Db, championshipId: number): Entrant[] {
  return sql(db, `
    SELECT t.user_id AS userId, u.nickname AS nickName FROM championship_teams t JOIN users u ON u.id = t.user_id
    WHERE t.championship_id = ? ORDER BY t.joined_at, t.user_id`).all(championshipId) as Entrant[];
}

/** Fills the free places with bots, draws the calendar and closes subscriptions. */
export function startChampionship(db: Db, c: ChampionshipRow, now: number, seed: number): void {
  const subscribed = entrants(db, c.id).map((e) => e.userId);
  const rng = rngFrom(seed, 'championship', c.id);
  const teams = fillWithBots(subscribed, freeBots(db, c.rank, c.max_teams - subscribed.length, now, seed, c.id), rng, c.max_teams);
  const join = sql(db, 'INSERT OR IGNORE INTO championship_teams (championship_id, user_id, joined_at) VALUES (?, ?, ?)');
  for (const t of teams) join.run(c.id, t, now);
  const kickoff = Math.ceil((now + FIRST_KICKOFF_MS) / MINUTE_MS) * MINUTE_MS;
  const insert = sql(db, `
    INSERT INTO matches (kind, championship_id, round, user_id_a, user_id_b, match_date, match_end_date, earn_win, earn_draw, earn_lose, created_at)
    VALUES ('championship', ?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`);
  for (const f of datedCalendar(teams, kickoff, MATCH_DAY_MS)) {
    insert.run(c.id, f.day, f.home, f.away, f.matchDate, f.matchEndDate, c.earn_win, c.earn_draw, c.earn_lose, now);
  }
  sql(db, 'UPDATE championships SET status = 1 WHERE id = ?').run(c.id);
  ensureOpenChampionship(db, c.rank, now);
}

export function startDueChampionships(db: Db, now: number, seed: number): void {
  const due = sql(db, `${CHAMPIONSHIP} WHERE c.status = 0 AND c.start_date <= ?`).all(now) as ChampionshipRow[];
  for (const c of due) {
    // nobody to play for: bots alone would only fill the world with matches, so subscriptions stay open longer
    if (c.tot_teams === 0) sql(db, 'UPDATE championships SET start_date = ? WHERE id = ?').run(now + SUBSCRIPTION_MS, c.id);
    // dated from the start time, not the tick, so a clock that jumps ahead still plays every match day
    else startChampionship(db, c, c.start_date, seed);
  }
}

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
  return sql(db, `${MATCH} WHERE m.id = ?`).get(id) as StoredMatch | undefined;
}

export type MatchList = 'nexts' | 'played' | 'requests' | 'sent';

const LISTS: Readonly<Record<MatchList, string>> = {
  nexts: `(m.user_id_a = @user OR m.user_id_b = @user) AND m.accepted = 1 AND m.match_date > @now ORDER BY m.match_date, m.id`,
  played: `(m.user_id_a = @user OR m.user_id_b = @user) AND m.accepted = 1 AND m.match_date <= @now ORDER BY m.match_date DESC, m.id DESC`,
  requests: `m.user_id_b = @user AND m.kind = 'challenge' AND m.accepted = 0 AND m.match_date > @now ORDER BY m.match_date, m.id`,
  sent: `m.user_id_a = @user AND m.kind = 'challenge' AND m.accepted = 0 AND m.match_date > @now ORDER BY m.match_date, m.id`,
};

export function matchList(db: Db, userId: number, which: MatchList, now: number): StoredMatch[] {
  return sql(db, `${MATCH} WHERE ${LISTS[which]} LIMIT 50`).all({ user: userId, now }) as StoredMatch[];
}

export function championshipMatches(db: Db, championshipId: number): (StoredMatch & { round: number })[] {
  return sql(db, `${MATCH.replace('SELECT m.id,', 'SELECT m.round, m.id,')} WHERE m.championship_id = ? ORDER BY m.match_date, m.id`)
    .all(championshipId) as (StoredMatch & { round: number })[];
}

// Matches already worked out, per store: the engine is pure, so a replay is only ever a cost.
const played = new WeakMap<Db, Map<number, PlayedMatch>>();
const CACHE_SIZE = 4_000;

function teamAtKickoff(db: Db, userId: number): MatchTeam {
  const directive = (sql(db, 'SELECT team_directive FROM users WHERE id = ?').get(userId) as { team_directive: number } | undefined)?.team_directive ?? 1;
  return { directive, players: (sql(db, 'SELECT * FROM players WHERE user_id = ? ORDER BY id').all(userId) as PlayerRow[]).map(matchPlayer) };
}

function kickOff(db: Db, m: StoredMatch, worldSeed: number): StoredMatch {
  const seed = digest(worldSeed, 'match', m.id).slice(0, 16);
  const teams = JSON.stringify([teamAtKickoff(db, m.user_id_a), teamAtKickoff(db, m.user_id_b)]);
  sql(db, 'UPDATE matches SET seed = ?, teams = ? WHERE id = ?').run(seed, teams, m.id);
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
  sql(db, 'UPDATE matches SET orders = ? WHERE id = ?').run(JSON.stringify(orders), matchId);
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
    (limit) => sql(db, `${MATCH} WHERE m.teams IS NULL AND m.accepted = 1 AND m.play_phase <> ${FINAL_PHASE} AND m.match_date <= ? ORDER BY m.match_date, m.id LIMIT ?`)
      .all(now, limit) as StoredMatch[],
    KICKOFFS_PER_STEP,
    (m) => kickOff(db, m, seed),
  );
}

function applyToPlayers(db: Db, userId: number, outcomes: ReturnType<typeof settleMatch>['players']): void {
  // a ban is served by the match the team plays without the player
  sql(db, 'UPDATE players SET ban_count = ban_count - 1, red_cards = CASE WHEN ban_count = 1 THEN 0 ELSE red_cards END WHERE user_id = ? AND ban_count > 0').run(userId);
  // players sold since kick-off are not the team's to change
  const now = new Map((sql(db, 'SELECT id, energy, health FROM players WHERE user_id = ?').all(userId) as { id: number; energy: number; health: number }[])
    .map((p) => [p.id, p]));
  const update = sql(db, `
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
  sql(db, `UPDATE matches SET play_phase = ${FINAL_PHASE}, play_time = ?, goals_a = ?, goals_b = ? WHERE id = ? AND play_phase <> ${FINAL_PHASE}`)
    .run(match.minutes * 60, match.goalA, match.goalB, m.id);
  const sides = [[m.user_id_a, m.bot_a], [m.user_id_b, m.bot_b]] as const;
  sides.forEach(([userId, bot], i) => {
    sql(db, 'UPDATE users SET credit = credit + ? WHERE id = ?').run(s.sides[i].credits, userId);
    if (bot === 0) addNews(db, userId, s.sides[i].news);
    applyToPlayers(db, userId, s.players.filter((p) => match.players.some((o) => o.playerId === p.playerId && o.side === i)));
  });
  if (m.championship_id !== null) completeIfOver(db, m.championship_id);
}

export function results(db: Db, championshipId: number): Result[] {
  return sql(db, `
    SELECT user_id_a AS userIdA, user_id_b AS userIdB, goals_a AS goalA, goals_b AS goalB FROM matches
    WHERE championship_id = ? AND play_phase = ${FINAL_PHASE}`).all(championshipId) as Result[];
}

export function table(db: Db, championshipId: number): StandingsRow[] {
  return standings(entrants(db, championshipId), results(db, championshipId));
}

function completeIfOver(db: Db, championshipId: number): void {
  const left = sql(db, `SELECT 1 FROM matches WHERE championship_id = ? AND play_phase <> ${FINAL_PHASE} LIMIT 1`).get(championshipId);
  const c = championshipById(db, championshipId);
  if (left !== undefined || c === undefined || c.status !== STATUS.running) return;
  const last = (sql(db, 'SELECT MAX(match_end_date) AS t FROM matches WHERE championship_id = ?').get(championshipId) as { t: number }).t;
  const rows = table(db, championshipId);
  const places = finalPlaces(rows, {
    upgradedTeams: c.upgraded_teams, downgradedTeams: c.downgraded_teams, earnForVictory1: c.earn_victory1, earnForVictory2: c.earn_victory2,
  });
  for (const p of places) {
    sql(db, 'UPDATE championship_teams SET final_position = ? WHERE championship_id = ? AND user_id = ?').run(p.finalPosition, championshipId, p.userId);
    // The ranking orders managers of a level by the points their championships earned them.
    addRankPoints(db, p.userId, rows.find((r) => r.userId === p.userId)?.points ?? 0);
    sql(db, 'UPDATE users SET credit = credit + ?, level = MIN(?, MAX(?, level + ?)) WHERE id = ?')
      .run(p.prize, LEVELS.highest, LEVELS.lowest, p.levelChange, p.userId);
    const u = sql(db, 'SELECT is_bot, nickname FROM users WHERE id = ?').get(p.userId) as { is_bot: number; nickname: string };
    if (u.is_bot === 0) for (const n of championshipNews(p, championshipId, String(championshipId), last)) addNews(db, p.userId, n);
  }
  sql(db, 'UPDATE championships SET status = 2 WHERE id = ?').run(championshipId);
}

/** Results, earnings and news of the matches that have ended; true when more wait. */
export function settleDue(db: Db, now: number, seed: number): boolean {
  return bounded(
    (limit) => sql(db, `${MATCH} WHERE m.accepted = 1 AND m.play_phase <> ${FINAL_PHASE} AND m.match_end_date <= ? ORDER BY m.match_end_date, m.id LIMIT ?`)
      .all(now, limit) as StoredMatch[],
    SETTLEMENTS_PER_STEP,
    (m) => settle(db, m, seed),
  );
}

/** Match days whose every match is over. */
export function playedDays(db: Db, championshipId: number): number {
  return (sql(db, `
    SELECT COUNT(*) AS n FROM (SELECT round FROM matches WHERE championship_id = ? GROUP BY round
      HAVING SUM(play_phase <> ${FINAL_PHASE}) = 0)`).get(championshipId) as { n: number }).n;
}

function busyWindows(db: Db, users: readonly number[], now: number): BusyWindow[] {
  return users.flatMap((u) => sql(db, `
    SELECT match_date AS start, match_end_date AS "end" FROM matches
    WHERE (user_id_a = @u OR user_id_b = @u) AND accepted = 1 AND play_phase <> ${FINAL_PHASE} AND match_end_date > @now`)
    .all({ u, now }) as BusyWindow[]);
}

export function availableDates(db: Db, userId: number, friendId: number, now: number): number[] {
  return challengeDates(now, busyWindows(db, [userId, friendId], now));
}

export function challengeEarnings(db: Db, userId: number) {
  const level = (sql(db, 'SELECT level FROM users WHERE id = ?').get(userId) as { level: number } | undefined)?.level ?? 1;
  return friendlyEarnings(level);
}

/** The challenge's id, or undefined when the date cannot be played or the team has too many waiting. */
export function requestChallenge(db: Db, userId: number, friendId: number, date: number, now: number): number | undefined {
  if (!challengeDateOk(date, now, busyWindows(db, [userId, friendId], now))) return undefined;
  const pending = (sql(db, `SELECT COUNT(*) AS n FROM matches WHERE kind = 'challenge' AND accepted = 0 AND user_id_a = ? AND match_date > ?`)
    .get(userId, now) as { n: number }).n;
  if (pending >= MAX_PENDING_CHALLENGES) return undefined;
  const twice = sql(db, `SELECT 1 FROM matches WHERE kind = 'challenge' AND user_id_a = ? AND user_id_b = ? AND match_date = ?`).get(userId, friendId, date);
  if (twice !== undefined) return undefined;
  const bot = (sql(db, 'SELECT is_bot FROM users WHERE id = ?').get(friendId) as { is_bot: number }).is_bot;
  const earn = challengeEarnings(db, userId);
  // bots take up every challenge at once
  const id = Number(sql(db, `
    INSERT INTO matches (kind, user_id_a, user_id_b, accepted, match_date, match_end_date, earn_win, earn_draw, earn_lose, created_at)
    VALUES ('challenge', ?, ?, ?, ?, ?, ?, ?, ?, ?)`).run(
    userId, friendId, bot, date, date + MATCH_MS, earn.earnForMatchWin, earn.earnForMatchDraw, earn.earnForMatchLose, now,
  ).lastInsertRowid);
  if (bot === 0) addNews(db, friendId, { kind: 'challenge_request', args: [nicknameOf(db, userId)], date: now, refUserId: userId });
  return id;
}

function nicknameOf(db: Db, userId: number): string {
  return (sql(db, 'SELECT nickname FROM users WHERE id = ?').get(userId) as { nickname: string } | undefined)?.nickname ?? '';
}

/** Whether the challenge sent to the team was accepted: it must still lie ahead and clash with neither side's matches. */
export function acceptChallenge(db: Db, m: StoredMatch, now: number): boolean {
  if (m.match_date <= now) return false;
  const clash = busyWindows(db, [m.user_id_a, m.user_id_b], now).some((b) => b.start < m.match_end_date && b.end > m.match_date);
  if (clash) return false;
  sql(db, 'UPDATE matches SET accepted = 1 WHERE id = ? AND accepted = 0').run(m.id);
  if (m.bot_a === 0) addNews(db, m.user_id_a, { kind: 'challenge_accept', args: [m.nick_b], date: now, refUserId: m.user_id_b });
  return true;
}

export function dropChallenge(db: Db, matchId: number): void {
  sql(db, "DELETE FROM matches WHERE id = ? AND kind = 'challenge' AND accepted = 0").run(matchId);
}
