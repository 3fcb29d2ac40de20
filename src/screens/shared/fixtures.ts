import type { PlayerRecord } from '../../wire/answers';

/** The user's id in the controller tests. */
export const ME = 7;

/** One of the user's players for a test; `over` sets what the case is about. */
export function makePlayer(playerId: number, over: Partial<PlayerRecord> = {}): PlayerRecord {
  return {
    playerId, userId: ME, name: `P${playerId}`, role: 'cc', jerseyNumber: playerId, energy: 60, health: 100,
    photo: `f${playerId}.png`, redCards: 0, trainingEndDate: 0, ...over,
  };
}
