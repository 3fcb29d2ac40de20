import type { Db } from '../store/store';

export const UPGRADE = {
  gym: 101,
  spy: 102,
  pharmacy: 103,
  talentScout: 104,
  attackTrainer: 105,
  centerTrainer: 106,
  defenceTrainer: 107,
  goalkeeperTrainer: 108,
} as const;

/** The level a team has reached in a facility; 0 for one it never bought. */
export function upgradeLevel(db: Db, userId: number, upgradeId: number): number {
  const row = db.prepare('SELECT level FROM upgrades WHERE user_id = ? AND upgrade_id = ?').get(userId, upgradeId) as
    { level: number } | undefined;
  return row?.level ?? 0;
}

/** The highest player skill whose talent the scout can judge; at level 0 it judges none. */
export function talentScoutReach(level: number): number {
  return level <= 0 ? 0 : 40 + level * 15;
}

/** Each level of the athletic trainer takes a tenth off a training; a training never drops below a tenth of its length. */
export function gymDurationFactor(level: number): number {
  return Math.max(0.1, 1 - 0.1 * Math.max(0, level));
}
