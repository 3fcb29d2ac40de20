// Answers of the rewards area (prizes, ranking), shared by the client and the local game server.
import { decodeEnvelope, type Envelope } from './answers';
import { asObject, compact, int, list, num, str } from './decode';

/** `dailyPrizeNextDate`: from when the next daily prize is due; 0 sets no countdown. `fbShareUrl` is absent once the share prize is taken. */
export interface PrizesRecord extends Envelope {
  dailyPrize?: number;
  dailyPrizeNextDate?: number;
  fbSharePrize?: number;
  fbShareUrl?: string;
}
export function decodePrizes(u: unknown): PrizesRecord {
  const o = asObject(u);
  return compact({
    ...decodeEnvelope(o),
    dailyPrize: int(o, 'dailyPrize'),
    dailyPrizeNextDate: int(o, 'dailyPrizeNextDate'),
    fbSharePrize: int(o, 'fbSharePrize'),
    fbShareUrl: str(o, 'fbShareUrl'),
  });
}

/** `newCredit` is the credit with the prize; `dailyPrizeNextDate` when the next one is due. */
export interface DailyPrizeAnswer extends Envelope {
  dailyPrizeNextDate?: number;
}
export function decodeDailyPrize(u: unknown): DailyPrizeAnswer {
  const o = asObject(u);
  return compact({ ...decodeEnvelope(o), dailyPrizeNextDate: int(o, 'dailyPrizeNextDate') });
}

/** One manager's place; `jersey` is a jersey picture's file name or "default". */
export interface RankingRow {
  rankingPosition: number;
  userId: number;
  nickName: string;
  points: number;
  jersey?: string;
}
export function decodeRankingRow(u: unknown): RankingRow | undefined {
  const o = asObject(u);
  const rankingPosition = int(o, 'rankingPosition');
  const userId = int(o, 'userId');
  if (rankingPosition === undefined || userId === undefined) return undefined;
  return compact({ rankingPosition, userId, nickName: str(o, 'nickName') ?? '', points: num(o, 'points') ?? 0, jersey: str(o, 'jersey') });
}

export interface RankAnswer extends Envelope {
  totalPlayers?: number;
  userPosition?: number;
  top100List?: RankingRow[];
  friendsList?: RankingRow[];
}
export function decodeRank(u: unknown): RankAnswer {
  const o = asObject(u);
  return compact({
    ...decodeEnvelope(o),
    totalPlayers: int(o, 'totalPlayers'),
    userPosition: int(o, 'userPosition'),
    top100List: list(o, 'top100List', decodeRankingRow),
    friendsList: list(o, 'friendsList', decodeRankingRow),
  });
}
