// Championships in the store: open ones made for each level, subscriptions, the clock's start (bots fill the
// free places, the calendar is drawn) and completion, and the questions the API asks of them. Due work is found
// through a partial index, so a tick costs what is due, not the world's size.
import type { Db } from '../../store/store';
import { statement } from '../../store/statements';
import { FINAL_PHASE } from '../matches';
import { addNews } from '../news';
import { rngFrom } from '../rng';
import { BOT_LEVELS } from '../seed';
import { createTeam, JERSEYS } from '../teams';
import { managerNicknames } from '../names';
import { addRankPoints } from '../rewards/ranking';
import { datedCalendar } from './calendar';
import {
  championshipTerms, fillWithBots, MAX_TEAMS, readyToStart, STATUS, subscribeRefusal, type OpenChampionship, type SubscribeRefusal,
} from './championships';
import { championshipNews } from './settlement';
import { finalPlaces, standings, type Entrant, type Result, type StandingsRow } from './standings';

const MINUTE_MS = 60_000;

/** Subscriptions stay open this long before bots fill the free places. */
export const SUBSCRIPTION_MS = 120 * MINUTE_MS;
/** The first match day kicks off this long after the calendar is drawn. */
export const FIRST_KICKOFF_MS = 10 * MINUTE_MS;
export const MATCH_DAY_MS = 24 * 60 * MINUTE_MS;
export const LEVELS = { lowest: BOT_LEVELS[0], highest: BOT_LEVELS[BOT_LEVELS.length - 1] };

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

/** The row as the subscription rules read it. */
function asOpenChampionship(c: ChampionshipRow): OpenChampionship {
  return { statusId: c.status, rank: c.rank, totTeams: c.tot_teams, maxTeams: c.max_teams, startDate: c.start_date };
}

const CHAMPIONSHIP = `SELECT c.*, (SELECT COUNT(*) FROM championship_teams t WHERE t.championship_id = c.id) AS tot_teams FROM championships c`;

export function championshipById(db: Db, id: number | undefined): ChampionshipRow | undefined {
  if (id === undefined) return undefined;
  return statement(db, `${CHAMPIONSHIP} WHERE c.id = ?`).get(id) as ChampionshipRow | undefined;
}

/** An open championship of the level, made when there is none. */
export function ensureOpenChampionship(db: Db, level: number, now: number): void {
  if (statement(db, 'SELECT 1 FROM championships WHERE rank = ? AND status = 0').get(level) !== undefined) return;
  const t = championshipTerms(level, LEVELS);
  statement(db, `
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
  return statement(db, `${CHAMPIONSHIP} WHERE ${where} ORDER BY c.id DESC LIMIT 50`).all({ user: userId, level }) as ChampionshipRow[];
}

export function finalPosition(db: Db, championshipId: number, userId: number): number | undefined {
  const row = statement(db, 'SELECT final_position FROM championship_teams WHERE championship_id = ? AND user_id = ?')
    .get(championshipId, userId) as { final_position: number | null } | undefined;
  return row?.final_position ?? undefined;
}

export function isEntered(db: Db, championshipId: number, userId: number): boolean {
  return statement(db, 'SELECT 1 FROM championship_teams WHERE championship_id = ? AND user_id = ?').get(championshipId, userId) !== undefined;
}

function inActiveChampionship(db: Db, userId: number): boolean {
  return statement(db, `
    SELECT 1 FROM championship_teams t JOIN championships c ON c.id = t.championship_id
    WHERE t.user_id = ? AND c.status < 2 LIMIT 1`).get(userId) !== undefined;
}

/** The team has joined a championship that has not yet drawn its calendar. */
export function waitsForChampionship(db: Db, userId: number): boolean {
  return statement(db, `
    SELECT 1 FROM championship_teams t JOIN championships c ON c.id = t.championship_id
    WHERE t.user_id = ? AND c.status = 0 LIMIT 1`).get(userId) !== undefined;
}

/** Why the team may not join, or undefined when it may. */
export function refusalFor(db: Db, c: ChampionshipRow, userId: number): SubscribeRefusal | undefined {
  const team = statement(db, `
    SELECT level, (SELECT COUNT(*) FROM players WHERE user_id = u.id AND field_position IS NOT NULL) AS fielded
    FROM users u WHERE id = ?`).get(userId) as { level: number; fielded: number } | undefined;
  if (team === undefined) return 'closed';
  return subscribeRefusal(asOpenChampionship(c), { level: team.level, inChampionship: inActiveChampionship(db, userId), fielded: team.fielded });
}

export function subscribe(db: Db, c: ChampionshipRow, userId: number, now: number, seed: number): void {
  statement(db, 'INSERT INTO championship_teams (championship_id, user_id, joined_at) VALUES (?, ?, ?)').run(c.id, userId, now);
  const after = championshipById(db, c.id) as ChampionshipRow;
  if (readyToStart(asOpenChampionship(after), now)) startChampionship(db, after, now, seed);
}

/** Bots of the level free of any championship, new ones made when the world holds too few. */
function freeBots(db: Db, level: number, needed: number, now: number, seed: number, championshipId: number): number[] {
  const free = (statement(db, `
    SELECT id FROM users WHERE is_bot = 1 AND level = ? AND id NOT IN (
      SELECT t.user_id FROM championship_teams t JOIN championships c ON c.id = t.championship_id WHERE c.status < 2)
    ORDER BY id`).all(level) as { id: number }[]).map((r) => r.id);
  const rng = rngFrom(seed, 'championship bots', championshipId);
  const names = managerNicknames(rng, Math.max(0, needed - free.length));
  for (const name of names) {
    const nextId = (statement(db, 'SELECT COALESCE(MAX(id), 0) + 1 AS id FROM users').get() as { id: number }).id;
    free.push(createTeam(db, {
      nickname: `${name}${nextId}`, level, jersey: rng.pick(JERSEYS), credit: 5_000 + level * 5_000, isGuest: false, isBot: true,
      emailStatus: 1, teamDirective: rng.int(0, 2), createdAt: now,
    }, seed, nextId));
  }
  return free;
}

function entrants(db: Db, championshipId: number): Entrant[] {
  return statement(db, `
    SELECT t.user_id AS userId, u.nickname AS nickName FROM championship_teams t JOIN users u ON u.id = t.user_id
    WHERE t.championship_id = ? ORDER BY t.joined_at, t.user_id`).all(championshipId) as Entrant[];
}

/** Fills the free places with bots, draws the calendar and closes subscriptions. */
export function startChampionship(db: Db, c: ChampionshipRow, now: number, seed: number): void {
  const subscribed = entrants(db, c.id).map((e) => e.userId);
  const rng = rngFrom(seed, 'championship', c.id);
  const teams = fillWithBots(subscribed, freeBots(db, c.rank, c.max_teams - subscribed.length, now, seed, c.id), rng, c.max_teams);
  const join = statement(db, 'INSERT OR IGNORE INTO championship_teams (championship_id, user_id, joined_at) VALUES (?, ?, ?)');
  for (const t of teams) join.run(c.id, t, now);
  const kickoff = Math.ceil((now + FIRST_KICKOFF_MS) / MINUTE_MS) * MINUTE_MS;
  const insert = statement(db, `
    INSERT INTO matches (kind, championship_id, round, user_id_a, user_id_b, match_date, match_end_date, earn_win, earn_draw, earn_lose, created_at)
    VALUES ('championship', ?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`);
  for (const f of datedCalendar(teams, kickoff, MATCH_DAY_MS)) {
    insert.run(c.id, f.day, f.home, f.away, f.matchDate, f.matchEndDate, c.earn_win, c.earn_draw, c.earn_lose, now);
  }
  statement(db, 'UPDATE championships SET status = 1 WHERE id = ?').run(c.id);
  ensureOpenChampionship(db, c.rank, now);
}

export function startDueChampionships(db: Db, now: number, seed: number): void {
  const due = statement(db, `${CHAMPIONSHIP} WHERE c.status = 0 AND c.start_date <= ?`).all(now) as ChampionshipRow[];
  for (const c of due) {
    // nobody to play for: bots alone would only fill the world with matches, so subscriptions stay open longer
    if (c.tot_teams === 0) statement(db, 'UPDATE championships SET start_date = ? WHERE id = ?').run(now + SUBSCRIPTION_MS, c.id);
    // dated from the start time, not the tick, so a clock that jumps ahead still plays every match day
    else startChampionship(db, c, c.start_date, seed);
  }
}

export function results(db: Db, championshipId: number): Result[] {
  return statement(db, `
    SELECT user_id_a AS userIdA, user_id_b AS userIdB, goals_a AS goalA, goals_b AS goalB FROM matches
    WHERE championship_id = ? AND play_phase = ${FINAL_PHASE}`).all(championshipId) as Result[];
}

export function table(db: Db, championshipId: number): StandingsRow[] {
  return standings(entrants(db, championshipId), results(db, championshipId));
}

/** Final places, prizes, level changes and news, once the championship's last match is settled. */
export function completeIfOver(db: Db, championshipId: number): void {
  const left = statement(db, `SELECT 1 FROM matches WHERE championship_id = ? AND play_phase <> ${FINAL_PHASE} LIMIT 1`).get(championshipId);
  const c = championshipById(db, championshipId);
  if (left !== undefined || c === undefined || c.status !== STATUS.running) return;
  const last = (statement(db, 'SELECT MAX(match_end_date) AS t FROM matches WHERE championship_id = ?').get(championshipId) as { t: number }).t;
  const rows = table(db, championshipId);
  const places = finalPlaces(rows, {
    upgradedTeams: c.upgraded_teams, downgradedTeams: c.downgraded_teams, earnForVictory1: c.earn_victory1, earnForVictory2: c.earn_victory2,
  });
  for (const p of places) {
    statement(db, 'UPDATE championship_teams SET final_position = ? WHERE championship_id = ? AND user_id = ?').run(p.finalPosition, championshipId, p.userId);
    // The ranking orders managers of a level by the points their championships earned them.
    addRankPoints(db, p.userId, rows.find((r) => r.userId === p.userId)?.points ?? 0);
    statement(db, 'UPDATE users SET credit = credit + ?, level = MIN(?, MAX(?, level + ?)) WHERE id = ?')
      .run(p.prize, LEVELS.highest, LEVELS.lowest, p.levelChange, p.userId);
    const u = statement(db, 'SELECT is_bot, nickname FROM users WHERE id = ?').get(p.userId) as { is_bot: number; nickname: string };
    if (u.is_bot === 0) for (const n of championshipNews(p, championshipId, String(championshipId), last)) addNews(db, p.userId, n);
  }
  statement(db, 'UPDATE championships SET status = 2 WHERE id = ?').run(championshipId);
}

/** Match days whose every match is over. */
export function playedDays(db: Db, championshipId: number): number {
  return (statement(db, `
    SELECT COUNT(*) AS n FROM (SELECT round FROM matches WHERE championship_id = ? GROUP BY round
      HAVING SUM(play_phase <> ${FINAL_PHASE}) = 0)`).get(championshipId) as { n: number }).n;
}
