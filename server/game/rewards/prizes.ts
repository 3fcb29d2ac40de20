// The daily prize and the one-off share prize. Each claim checks and pays in one statement, so two claims
// racing for the same prize pay once.
import type { Db } from '../../store/store';

export interface PrizeSettings {
  /** Credits the daily prize gives. */
  readonly dailyPrize: number;
  /** Game time between two daily prizes, in ms. */
  readonly dailyPeriodMs: number;
  /** Credits for sharing the game, once per account. */
  readonly sharePrize: number;
  /** The game's address that a share carries. */
  readonly shareUrl: string;
}

export const DEFAULT_PRIZES: PrizeSettings = {
  dailyPrize: 250,
  dailyPeriodMs: 24 * 3_600_000,
  sharePrize: 500,
  shareUrl: 'http://127.0.0.1:8080/',
};

export interface PrizeState {
  /** Game time from which the daily prize is due; 0 when it always was. */
  dailyNext: number;
  shareTaken: boolean;
  shareReported: boolean;
  /** Whether a share can still earn the prize: it is not taken, and one was reported or can be, through a network link. */
  shareOffered: boolean;
}

export function prizeState(db: Db, userId: number): PrizeState | undefined {
  const row = db.prepare('SELECT daily_prize_next, share_prize_taken, share_reported_at, fb_id FROM users WHERE id = ?').get(userId) as
    { daily_prize_next: number; share_prize_taken: number; share_reported_at: number | null; fb_id: string | null } | undefined;
  if (row === undefined) return undefined;
  const shareTaken = row.share_prize_taken === 1;
  const shareReported = row.share_reported_at !== null;
  // The network reports a share by its own user: a team linked to none could share but never be paid for it.
  const shareOffered = !shareTaken && (shareReported || row.fb_id !== null);
  return { dailyNext: row.daily_prize_next, shareTaken, shareReported, shareOffered };
}

/** Pays the daily prize when it is due and sets the next one; answers the new credit, or undefined when not due. */
export function claimDailyPrize(db: Db, userId: number, now: number, s: PrizeSettings): { credit: number; next: number } | undefined {
  const next = now + s.dailyPeriodMs;
  const row = db.prepare(`
    UPDATE users SET credit = credit + ?, daily_prize_next = ?
    WHERE id = ? AND daily_prize_next <= ? RETURNING credit`).get(s.dailyPrize, next, userId, now) as { credit: number } | undefined;
  return row === undefined ? undefined : { credit: row.credit, next };
}

/** A share of the game the social network (or its local sandbox) reports for the account. */
export function reportShare(db: Db, userId: number, now: number): void {
  db.prepare('UPDATE users SET share_reported_at = COALESCE(share_reported_at, ?) WHERE id = ?').run(now, userId);
}

/** Pays the share prize once, after a reported share; answers the new credit, or undefined when it may not be paid. */
export function claimSharePrize(db: Db, userId: number, s: PrizeSettings): number | undefined {
  const row = db.prepare(`
    UPDATE users SET credit = credit + ?, share_prize_taken = 1
    WHERE id = ? AND share_prize_taken = 0 AND share_reported_at IS NOT NULL RETURNING credit`).get(s.sharePrize, userId) as
    { credit: number } | undefined;
  return row?.credit;
}
