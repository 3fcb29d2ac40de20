// Answers of the player card's own actions, shared by the client and the local game server.
import { decodeEnvelope, type Envelope } from './answers';
import { asObject, compact } from './decode';

/** Refusal codes the player card tells apart. */
export const PLAYER_ERRORS = {
  lowCredit: 201,
  forSale: 212,
  inLineup: 216,
  playing: 217,
} as const;

/** Restoring a player's health to 100: the credit after paying. */
export interface RestoreHealthAnswer extends Envelope {
  newCredit?: number;
}

export function decodeRestoreHealth(u: unknown): RestoreHealthAnswer {
  return decodeEnvelope(asObject(u));
}

/** Releasing a player: no credit changes hands, so only the outcome is read. */
export interface TeamFireAnswer {
  success: boolean;
  error?: number;
}

export function decodeTeamFire(u: unknown): TeamFireAnswer {
  const { success, error } = decodeEnvelope(asObject(u));
  return compact({ success, error });
}
