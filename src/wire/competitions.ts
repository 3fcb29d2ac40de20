// Championships, match lists, a match as it is played and the challenge offer: the answer records shared by the
// client and the local game server.
import { decodeEnvelope, type Envelope } from './answers';
import { asObject, bool, compact, int, list, num, str, type Json } from './decode';
import { decodeMatchSummary, type MatchSummary } from './home';

/** A row of the match lists and of a championship's days. `championshipId` 0 or 37 is a friendly challenge. */
export type CompetitionMatch = MatchSummary & {
  userIdB?: number;
  goalA?: number;
  goalB?: number;
  championshipId?: number;
};

export function decodeCompetitionMatch(u: unknown): CompetitionMatch | undefined {
  const base = decodeMatchSummary(u);
  if (base === undefined) return undefined;
  const o = asObject(u);
  return compact({ ...base, userIdB: int(o, 'userIdB'), goalA: int(o, 'goalA'), goalB: int(o, 'goalB'), championshipId: int(o, 'championshipId') });
}

export interface StandingsEntry {
  userId: number;
  nickName: string;
  totWin: number;
  totDraw: number;
  totLoose: number;
  goalScored: number;
  goalAgainst: number;
  points: number;
}

function decodeStandingsEntry(u: unknown): StandingsEntry | undefined {
  const o = asObject(u);
  const userId = int(o, 'userId');
  if (userId === undefined) return undefined;
  return {
    userId, nickName: str(o, 'nickName') ?? '',
    totWin: int(o, 'totWin') ?? 0, totDraw: int(o, 'totDraw') ?? 0, totLoose: int(o, 'totLoose') ?? 0,
    goalScored: int(o, 'goalScored') ?? 0, goalAgainst: int(o, 'goalAgainst') ?? 0, points: int(o, 'points') ?? 0,
  };
}

export interface MatchDay {
  matchDate: number;
  matches: CompetitionMatch[];
}

function decodeMatchDay(u: unknown): MatchDay | undefined {
  const o = asObject(u);
  const matchDate = int(o, 'matchDate');
  if (matchDate === undefined) return undefined;
  return { matchDate, matches: list(o, 'matches', decodeCompetitionMatch) ?? [] };
}

/** The list answer carries the fields down to `startDate`; the details answer the whole record. */
export interface ChampionshipRecord {
  championshipId: number;
  statusId: number;
  canSubscribe?: boolean;
  totTeams?: number;
  maxTeams?: number;
  rank?: number;
  playedDays?: number;
  totDays?: number;
  finalPosition?: number;
  startDate?: number;
  earnForMatchWin?: number;
  earnForMatchDraw?: number;
  earnForMatchLoose?: number;
  earnForVictory1?: number;
  earnForVictory2?: number;
  upgradedTeams?: number;
  downgradedTeams?: number;
  matchUsers?: StandingsEntry[];
  matchDays?: MatchDay[];
}

/** Without its id or status a championship can be neither placed in a section nor opened. */
export function decodeChampionship(u: unknown): ChampionshipRecord | undefined {
  const o = asObject(u);
  const championshipId = int(o, 'championshipId');
  const statusId = int(o, 'statusId');
  if (championshipId === undefined || statusId === undefined) return undefined;
  return compact({
    championshipId, statusId,
    canSubscribe: bool(o, 'canSubscribe'),
    totTeams: int(o, 'totTeams'), maxTeams: int(o, 'maxTeams'), rank: int(o, 'rank'),
    playedDays: int(o, 'playedDays'), totDays: int(o, 'totDays'), finalPosition: int(o, 'finalPosition'),
    startDate: int(o, 'startDate'),
    earnForMatchWin: num(o, 'earnForMatchWin'), earnForMatchDraw: num(o, 'earnForMatchDraw'), earnForMatchLoose: num(o, 'earnForMatchLoose'),
    earnForVictory1: num(o, 'earnForVictory1'), earnForVictory2: num(o, 'earnForVictory2'),
    upgradedTeams: int(o, 'upgradedTeams'), downgradedTeams: int(o, 'downgradedTeams'),
    matchUsers: list(o, 'matchUsers', decodeStandingsEntry),
    matchDays: list(o, 'matchDays', decodeMatchDay),
  });
}

export type ChampionshipsAnswer = Envelope & { championships?: ChampionshipRecord[] };

export function decodeChampionships(u: unknown): ChampionshipsAnswer {
  const o = asObject(u);
  return compact({ ...decodeEnvelope(o), championships: list(o, 'championships', decodeChampionship) });
}

export type MatchListAnswer = Envelope & { matches?: CompetitionMatch[] };

export function decodeMatchList(u: unknown): MatchListAnswer {
  const o = asObject(u);
  return compact({ ...decodeEnvelope(o), matches: list(o, 'matches', decodeCompetitionMatch) });
}

export interface MatchLineupEntry {
  fieldPosition: string;
  jerseyNumber: number;
  name: string;
}

function decodeLineupEntry(u: unknown): MatchLineupEntry | undefined {
  const o = asObject(u);
  const fieldPosition = str(o, 'fieldPosition');
  if (fieldPosition === undefined) return undefined;
  return { fieldPosition, jerseyNumber: int(o, 'jerseyNumber') ?? 0, name: str(o, 'name') ?? '' };
}

/**
 * The kinds of event the match timeline names: shots off target and saved, goals, corners, penalties, red and
 * yellow cards. A game server sends no other, so no row of the timeline is a bare name.
 */
export const TIMELINE_EVENTS: readonly number[] = [10, 11, 12, 16, 17, 101, 102];

/** `userId` is the side: 0 for side A, 1 for side B. */
export interface MatchLog {
  eventType: number;
  playerName: string;
  playTime: number;
  userId: number;
}

function decodeMatchLog(u: unknown): MatchLog | undefined {
  const o = asObject(u);
  const eventType = int(o, 'eventType');
  if (eventType === undefined) return undefined;
  return { eventType, playerName: str(o, 'playerName') ?? '', playTime: int(o, 'playTime') ?? 0, userId: int(o, 'userId') ?? 0 };
}

/** The counts of a match, by side; absent counts read as 0. */
export const MATCH_COUNTS = [
  'playTime', 'cornerA', 'cornerB', 'penaltyA', 'penaltyB', 'offsideA', 'offsideB', 'shootOutA', 'shootOutB',
  'shootKeepedA', 'shootKeepedB', 'totalEnergyDfA', 'totalEnergyDfB', 'totalEnergyCcA', 'totalEnergyCcB',
  'totalEnergyAtA', 'totalEnergyAtB',
] as const;
export type MatchCount = (typeof MATCH_COUNTS)[number];

export type MatchRecord = CompetitionMatch & Record<MatchCount, number> & {
  jerseyIdA: string;
  jerseyIdB: string;
  lineupA: MatchLineupEntry[];
  lineupB: MatchLineupEntry[];
  matchLogs: MatchLog[];
};

export function decodeMatchRecord(u: unknown): MatchRecord | undefined {
  const base = decodeCompetitionMatch(u);
  if (base === undefined) return undefined;
  const o = asObject(u) as Json;
  const counts = Object.fromEntries(MATCH_COUNTS.map((k) => [k, int(o, k) ?? 0])) as Record<MatchCount, number>;
  return {
    ...base, ...counts,
    jerseyIdA: str(o, 'jerseyIdA') ?? 'default', jerseyIdB: str(o, 'jerseyIdB') ?? 'default',
    lineupA: list(o, 'lineupA', decodeLineupEntry) ?? [], lineupB: list(o, 'lineupB', decodeLineupEntry) ?? [],
    matchLogs: list(o, 'matchLogs', decodeMatchLog) ?? [],
  };
}

export type MatchDetailsAnswer = Envelope & { match?: MatchRecord };

export function decodeMatchDetails(u: unknown): MatchDetailsAnswer {
  const o = asObject(u);
  return compact({ ...decodeEnvelope(o), match: decodeMatchRecord(o?.match) });
}

/** The dates a challenge may be played at, sent back exactly as received, and what it pays. */
export type ChallengeOfferAnswer = Envelope & {
  availableDates?: number[];
  earnForMatchWin?: number;
  earnForMatchDraw?: number;
  earnForMatchLoose?: number;
};

export function decodeChallengeOffer(u: unknown): ChallengeOfferAnswer {
  const o = asObject(u);
  const dates = list(o, 'availableDates', (d) => (typeof d === 'number' && Number.isFinite(d) ? d : undefined));
  return compact({
    ...decodeEnvelope(o), availableDates: dates,
    earnForMatchWin: num(o, 'earnForMatchWin'), earnForMatchDraw: num(o, 'earnForMatchDraw'), earnForMatchLoose: num(o, 'earnForMatchLoose'),
  });
}
