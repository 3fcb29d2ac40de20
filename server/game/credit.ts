import type { Db } from '../store/store';

export function creditOf(db: Db, userId: number): number {
  return (db.prepare('SELECT credit FROM users WHERE id = ?').get(userId) as { credit: number } | undefined)?.credit ?? 0;
}

/** Takes `amount` from the team's credit and answers what is left; callers check first that it is there. */
export function pay(db: Db, userId: number, amount: number): number {
  db.prepare('UPDATE users SET credit = credit - ? WHERE id = ?').run(amount, userId);
  return creditOf(db, userId);
}
