// Accounts on top of teams: addresses, password hashes, one-time codes, bounded tries and the local mailbox.
import { createHash, randomInt, timingSafeEqual } from 'node:crypto';
import type { Db } from '../store/store';

/** Letters, digits and "_ . -": what the confirmation form accepts, at most 8 of them. */
export const CODE_SHAPE = /^[A-Za-z0-9_.-]{1,8}$/;
const CODE_ALPHABET = 'ABCDEFGHJKLMNPQRSTUVWXYZabcdefghijkmnpqrstuvwxyz23456789';
export const CODE_LENGTH = 8;
export const ACCESS_LENGTH = 12;

export const CODE_VALID_MS = 24 * 3_600_000;
export const ACCESS_VALID_MS = 30 * 60_000;

export type CodeKind = 'confirm' | 'access';

export interface AccountRow {
  id: number;
  email: string | null;
  email_status: number;
  password: string | null;
  /** The social network's id of the user, once linked. */
  fb_id: string | null;
}

export function accountOf(db: Db, userId: number): AccountRow | undefined {
  return db.prepare('SELECT id, email, email_status, password, fb_id FROM users WHERE id = ?').get(userId) as AccountRow | undefined;
}

/** The account registered with the address; addresses compare without case. */
export function accountByEmail(db: Db, email: string): AccountRow | undefined {
  return db.prepare('SELECT id, email, email_status, password, fb_id FROM users WHERE email = ? AND is_bot = 0').get(email) as AccountRow | undefined;
}

/** Bots belong to the world: no login takes one over. */
export function isBot(db: Db, userId: number): boolean {
  return db.prepare('SELECT 1 FROM users WHERE id = ? AND is_bot = 1').get(userId) !== undefined;
}

export function emailHeld(db: Db, email: string, exceptUserId: number): boolean {
  return db.prepare('SELECT 1 FROM users WHERE email = ? AND id <> ?').get(email, exceptUserId) !== undefined;
}

/** The team becomes an account with the address, unconfirmed until its code comes back. */
export function registerAccount(db: Db, userId: number, email: string, passwordHash: string): void {
  db.prepare('UPDATE users SET email = ?, password = ?, email_status = 0 WHERE id = ?').run(email, passwordHash, userId);
}

export function setEmail(db: Db, userId: number, email: string): void {
  db.prepare('UPDATE users SET email = ?, email_status = 0 WHERE id = ?').run(email, userId);
}

export function setPassword(db: Db, userId: number, passwordHash: string): void {
  db.prepare('UPDATE users SET password = ? WHERE id = ?').run(passwordHash, userId);
  dropCode(db, userId, 'access');
}

export function confirmEmail(db: Db, userId: number): void {
  db.prepare('UPDATE users SET email_status = 1 WHERE id = ?').run(userId);
  dropCode(db, userId, 'confirm');
}

function digest(code: string): string {
  return createHash('sha256').update(code, 'utf8').digest('hex');
}

function randomCode(length: number): string {
  let out = '';
  for (let i = 0; i < length; i++) out += CODE_ALPHABET[randomInt(CODE_ALPHABET.length)];
  return out;
}

/** A new code of the kind, replacing the user's earlier one; only its hash is kept. Handed back once, for the mail. */
export function issueCode(db: Db, userId: number, kind: CodeKind, now: number): string {
  const code = randomCode(kind === 'confirm' ? CODE_LENGTH : ACCESS_LENGTH);
  const valid = kind === 'confirm' ? CODE_VALID_MS : ACCESS_VALID_MS;
  db.prepare(`
    INSERT INTO account_codes (user_id, kind, code_hash, expires_at) VALUES (?, ?, ?, ?)
    ON CONFLICT(user_id, kind) DO UPDATE SET code_hash = excluded.code_hash, expires_at = excluded.expires_at`)
    .run(userId, kind, digest(code), now + valid);
  return code;
}

/** Whether the code is the user's live one of the kind; a match is used up. */
export function takeCode(db: Db, userId: number, kind: CodeKind, code: string, now: number): boolean {
  const row = db.prepare('SELECT code_hash, expires_at FROM account_codes WHERE user_id = ? AND kind = ?')
    .get(userId, kind) as { code_hash: string; expires_at: number } | undefined;
  if (row === undefined || row.expires_at <= now) return false;
  const ok = timingSafeEqual(Buffer.from(row.code_hash, 'hex'), Buffer.from(digest(code), 'hex'));
  if (ok) dropCode(db, userId, kind);
  return ok;
}

function dropCode(db: Db, userId: number, kind: CodeKind): void {
  db.prepare('DELETE FROM account_codes WHERE user_id = ? AND kind = ?').run(userId, kind);
}

/**
 * Counts a try for each subject and tells whether all of them are still within `max` tries in the
 * last `windowMs`. Subjects are addresses in lower case or key hashes, never a secret.
 */
export function tryWithin(db: Db, subjects: readonly string[], max: number, windowMs: number, now: number): boolean {
  const within = triesWithin(db, subjects, max, windowMs, now);
  countTry(db, subjects, now);
  return within;
}

/** Whether every subject has fewer than `max` counted tries in the last `windowMs`; counts nothing. */
export function triesWithin(db: Db, subjects: readonly string[], max: number, windowMs: number, now: number): boolean {
  const count = db.prepare('SELECT COUNT(*) AS n FROM account_attempts WHERE subject = ? AND at > ?');
  return subjects.every((s) => (count.get(s, now - windowMs) as { n: number }).n < max);
}

// No window is longer: older tries count for nobody, whoever made them.
const ATTEMPT_KEPT_MS = 3_600_000;

/** Counts a try for each subject, and forgets every try older than any window. */
export function countTry(db: Db, subjects: readonly string[], now: number): void {
  db.prepare('DELETE FROM account_attempts WHERE at <= ?').run(now - ATTEMPT_KEPT_MS);
  const add = db.prepare('INSERT INTO account_attempts (subject, at) VALUES (?, ?)');
  for (const s of subjects) add.run(s, now);
}

// The page shows the latest mail; older messages make way.
const MAILBOX_KEEP = 500;

export interface Mail {
  id: number;
  address: string;
  subject: string;
  body: string;
  created_at: number;
}

/** Keeps the message for the mailbox page instead of sending it, and prints it for whoever runs the server. */
export function sendMail(db: Db, address: string, subject: string, body: string, now: number): void {
  db.prepare('INSERT INTO mailbox (address, subject, body, created_at) VALUES (?, ?, ?, ?)').run(address, subject, body, now);
  db.prepare('DELETE FROM mailbox WHERE id <= (SELECT MAX(id) FROM mailbox) - ?').run(MAILBOX_KEEP);
  console.log(`mail to ${address}: ${subject}\n${body}`);
}

/** The kept mail, newest first. */
export function mailbox(db: Db, limit = 100): Mail[] {
  return db.prepare('SELECT id, address, subject, body, created_at FROM mailbox ORDER BY id DESC LIMIT ?').all(limit) as Mail[];
}
