import { MESSAGE_LIMIT } from '../../src/wire/catalogue';
import type { Db } from '../store/store';
import { addNews } from './news';
import { rngFrom } from './rng';
import { createTeam, DEFAULT_JERSEY } from './teams';
import { UPGRADE, upgradeLevel } from './upgrades';
import { statement } from '../store/statements';

export const RELATION = { none: 0, friend: 1, blacklisted: 2 } as const;
export type RelationStatus = (typeof RELATION)[keyof typeof RELATION];

/** One other user as the social lists describe him to the caller. */
export interface UserSummaryRow {
  id: number;
  nickname: string;
  level: number;
  jersey: string;
  is_bot: number;
}

const SUMMARY = 'u.id, u.nickname, u.level, u.jersey, u.is_bot';

export function userSummary(db: Db, userId: number): UserSummaryRow | undefined {
  return db.prepare(`SELECT ${SUMMARY} FROM users u WHERE u.id = ?`).get(userId) as UserSummaryRow | undefined;
}

export function relationOf(db: Db, userId: number, otherId: number): RelationStatus {
  const row = db.prepare('SELECT status FROM relations WHERE user_id = ? AND other_id = ?').get(userId, otherId) as
    { status: RelationStatus } | undefined;
  return row?.status ?? RELATION.none;
}

export function setRelation(db: Db, userId: number, otherId: number, status: RelationStatus): void {
  if (status === RELATION.none) {
    db.prepare('DELETE FROM relations WHERE user_id = ? AND other_id = ?').run(userId, otherId);
    return;
  }
  db.prepare(`
    INSERT INTO relations (user_id, other_id, status) VALUES (?, ?, ?)
    ON CONFLICT (user_id, other_id) DO UPDATE SET status = excluded.status`).run(userId, otherId, status);
}

export interface RelationRow extends UserSummaryRow {
  status: RelationStatus;
  unread: number;
}

/** The caller's friends and blacklisted users, with the messages of each he has not read. */
export function relationsOf(db: Db, userId: number): RelationRow[] {
  return db.prepare(`
    SELECT ${SUMMARY}, r.status,
      (SELECT COUNT(*) FROM messages m WHERE m.to_id = r.user_id AND m.from_id = r.other_id AND m.read = 0 AND m.hidden = 0) AS unread
    FROM relations r JOIN users u ON u.id = r.other_id
    WHERE r.user_id = ? ORDER BY u.nickname`).all(userId) as RelationRow[];
}

/** A challenge between the two that neither has answered yet and that still lies ahead. */
export function hasPendingChallenge(db: Db, a: number, b: number, now: number): boolean {
  return db.prepare(`
    SELECT 1 FROM matches WHERE kind = 'challenge' AND accepted = 0 AND match_date > ?
      AND ((user_id_a = ? AND user_id_b = ?) OR (user_id_a = ? AND user_id_b = ?)) LIMIT 1`)
    .get(now, a, b, b, a) !== undefined;
}

export const SEARCH_LIMIT = 50;
// Below three characters the name index cannot look inside names; such a search finds names that start with it.
const TRIGRAM = 3;

function likePrefix(text: string): string {
  return `${text.replace(/[\\%_]/g, (c) => `\\${c}`)}%`;
}

/** Users whose name holds `text` in any case, by name, at most SEARCH_LIMIT, the searcher left out. */
export function searchByName(db: Db, text: string, exceptUserId: number): UserSummaryRow[] {
  if ([...text].length >= TRIGRAM) {
    // A quoted phrase: the text is matched as it stands, whatever characters it holds.
    const phrase = `"${text.replaceAll('"', '""')}"`;
    return db.prepare(`
      SELECT ${SUMMARY} FROM user_names n JOIN users u ON u.id = n.rowid
      WHERE user_names MATCH ? AND u.id <> ? ORDER BY u.nickname LIMIT ${SEARCH_LIMIT}`).all(phrase, exceptUserId) as UserSummaryRow[];
  }
  return db.prepare(`
    SELECT ${SUMMARY} FROM users u WHERE u.nickname LIKE ? ESCAPE '\\' AND u.id <> ?
    ORDER BY u.nickname LIMIT ${SEARCH_LIMIT}`).all(likePrefix(text), exceptUserId) as UserSummaryRow[];
}

export function userIdByNetworkId(db: Db, fbId: string): number | undefined {
  return (db.prepare('SELECT id FROM users WHERE fb_id = ?').get(fbId) as { id: number } | undefined)?.id;
}

export function setNetworkId(db: Db, userId: number, fbId: string | null): void {
  db.prepare('UPDATE users SET fb_id = ? WHERE id = ?').run(fbId, userId);
}

// Messages

export interface MessageRow {
  id: number;
  from_id: number;
  to_id: number;
  text: string;
  /** The staff's messages are named by a key that the client words; `text` is the English for others. */
  text_key: string | null;
  sent_at: number;
  nickname: string;
}

/** Whether a text may be stored as a message: not blank, and within the limit in UTF-16 units. */
export function isMessageText(text: string): boolean {
  return text.trim().length > 0 && text.length <= MESSAGE_LIMIT;
}

// How long a bot takes to answer, in game ms.
const BOT_REPLY_MIN_MS = 20_000;
const BOT_REPLY_MAX_MS = 120_000;

/**
 * Stores a message. When the recipient has blacklisted the sender, it is kept for the sender's
 * eyes only, so the sender is not told. A bot recipient is due to answer the latest of a run only.
 */
export function sendMessage(db: Db, fromId: number, toId: number, text: string, now: number): number {
  const hidden = relationOf(db, toId, fromId) === RELATION.blacklisted;
  const toBot = (db.prepare('SELECT is_bot FROM users WHERE id = ?').get(toId) as { is_bot: number } | undefined)?.is_bot === 1;
  let replyDue: number | null = null;
  if (toBot && !hidden) {
    db.prepare('UPDATE messages SET reply_due = NULL WHERE from_id = ? AND to_id = ? AND reply_due IS NOT NULL').run(fromId, toId);
    const rng = rngFrom('reply', fromId, toId, now);
    replyDue = now + rng.int(BOT_REPLY_MIN_MS, BOT_REPLY_MAX_MS);
  }
  return Number(db.prepare(`
    INSERT INTO messages (from_id, to_id, text, sent_at, hidden, reply_due) VALUES (?, ?, ?, ?, ?, ?)`)
    .run(fromId, toId, text, now, hidden ? 1 : 0, replyDue).lastInsertRowid);
}

/** Messages one user may send another within a minute of real time; more are refused. */
export const MESSAGES_PER_MINUTE = 20;

/** Whether the sender has sent the recipient fewer than the allowed messages since `since` (game time). */
export function mayMessage(db: Db, fromId: number, toId: number, since: number): boolean {
  const row = db.prepare(`SELECT sent_at FROM messages WHERE from_id = ? AND to_id = ? ORDER BY id DESC LIMIT 1 OFFSET ${MESSAGES_PER_MINUTE - 1}`)
    .get(fromId, toId) as { sent_at: number } | undefined;
  return row === undefined || row.sent_at <= since;
}

// The whole conversation is sent each time; a very long one is cut to its latest messages.
export const CHAT_LIMIT = 200;

/** The conversation of the two as `userId` may see it, oldest first, after `lastId` when given. */
export function chatOf(db: Db, userId: number, otherId: number, lastId = 0): MessageRow[] {
  const rows = db.prepare(`
    SELECT m.id, m.from_id, m.to_id, m.text, m.text_key, m.sent_at, u.nickname FROM messages m JOIN users u ON u.id = m.from_id
    WHERE m.id > ? AND ((m.from_id = ? AND m.to_id = ?) OR (m.from_id = ? AND m.to_id = ? AND m.hidden = 0))
    ORDER BY m.id DESC LIMIT ${CHAT_LIMIT}`).all(lastId, userId, otherId, otherId, userId) as MessageRow[];
  return rows.reverse();
}

export function markRead(db: Db, userId: number, fromId: number): void {
  db.prepare('UPDATE messages SET read = 1 WHERE to_id = ? AND from_id = ? AND read = 0').run(userId, fromId);
}

export function unreadCount(db: Db, userId: number): number {
  return (statement(db, 'SELECT COUNT(*) AS n FROM messages WHERE to_id = ? AND read = 0 AND hidden = 0').get(userId) as { n: number }).n;
}

/** Messages to the user after `lastId`, oldest first; of a longer queue, the latest. */
export function queueOf(db: Db, userId: number, lastId = 0): MessageRow[] {
  const rows = db.prepare(`
    SELECT m.id, m.from_id, m.to_id, m.text, m.text_key, m.sent_at, u.nickname FROM messages m JOIN users u ON u.id = m.from_id
    WHERE m.to_id = ? AND m.hidden = 0 AND m.id > ? ORDER BY m.id DESC LIMIT ${CHAT_LIMIT}`).all(userId, lastId) as MessageRow[];
  return rows.reverse();
}

export interface ActiveChatRow extends UserSummaryRow {
  last_text: string;
  last_key: string | null;
  last_date: number;
  unread: number;
}

// The conversation list is bounded like a chat.
const ACTIVE_CHATS_LIMIT = 100;

/** One row per user the caller has exchanged messages with, the latest conversation first. */
export function activeChats(db: Db, userId: number): ActiveChatRow[] {
  return db.prepare(`
    WITH mine AS (
      SELECT to_id AS other, id, 0 AS unread FROM messages WHERE from_id = ?
      UNION ALL
      SELECT from_id AS other, id, (read = 0) AS unread FROM messages WHERE to_id = ? AND hidden = 0
    ), chats AS (
      SELECT other, MAX(id) AS last_id, SUM(unread) AS unread FROM mine GROUP BY other
    )
    SELECT ${SUMMARY}, m.text AS last_text, m.text_key AS last_key, m.sent_at AS last_date, c.unread
    FROM chats c JOIN users u ON u.id = c.other JOIN messages m ON m.id = c.last_id
    ORDER BY c.last_id DESC LIMIT ${ACTIVE_CHATS_LIMIT}`).all(userId, userId) as ActiveChatRow[];
}

const BOT_LINES: readonly string[] = [
  'Good luck with your team!',
  'Ready for a friendly match?',
  'My defence is stronger than it looks.',
  'See you on the pitch!',
  'Nice to hear from you.',
  'I am busy with my lineup, talk later.',
];

/** Bots answer the messages that have waited long enough; found by their due time, so each is answered once. */
export function answerDueMessages(db: Db, now: number): void {
  const due = statement(db, 'SELECT id, from_id, to_id FROM messages WHERE reply_due IS NOT NULL AND reply_due <= ? ORDER BY reply_due LIMIT 100')
    .all(now) as { id: number; from_id: number; to_id: number }[];
  const clear = statement(db, 'UPDATE messages SET reply_due = NULL, read = 1 WHERE id = ?');
  for (const m of due) {
    clear.run(m.id);
    const rng = rngFrom('bot line', m.id);
    markRead(db, m.to_id, m.from_id);
    sendMessage(db, m.to_id, m.from_id, rng.pick(BOT_LINES), now);
  }
}

export const STAFF_NICKNAME = 'Quindra Staff';
export const WELCOME_MESSAGE = 'Welcome to Quindra! Write to us here whenever you need a hand.';
/** The client words the welcome in the player's language by this key; the text stays for anyone who cannot. */
export const WELCOME_KEY = 'welcome';

// Found by the id the world keeps, so a team that takes the staff's name later does not speak for it.
function staffUser(db: Db, now: number, seed: number): number {
  const kept = db.prepare("SELECT value FROM world WHERE key = 'staff'").get() as { value: string } | undefined;
  if (kept !== undefined) return Number(kept.value);
  const id = createTeam(db, {
    nickname: STAFF_NICKNAME, level: 1, jersey: DEFAULT_JERSEY, credit: 0, isGuest: false, isBot: false,
    emailStatus: 1, teamDirective: 1, createdAt: now,
  }, seed);
  db.prepare("INSERT INTO world (key, value) VALUES ('staff', ?)").run(String(id));
  return id;
}

/** The staff's welcome in a new team's conversations, already read so that no badge greets a new player. */
export function welcomeMessage(db: Db, userId: number, now: number, seed: number): void {
  const staff = staffUser(db, now, seed);
  db.prepare('INSERT INTO messages (from_id, to_id, text, text_key, sent_at, read) VALUES (?, ?, ?, ?, ?, 1)')
    .run(staff, userId, WELCOME_MESSAGE, WELCOME_KEY, now);
}

// Spying

export const SPY_BASE_PRICE = 500;
const SPY_PRICE_PER_LEVEL = 250;

/** Dearer for a higher target, and dearer still when the target stands above the spy. */
export function spyPrice(spyLevel: number, targetLevel: number): number {
  return SPY_BASE_PRICE + SPY_PRICE_PER_LEVEL * targetLevel + SPY_PRICE_PER_LEVEL * Math.max(0, targetLevel - spyLevel);
}

export interface SpyChances {
  failure: number;
  detection: number;
}

const clamp = (v: number, lo: number, hi: number): number => Math.min(hi, Math.max(lo, v));

/** The spy's facility lowers both chances, the target's raises them. */
export function spyChances(spyFacility: number, targetFacility: number): SpyChances {
  const edge = targetFacility - spyFacility;
  return { failure: clamp(0.3 + 0.08 * edge, 0.05, 0.9), detection: clamp(0.25 + 0.08 * edge, 0.05, 0.9) };
}

export type SpyOutcome = 'seen' | 'seenDetected' | 'failed' | 'failedDetected';

export function spyFacilities(db: Db, spyId: number, targetId: number): { spy: number; target: number } {
  return { spy: upgradeLevel(db, spyId, UPGRADE.spy), target: upgradeLevel(db, targetId, UPGRADE.spy) };
}

/** Draws the outcome; a detected spy is told to the target by a news item. */
export function spyOutcome(db: Db, spyId: number, targetId: number, chances: SpyChances, draw: () => number, now: number): SpyOutcome {
  const failed = draw() < chances.failure;
  const detected = draw() < chances.detection;
  if (detected) addNews(db, targetId, { kind: 'spy_detected', date: now, refUserId: spyId });
  if (failed) return detected ? 'failedDetected' : 'failed';
  return detected ? 'seenDetected' : 'seen';
}
