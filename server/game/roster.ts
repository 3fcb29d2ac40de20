import { ROLES, ROSTER_SHAPE, STARTING_FORMATION, type Role } from './field';
import { playerName } from './names';
import { playerValue, restorePrice, trainingPrice } from './pricing';
import type { Rng } from './rng';

export const DAY_MS = 86_400_000;
/** Real days in a game year, as the client counts ages. */
export const DAYS_PER_YEAR = 30;
export const YOUNGEST = 18;
export const OLDEST = 34;

export const ATTRIBUTES = [
  'strength', 'speed', 'agility', 'endurance', 'aggressivity', 'technique', 'pass', 'shoot', 'tackle',
  'dribble', 'crossing', 'goalinstinct',
] as const;
export type Attribute = (typeof ATTRIBUTES)[number];

/** A player before the store gives it an id (and so a face). */
export interface NewPlayer {
  name: string;
  role: Role;
  jerseyNumber: number;
  energy: number;
  health: number;
  fieldPosition: string | null;
  trainingPercent: number;
  trainingPrice: number;
  restorePrice: number;
  bornDate: number;
  price: number;
  talent: number;
  attributes: Record<Attribute, number>;
}

// What each role is good at; the other attributes sit lower.
const STRENGTHS: Readonly<Record<Role, readonly Attribute[]>> = {
  pt: ['agility', 'strength', 'endurance'],
  df: ['tackle', 'strength', 'aggressivity', 'endurance'],
  cc: ['pass', 'technique', 'endurance', 'crossing'],
  at: ['shoot', 'goalinstinct', 'speed', 'dribble'],
};

/** The skill band of a team of the given level. */
export function skillRange(level: number): { lo: number; hi: number } {
  const lo = 40 + (Math.max(1, level) - 1) * 10;
  return { lo, hi: lo + 30 };
}

function clamp(v: number): number {
  return Math.max(0, Math.min(100, Math.round(v)));
}

function attributesFor(rng: Rng, role: Role, energy: number): Record<Attribute, number> {
  const strong = new Set(STRENGTHS[role]);
  const base = Math.min(energy, 95);
  const out = {} as Record<Attribute, number>;
  for (const a of ATTRIBUTES) out[a] = clamp(strong.has(a) ? base + rng.int(-5, 20) : base * 0.6 + rng.int(-20, 15));
  return out;
}

function bornDateFor(rng: Rng, now: number): number {
  const yearMs = DAY_MS * DAYS_PER_YEAR;
  const age = rng.int(YOUNGEST, OLDEST);
  // Somewhere inside that year of age, kept a minute clear of both birthdays.
  return now - age * yearMs - rng.int(60_000, yearMs - 60_000);
}

function shirtNumbers(rng: Rng, roles: readonly Role[]): number[] {
  const taken = new Set<number>();
  const keepers = [1, 12];
  return roles.map((role) => {
    let n = role === 'pt' ? (keepers.shift() ?? 0) : 0;
    while (n === 0 || taken.has(n)) n = rng.int(2, 99);
    taken.add(n);
    return n;
  });
}

/** A full roster for a new team of `level`, with its starting lineup already on the field. */
export function generateRoster(rng: Rng, level: number, now: number): NewPlayer[] {
  const roles = ROLES.flatMap((r) => Array.from({ length: ROSTER_SHAPE[r] }, () => r));
  const numbers = shirtNumbers(rng, roles);
  const { lo, hi } = skillRange(level);
  const players: NewPlayer[] = roles.map((role, i) => {
    const energy = rng.int(lo, hi);
    // A few players come back tired from their last season, so healing means something from day one.
    const health = i % 4 === 3 ? rng.int(55, 95) : 100;
    return {
      name: playerName(rng),
      role,
      jerseyNumber: numbers[i],
      energy,
      health,
      fieldPosition: null,
      trainingPercent: rng.int(0, 9) * 10,
      trainingPrice: trainingPrice(energy),
      restorePrice: restorePrice(energy, health),
      bornDate: bornDateFor(rng, now),
      price: playerValue(energy),
      talent: rng.int(2, 8),
      attributes: attributesFor(rng, role, energy),
    };
  });
  placeStartingLineup(players);
  return players;
}

/** The strongest players of each role take the starting formation's cells. */
export function placeStartingLineup(players: NewPlayer[]): void {
  for (const role of ROLES) {
    const cells = STARTING_FORMATION[role];
    const best = players.filter((p) => p.role === role).sort((a, b) => b.energy - a.energy);
    best.forEach((p, i) => {
      p.fieldPosition = i < cells.length ? cells[i] : null;
    });
  }
}
