// Answers of the facility upgrades and the jersey choice, shared by the client and the local game server.
import { decodeEnvelope, type Envelope } from './answers';
import { asObject, compact, int, list, num, str } from './decode';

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

/** Refusal codes the upgrades screen tells apart. */
export const UPGRADE_ERRORS = { lowCredit: 201 } as const;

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
