// The home content answer and the two records it carries, shared by the client and the local game server.
import { decodeEnvelope, type Envelope } from './answers';
import { asObject, bool, compact, int, list, num, str } from './decode';

/** One match between side A and side B; times are ms since the epoch. */
export type MatchSummary = {
  matchId: number;
  matchDate: number;
  matchEndDate?: number;
  /** 0 not started, 1 to 98 the period being played, 99 final, 100 shown like a match to come. */
  playPhase: number;
  nickNameA?: string;
  nickNameB?: string;
  userIdA?: number;
  substitutionsA?: number;
  substitutionsB?: number;
};

/** Without its id, start or phase a match can be neither shown nor opened, so it does not decode. */
export function decodeMatchSummary(u: unknown): MatchSummary | undefined {
  const o = asObject(u);
  const matchId = int(o, 'matchId');
  const matchDate = int(o, 'matchDate');
  const playPhase = int(o, 'playPhase');
  if (matchId === undefined || matchDate === undefined || playPhase === undefined) return undefined;
  return compact({
    matchId,
    matchDate,
    matchEndDate: int(o, 'matchEndDate'),
    playPhase,
    nickNameA: str(o, 'nickNameA'),
    nickNameB: str(o, 'nickNameB'),
    userIdA: int(o, 'userIdA'),
    substitutionsA: int(o, 'substitutionsA'),
    substitutionsB: int(o, 'substitutionsB'),
  });
}

/** `text` is the kind, then up to two ":"-separated arguments; the ids say what a touch opens. */
export interface NewsItem {
  text: string;
  date?: number;
  playerId?: number;
  championshipId?: number;
  userId?: number;
  matchId?: number;
}

/** An item without a text says nothing and leads nowhere, so it does not decode. */
export function decodeNewsItem(u: unknown): NewsItem | undefined {
  const o = asObject(u);
  const text = str(o, 'text');
  if (text === undefined) return undefined;
  return compact({
    text,
    date: num(o, 'date'),
    playerId: int(o, 'playerId'),
    championshipId: int(o, 'championshipId'),
    userId: int(o, 'userId'),
    matchId: int(o, 'matchId'),
  });
}

/** Credits a quick challenge pays by its result. */
export interface FastChallengeData {
  earnForMatchWin: number;
  earnForMatchDraw: number;
  earnForMatchLose: number;
}

/** A record that is there but lacks an amount pays nothing for that result. */
export function decodeFastChallengeData(u: unknown): FastChallengeData | undefined {
  const o = asObject(u);
  if (o === undefined) return undefined;
  return {
    earnForMatchWin: num(o, 'earnForMatchWin') ?? 0,
    earnForMatchDraw: num(o, 'earnForMatchDraw') ?? 0,
    earnForMatchLose: num(o, 'earnForMatchLose') ?? 0,
  };
}

export interface HomeContentAnswer extends Envelope {
  /** Absent when the answer carries no list, so a broken answer cannot pass for an empty feed. */
  news?: NewsItem[];
  /** The news list as it came, for the device's cache. */
  newsJson?: string;
  nextMatch?: MatchSummary;
  lineupOk?: boolean;
  challenges?: number;
  fastChallengeData?: FastChallengeData;
  waitingForMatches?: boolean;
}

export function decodeHomeContent(u: unknown): HomeContentAnswer {
  const o = asObject(u);
  return compact({
    ...decodeEnvelope(o),
    news: list(o, 'news', decodeNewsItem),
    newsJson: Array.isArray(o?.news) ? JSON.stringify(o?.news) : undefined,
    nextMatch: decodeMatchSummary(o?.nextMatch),
    lineupOk: bool(o, 'lineupOk'),
    challenges: int(o, 'challenges'),
    fastChallengeData: decodeFastChallengeData(o?.fastChallengeData),
    waitingForMatches: bool(o, 'waitingForMatches'),
  });
}
