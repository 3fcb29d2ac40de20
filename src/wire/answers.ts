// Answer records shared by the client and the local game server, so the two cannot drift.
import { asObject, bool, compact, int, str, type Json } from './decode';

/** Fields every answer may carry. `success` is true only when the server did the operation. */
export interface Envelope {
  success: boolean;
  error?: number;
  newCredit?: number;
}

export function decodeEnvelope(o: Json | undefined): Envelope {
  return compact({ success: bool(o, 'success') === true, error: int(o, 'error'), newCredit: int(o, 'newCredit') });
}

export interface GetAppIdAnswer extends Envelope { appId?: string }
export function decodeGetAppId(u: unknown): GetAppIdAnswer {
  const o = asObject(u);
  return compact({ ...decodeEnvelope(o), appId: str(o, 'appId') });
}

export interface LoginByAppIdAnswer extends Envelope {
  userId?: number;
  emailStatus?: number;
  missingDeviceToken?: boolean;
}
export function decodeLoginByAppId(u: unknown): LoginByAppIdAnswer {
  const o = asObject(u);
  return compact({
    ...decodeEnvelope(o),
    userId: int(o, 'userId'),
    emailStatus: int(o, 'emailStatus'),
    missingDeviceToken: bool(o, 'missingDeviceToken'),
  });
}

export interface SidemenuInfoAnswer extends Envelope {
  jersey?: string;
  nickName?: string;
  credit?: number;
  rank?: number;
  newMessages?: number;
  isGuest?: boolean;
}
export function decodeSidemenuInfo(u: unknown): SidemenuInfoAnswer {
  const o = asObject(u);
  return compact({
    ...decodeEnvelope(o),
    jersey: str(o, 'jersey'),
    nickName: str(o, 'nickName'),
    credit: int(o, 'credit'),
    rank: int(o, 'rank'),
    newMessages: int(o, 'newMessages'),
    isGuest: bool(o, 'isGuest'),
  });
}

/** One player as the server sends it in a roster; `photoUri` and `selected` are set by the client only. */
export interface PlayerRecord {
  playerId: number;
  userId?: number;
  name?: string;
  role?: string;
  jerseyNumber?: number;
  energy?: number;
  health?: number;
  photo?: string;
  fieldPosition?: string | null;
  auctionExpireDate?: number | null;
  yellowCards?: number;
  redCards?: number;
  banCount?: number;
  trainingEndDate?: number;
  trainingPercent?: number;
  trainingPrice?: number;
  restorePrice?: number;
  bornDate?: number;
  price?: number;
  talent?: number;
  strength?: number;
  speed?: number;
  agility?: number;
  endurance?: number;
  aggressivity?: number;
  technique?: number;
  pass?: number;
  shoot?: number;
  tackle?: number;
  dribble?: number;
  crossing?: number;
  goalinstinct?: number;
  photoUri?: string;
  selected?: boolean;
}

export const PLAYER_INT_FIELDS = [
  'userId', 'jerseyNumber', 'energy', 'health', 'yellowCards', 'redCards', 'banCount', 'trainingEndDate',
  'trainingPercent', 'trainingPrice', 'restorePrice', 'bornDate', 'price', 'talent', 'strength', 'speed',
  'agility', 'endurance', 'aggressivity', 'technique', 'pass', 'shoot', 'tackle', 'dribble', 'crossing',
  'goalinstinct',
] as const;

/** A player without a numeric `playerId` cannot be found by any screen, so it does not decode. */
export function decodePlayer(u: unknown): PlayerRecord | undefined {
  const o = asObject(u);
  const playerId = int(o, 'playerId');
  if (playerId === undefined) return undefined;
  const p: PlayerRecord = { playerId };
  const ints = p as unknown as Record<string, number | undefined>;
  for (const k of PLAYER_INT_FIELDS) ints[k] = int(o, k);
  p.name = str(o, 'name');
  p.role = str(o, 'role');
  p.photo = str(o, 'photo');
  p.fieldPosition = o?.fieldPosition === null ? null : str(o, 'fieldPosition');
  p.auctionExpireDate = o?.auctionExpireDate === null ? null : int(o, 'auctionExpireDate');
  p.photoUri = str(o, 'photoUri');
  p.selected = bool(o, 'selected');
  return compact(p);
}
