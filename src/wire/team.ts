// Answers of the team area (roster, training, player card, lineup and stance, upgrades, jersey), shared by the client and the local game server.
import { decodeEnvelope, decodePlayer, type Envelope, type PlayerRecord } from './answers';
import { asObject, compact, int, list, num, str } from './decode';
import { decodeMatchSummary, type MatchSummary } from './home';

// Roster and training

/** `players` is absent when the answer carries no list, so a broken answer cannot pass for an empty roster. */
export interface TeamGetAnswer extends Envelope {
  players?: PlayerRecord[];
  teamDirective?: number;
}
export function decodeTeamGet(u: unknown): TeamGetAnswer {
  const o = asObject(u);
  return compact({ ...decodeEnvelope(o), players: list(o, 'players', decodePlayer), teamDirective: int(o, 'teamDirective') });
}

/** `newCredit` is what the user has left after paying; `trainingEndDate` ends the training just started. */
export interface TrainStartAnswer extends Envelope {
  trainingEndDate?: number;
}
export function decodeTrainStart(u: unknown): TrainStartAnswer {
  const o = asObject(u);
  return compact({ ...decodeEnvelope(o), trainingEndDate: int(o, 'trainingEndDate') });
}

export type TrainCancelAnswer = Envelope;
export function decodeTrainCancel(u: unknown): TrainCancelAnswer {
  return decodeEnvelope(asObject(u));
}

/** `price`: credits to finish every running training now; 0 when none runs. Shown rounded, so it may carry decimals. */
export interface TrainCompleteAllPriceAnswer extends Envelope {
  price?: number;
}
export function decodeTrainCompleteAllPrice(u: unknown): TrainCompleteAllPriceAnswer {
  const o = asObject(u);
  return compact({ ...decodeEnvelope(o), price: num(o, 'price') });
}

export type TrainCompleteAllAnswer = Envelope;
export function decodeTrainCompleteAll(u: unknown): TrainCompleteAllAnswer {
  return decodeEnvelope(asObject(u));
}

// Lineup and stance

/** The stance codes the server takes; 2 is the attacking one in both languages. */
export const TEAM_DIRECTIVES = [0, 1, 2] as const;
export type TeamDirectiveCode = (typeof TEAM_DIRECTIVES)[number];

/** Placing a player on a cell ("col.row"): the outcome and, on a refusal, its code. */
export interface LineupSetAnswer {
  success: boolean;
  error?: number;
}
export function decodeLineupSet(u: unknown): LineupSetAnswer {
  const { success, error } = decodeEnvelope(asObject(u));
  return compact({ success, error });
}

/** Taking a player off the field: only the outcome is read. */
export interface LineupRemoveAnswer {
  success: boolean;
  error?: number;
}
export function decodeLineupRemove(u: unknown): LineupRemoveAnswer {
  const { success, error } = decodeEnvelope(asObject(u));
  return compact({ success, error });
}

/** Changing the team's stance: only the outcome is read. */
export interface SetTeamDirectiveAnswer {
  success: boolean;
  error?: number;
}
export function decodeSetTeamDirective(u: unknown): SetTeamDirectiveAnswer {
  const { success, error } = decodeEnvelope(asObject(u));
  return compact({ success, error });
}

/** The user's next or current match; absent when there is none (or it cannot be read). */
export interface MatchNextAnswer extends Envelope {
  match?: MatchSummary;
}
export function decodeMatchNext(u: unknown): MatchNextAnswer {
  const o = asObject(u);
  return compact({ ...decodeEnvelope(o), match: decodeMatchSummary(o?.match) });
}

// Player card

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

// Upgrades and jersey

/** Facility codes as the server sends them in `upgradeId`. */
export const UPGRADE_IDS = {
  gym: 101,
  spy: 102,
  pharmacy: 103,
  talentscout: 104,
  attacktrainer: 105,
  centertrainer: 106,
  defencetrainer: 107,
  goalkeepertrainer: 108,
} as const;

/** A scalar of `customData`; anything else reads as null so the positions of the others stay put. */
export type CustomValue = number | string | boolean | null;

/** One facility of the team. */
export interface UpgradeRecord {
  upgradeId: number;
  /** Key word of the facility's texts. */
  name?: string;
  userUpgradeLevel?: number;
  /** Credits the next level costs; shown rounded, so it may carry decimals. */
  upgradePrice?: number;
  displayOrder?: number;
  /** For the talent scout, the first value is the highest player level it can judge. */
  customData?: CustomValue[];
}

function customValue(u: unknown): CustomValue {
  if (typeof u === 'number') return Number.isFinite(u) ? u : null;
  return typeof u === 'string' || typeof u === 'boolean' ? u : null;
}

/** A facility without a numeric `upgradeId` could not be bought, so it does not decode. */
export function decodeUpgrade(u: unknown): UpgradeRecord | undefined {
  const o = asObject(u);
  const upgradeId = int(o, 'upgradeId');
  if (upgradeId === undefined) return undefined;
  const data = o?.customData;
  return compact({
    upgradeId,
    name: str(o, 'name'),
    userUpgradeLevel: int(o, 'userUpgradeLevel'),
    upgradePrice: num(o, 'upgradePrice'),
    displayOrder: num(o, 'displayOrder'),
    customData: Array.isArray(data) ? data.map(customValue) : undefined,
  });
}

/** `upgrades` is absent when the answer carries no list, so a broken answer cannot pass for an empty one. */
export interface UpgradesGetAnswer extends Envelope {
  upgrades?: UpgradeRecord[];
}
export function decodeUpgradesGet(u: unknown): UpgradesGetAnswer {
  const o = asObject(u);
  return compact({ ...decodeEnvelope(o), upgrades: list(o, 'upgrades', decodeUpgrade) });
}

/** The whole list after the purchase, and the credit left after paying. */
export type UpgradesUpgradeAnswer = UpgradesGetAnswer;
export function decodeUpgradesUpgrade(u: unknown): UpgradesUpgradeAnswer {
  return decodeUpgradesGet(u);
}

/** Jersey names: each is the jersey's id and the file name of its picture. */
export interface AccountGetJerseysAnswer extends Envelope {
  jerseys?: string[];
}
export function decodeAccountGetJerseys(u: unknown): AccountGetJerseysAnswer {
  const o = asObject(u);
  return compact({ ...decodeEnvelope(o), jerseys: list(o, 'jerseys', (e) => (typeof e === 'string' ? e : undefined)) });
}

export interface AccountSetJerseyAnswer {
  success: boolean;
  error?: number;
}
export function decodeAccountSetJersey(u: unknown): AccountSetJerseyAnswer {
  const { success, error } = decodeEnvelope(asObject(u));
  return compact({ success, error });
}
