import { createHash, randomBytes } from 'node:crypto';
import type { Db } from '../store/store';
import { statement } from '../store/statements';

/** A fresh app key: 128 random bits as hex. Only its hash is ever stored; never log the key. */
export function newAppKey(): string {
  return randomBytes(KEY_BYTES).toString('hex');
}

export function hashAppKey(key: string): string {
  return createHash('sha256').update(key, 'utf8').digest('hex');
}

export interface KeyRow {
  key_hash: string;
  user_id: number;
  push_token: string | null;
  push_os: string | null;
}

const KEY_BYTES = 16;

/** The length of every key we issue; a longer text is refused before it is counted or kept anywhere. */
export const APP_KEY_LENGTH = KEY_BYTES * 2;

const isKeyShaped = (text: string): boolean => text.length === APP_KEY_LENGTH && /^[0-9a-f]+$/.test(text);

/** Stores a new key for the user and hands the key itself back, once. */
export function issueAppKey(db: Db, userId: number, now: number): string {
  const key = newAppKey();
  db.prepare('INSERT INTO app_keys (key_hash, user_id, created_at) VALUES (?, ?, ?)').run(hashAppKey(key), userId, now);
  return key;
}

/** The key no longer opens anything. */
export function withdrawAppKey(db: Db, key: string): void {
  db.prepare('DELETE FROM app_keys WHERE key_hash = ?').run(hashAppKey(key));
}

export function findAppKey(db: Db, appId: string | undefined): KeyRow | undefined {
  if (appId === undefined || !isKeyShaped(appId)) return undefined;
  return statement(db, 'SELECT key_hash, user_id, push_token, push_os FROM app_keys WHERE key_hash = ?')
    .get(hashAppKey(appId)) as KeyRow | undefined;
}

/** Gives the key the device's push token; a device has one token, so any other key loses it. */
export function setPushToken(db: Db, keyHash: string, osType: string, token: string, now: number): void {
  db.prepare('UPDATE app_keys SET push_token = NULL, push_os = NULL, push_token_at = NULL WHERE push_token = ? AND key_hash <> ?')
    .run(token, keyHash);
  db.prepare('UPDATE app_keys SET push_token = ?, push_os = ?, push_token_at = ? WHERE key_hash = ?').run(token, osType, now, keyHash);
}
