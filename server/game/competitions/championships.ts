// The rules of a championship's life, apart from the store: who may subscribe, when it starts, which bots fill
// it and what it pays. Pure, so the API's refusal and the clock's start follow the same rule and can be tested
// without a world.
import { friendlyEarnings } from '../matches';
import type { Rng } from '../rng';
import { LINEUP_SIZE } from '../field';
import type { ChampionshipTerms } from './standings';

export const MAX_TEAMS = 8;
/** Each pair meets twice. */
export const TOT_DAYS = 2 * (MAX_TEAMS - 1);

export const STATUS = { open: 0, running: 1, completed: 2 } as const;

export interface OpenChampionship {
  statusId: number;
  rank: number;
  totTeams: number;
  maxTeams: number;
  startDate: number;
}

export interface Applicant {
  level: number;
  /** The team already plays in, or waits for, a championship that is not completed. */
  inChampionship: boolean;
  /** Players standing on the field. */
  fielded: number;
}

export type SubscribeRefusal = 'closed' | 'full' | 'alreadyIn' | 'wrongLevel' | 'lineupIncomplete';

/** Why the team may not subscribe, or undefined when it may; the first reason that applies. */
export function subscribeRefusal(c: OpenChampionship, team: Applicant): SubscribeRefusal | undefined {
  if (c.statusId !== STATUS.open) return 'closed';
  if (c.totTeams >= c.maxTeams) return 'full';
  if (team.inChampionship) return 'alreadyIn';
  if (team.level !== c.rank) return 'wrongLevel';
  if (team.fielded < LINEUP_SIZE) return 'lineupIncomplete';
  return undefined;
}

/** Subscriptions close when every place is taken or the start time has come. */
export function readyToStart(c: OpenChampionship, now: number): boolean {
  return c.statusId === STATUS.open && (c.totTeams >= c.maxTeams || now >= c.startDate);
}

/** The subscribed teams, then bots of the level drawn to fill the free places; busy or subscribed bots are passed over. */
export function fillWithBots(subscribed: readonly number[], bots: readonly number[], rng: Rng, maxTeams = MAX_TEAMS): number[] {
  const taken = new Set(subscribed);
  const free = rng.shuffle(bots.filter((b) => !taken.has(b)));
  return [...subscribed.slice(0, maxTeams), ...free].slice(0, maxTeams);
}

/**
 * What a championship of a level pays and moves: a match pays more than a friendly of the level, the top two
 * finishers are paid, and nobody drops below the lowest level or climbs above the highest.
 */
export function championshipTerms(level: number, levels: { lowest: number; highest: number }): ChampionshipTerms & {
  earnForMatchWin: number; earnForMatchDraw: number; earnForMatchLoose: number;
} {
  const friendly = friendlyEarnings(level);
  return {
    earnForMatchWin: friendly.earnForMatchWin * 2,
    earnForMatchDraw: friendly.earnForMatchDraw * 2,
    earnForMatchLoose: friendly.earnForMatchLose * 2,
    earnForVictory1: friendly.earnForMatchWin * 20,
    earnForVictory2: friendly.earnForMatchWin * 8,
    upgradedTeams: level >= levels.highest ? 0 : 2,
    downgradedTeams: level <= levels.lowest ? 0 : 2,
  };
}
