import type { Db } from '../store/store';
import { repricePlayer } from './players';
import { gymDurationFactor } from './upgrades';
import { statement } from '../store/statements';

const MINUTE_MS = 60_000;

/** A training's length in game time before the athletic trainer shortens it. */
export const TRAINING_MS = 60 * MINUTE_MS;

/** Below this health a player is too tired to train. */
export const MIN_TRAINING_HEALTH = 30;

/** Credits per game minute (begun) that finishing a running training at once costs. */
export const COMPLETE_PRICE_PER_MINUTE = 5;

export function trainingDuration(gymLevel: number): number {
  return Math.round(TRAINING_MS * gymDurationFactor(gymLevel));
}

/**
 * One training's progress. The rest to the next skill point is spread over the trainings the
 * talent still leaves, so a player of talent n gains a point every n trainings from a fresh start,
 * and the step that reaches 100% lands on it exactly.
 */
export function trainingStep(percent: number, talent: number): { percent: number; skillGained: boolean } {
  const pace = Math.max(1, Math.floor(talent));
  const p = Math.min(99, Math.max(0, Math.floor(percent)));
  const rest = 100 - p;
  // The small margin keeps a percent that sits on a step from counting one training too many.
  const trainingsLeft = Math.max(1, Math.ceil((rest * pace) / 100 - 1e-9));
  const next = p + Math.ceil(rest / trainingsLeft);
  return next >= 100 ? { percent: next - 100, skillGained: true } : { percent: next, skillGained: false };
}

interface TrainingRow {
  id: number;
  energy: number;
  training_percent: number;
  talent: number;
}

function finish(db: Db, row: TrainingRow): void {
  const step = trainingStep(row.training_percent, row.talent);
  db.prepare('UPDATE players SET training_end_date = 0, training_percent = ?, energy = ? WHERE id = ?')
    .run(step.percent, row.energy + (step.skillGained ? 1 : 0), row.id);
  if (step.skillGained) repricePlayer(db, row.id);
}

/** Ends every training that is due by `now`: the world's ticker. */
export function completeDueTrainings(db: Db, now: number): void {
  const due = statement(db, `
    SELECT id, energy, training_percent, talent FROM players
    WHERE training_end_date > 0 AND training_end_date <= ?`).all(now) as TrainingRow[];
  for (const row of due) finish(db, row);
}

/** The team's trainings still running at `now`, with the game time each has left. */
export function runningTrainings(db: Db, userId: number, now: number): { id: number; left: number }[] {
  return db.prepare(`
    SELECT id, training_end_date - ? AS left FROM players
    WHERE user_id = ? AND training_end_date > ? ORDER BY id`).all(now, userId, now) as { id: number; left: number }[];
}

export function completeAllPrice(running: readonly { left: number }[]): number {
  return running.reduce((sum, t) => sum + Math.ceil(t.left / MINUTE_MS) * COMPLETE_PRICE_PER_MINUTE, 0);
}

/** Ends the given trainings now, as if their time had run out. */
export function completeTrainings(db: Db, ids: readonly number[]): void {
  const read = db.prepare('SELECT id, energy, training_percent, talent FROM players WHERE id = ?');
  for (const id of ids) {
    const row = read.get(id) as TrainingRow | undefined;
    if (row !== undefined) finish(db, row);
  }
}

/** A training that ends at `end`, game time; 0 stops it without counting it. */
export function setTrainingEnd(db: Db, playerId: number, end: number): void {
  db.prepare('UPDATE players SET training_end_date = ? WHERE id = ?').run(end, playerId);
}
