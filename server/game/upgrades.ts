import type { Db } from '../store/store';
import { statement } from '../store/statements';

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
  const row = statement(db, 'SELECT level FROM upgrades WHERE user_id = ? AND upgrade_id = ?').get(userId, upgradeId) as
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

/** One facility a team can build up, as the upgrades list shows it. */
export interface Facility {
  readonly id: number;
  /** The key word of the facility's texts on the client. */
  readonly name: string;
  /** What the first level costs; each further level costs twice the one before. */
  readonly basePrice: number;
}

/** In the order the list shows them. */
export const FACILITIES: readonly Facility[] = [
  { id: UPGRADE.gym, name: 'gym', basePrice: 1_500 },
  { id: UPGRADE.spy, name: 'spy', basePrice: 1_000 },
  { id: UPGRADE.pharmacy, name: 'pharmacy', basePrice: 2_000 },
  { id: UPGRADE.talentScout, name: 'talentscout', basePrice: 1_000 },
  { id: UPGRADE.attackTrainer, name: 'attacktrainer', basePrice: 2_500 },
  { id: UPGRADE.centerTrainer, name: 'centertrainer', basePrice: 2_500 },
  { id: UPGRADE.defenceTrainer, name: 'defencetrainer', basePrice: 2_500 },
  { id: UPGRADE.goalkeeperTrainer, name: 'goalkeepertrainer', basePrice: 2_500 },
];

// At 5 the athletic trainer halves a training and the scout judges every skill a new roster starts with.
export const MAX_UPGRADE_LEVEL = 5;

export function facility(upgradeId: number | undefined): Facility | undefined {
  return FACILITIES.find((f) => f.id === upgradeId);
}

/** Credits the level after `level` costs; undefined once the facility is at its top level. */
export function upgradePrice(f: Facility, level: number): number | undefined {
  if (level >= MAX_UPGRADE_LEVEL) return undefined;
  return f.basePrice * 2 ** Math.max(0, level);
}

/** Every facility's level for the team, 0 for those it never bought. */
export function upgradeLevels(db: Db, userId: number): Map<number, number> {
  const rows = db.prepare('SELECT upgrade_id, level FROM upgrades WHERE user_id = ?').all(userId) as
    { upgrade_id: number; level: number }[];
  return new Map(rows.map((r) => [r.upgrade_id, r.level]));
}

export function setUpgradeLevel(db: Db, userId: number, upgradeId: number, level: number): void {
  db.prepare(`
    INSERT INTO upgrades (user_id, upgrade_id, level) VALUES (?, ?, ?)
    ON CONFLICT(user_id, upgrade_id) DO UPDATE SET level = excluded.level`).run(userId, upgradeId, level);
}
