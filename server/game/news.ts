import type { Db } from '../store/store';
import { statement } from '../store/statements';

export interface NewsItem {
  kind: string;
  args?: readonly string[];
  date: number;
  playerId?: number;
  championshipId?: number;
  refUserId?: number;
  matchId?: number;
}

// The client splits the news text on colons, so an argument must not hold one.
function arg(v: string | undefined): string | null {
  return v === undefined ? null : v.replaceAll(':', ' ');
}

export function addNews(db: Db, userId: number, item: NewsItem): void {
  db.prepare(`
    INSERT INTO news (user_id, kind, arg1, arg2, date, player_id, championship_id, ref_user_id, match_id)
    VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?)`).run(
    userId, item.kind, arg(item.args?.[0]), arg(item.args?.[1]), item.date,
    item.playerId ?? null, item.championshipId ?? null, item.refUserId ?? null, item.matchId ?? null,
  );
}

export interface NewsRow {
  kind: string;
  arg1: string | null;
  arg2: string | null;
  date: number;
  player_id: number | null;
  championship_id: number | null;
  ref_user_id: number | null;
  match_id: number | null;
}

/** The team's latest news, newest first. */
export function recentNews(db: Db, userId: number, limit: number): NewsRow[] {
  return statement(db, `
    SELECT kind, arg1, arg2, date, player_id, championship_id, ref_user_id, match_id FROM news
    WHERE user_id = ? ORDER BY date DESC, id DESC LIMIT ?`).all(userId, limit) as NewsRow[];
}
