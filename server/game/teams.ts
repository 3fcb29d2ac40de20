import { issueAppKey } from '../account/keys';
import type { Db } from '../store/store';
import { addNews } from './news';
import { insertPlayers } from './players';
import { rngFrom } from './rng';
import { generateRoster } from './roster';
import { welcomeMessage } from './social';
import { statement } from '../store/statements';

export const STARTING_CREDIT = 12_500;
export const DEFAULT_JERSEY = 'default';

/** The jerseys a team may wear besides the default one; the pictures are drawn from these names. */
export const JERSEYS: readonly string[] = Array.from({ length: 24 }, (_, i) => `jersey_${String(i + 1).padStart(2, '0')}.svg`);

export interface NewTeam {
  nickname: string;
  level: number;
  jersey: string;
  credit: number;
  isGuest: boolean;
  isBot: boolean;
  emailStatus: number;
  teamDirective: number;
  createdAt: number;
}

/** A user with a full roster and lineup. The roster is drawn from the world's seed and the user's id. */
export function createTeam(db: Db, team: NewTeam, seed: number, id?: number): number {
  const userId = Number(
    db.prepare(`
      INSERT INTO users (id, nickname, is_guest, is_bot, email_status, credit, level, jersey, team_directive, created_at)
      VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`).run(
      id ?? null, team.nickname, team.isGuest ? 1 : 0, team.isBot ? 1 : 0, team.emailStatus, team.credit,
      team.level, team.jersey, team.teamDirective, team.createdAt,
    ).lastInsertRowid,
  );
  insertPlayers(db, userId, generateRoster(rngFrom(seed, 'roster', userId), team.level, team.createdAt), seed);
  return userId;
}

/** The name a guest team is given: unique because the id is, and of a form no team may choose. */
export function guestNickname(userId: number): string {
  return `Guest${userId}`;
}

/** Whether a name has the form kept for guest teams. */
export function isGuestNickname(nickname: string): boolean {
  return /^guest\d+$/i.test(nickname);
}

/** A new guest team with its app key. Call inside a transaction. */
export function createGuestTeam(db: Db, now: number, seed: number): { userId: number; appKey: string } {
  const nextId = (db.prepare('SELECT COALESCE(MAX(id), 0) + 1 AS id FROM users').get() as { id: number }).id;
  const nickname = guestNickname(nextId);
  const userId = createTeam(db, {
    nickname, level: 1, jersey: DEFAULT_JERSEY, credit: STARTING_CREDIT, isGuest: true, isBot: false,
    emailStatus: 1, teamDirective: 1, createdAt: now,
  }, seed, nextId);
  // The client words the welcome in the player's language.
  addNews(db, userId, { kind: 'welcome', args: [nickname], date: now });
  welcomeMessage(db, userId, now, seed);
  return { userId, appKey: issueAppKey(db, userId, now) };
}

/** The fields of a team the shell and the screens read about it. */
export interface TeamRow {
  id: number;
  nickname: string;
  is_guest: number;
  email_status: number;
  credit: number;
  level: number;
  jersey: string;
  team_directive: number;
}

export function teamOf(db: Db, userId: number): TeamRow | undefined {
  return statement(db, `
    SELECT id, nickname, is_guest, email_status, credit, level, jersey, team_directive FROM users WHERE id = ?`)
    .get(userId) as TeamRow | undefined;
}

/** Whether another team holds the name; names compare without case. */
export function nicknameHeld(db: Db, nickname: string, exceptUserId: number): boolean {
  return db.prepare('SELECT 1 FROM users WHERE nickname = ? AND id <> ?').get(nickname, exceptUserId) !== undefined;
}

/** A chosen name: the team is no longer known by its guest name. */
export function setNickname(db: Db, userId: number, nickname: string): void {
  db.prepare('UPDATE users SET nickname = ?, is_guest = 0 WHERE id = ?').run(nickname, userId);
}

export function setJersey(db: Db, userId: number, jersey: string): void {
  db.prepare('UPDATE users SET jersey = ? WHERE id = ?').run(jersey, userId);
}

export function setTeamDirective(db: Db, userId: number, code: number): void {
  db.prepare('UPDATE users SET team_directive = ? WHERE id = ?').run(code, userId);
}
