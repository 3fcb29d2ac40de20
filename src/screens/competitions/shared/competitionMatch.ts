import type { CompetitionMatch } from '../../../wire/competitions';

/** Friendly challenges belong to no championship; the server marks them with either number. */
const FRIENDLY_IDS: ReadonlySet<number> = new Set([0, 37]);

export function isFriendly(m: Pick<CompetitionMatch, 'championshipId'>): boolean {
  return FRIENDLY_IDS.has(m.championshipId ?? 0);
}

/** The periods of play; 0 and 100 are before it, 99 after it. */
export function isLive(playPhase: number | undefined): boolean {
  return playPhase !== undefined && playPhase >= 1 && playPhase <= 98;
}
