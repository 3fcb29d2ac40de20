// Answers of the roster and the training operations, shared by the client and the local game server.
import { decodeEnvelope, decodePlayer, type Envelope, type PlayerRecord } from './answers';
import { asObject, compact, int, list, num } from './decode';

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
