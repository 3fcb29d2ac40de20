import { asObject, bool, compact, int } from '../../../wire/decode';
import { decodeFastChallengeData, decodeMatchSummary, type FastChallengeData, type HomeContentAnswer, type MatchSummary } from '../../../wire/home';

/** What home shows above its feed, as the last accepted answer left it: a restart draws it before any answer. */
export interface HomeBoxes {
  nextMatch?: MatchSummary;
  /** The user's count in that match, which needs the validated user to be worked out again. */
  substitutions: number;
  lineupOk?: boolean;
  challenges?: number;
  fastChallengeData?: FastChallengeData;
  waitingForMatches?: boolean;
}

export function boxesOf(a: HomeContentAnswer, substitutions: number): string {
  const { nextMatch, lineupOk, challenges, fastChallengeData, waitingForMatches } = a;
  return JSON.stringify(compact({ nextMatch, substitutions, lineupOk, challenges, fastChallengeData, waitingForMatches }));
}

/** Anything unreadable counts as no copy. */
export function readBoxes(text: string | undefined): HomeBoxes | undefined {
  if (text === undefined) return undefined;
  let o;
  try {
    o = asObject(JSON.parse(text));
  } catch {
    return undefined;
  }
  if (o === undefined) return undefined;
  return compact({
    nextMatch: decodeMatchSummary(o.nextMatch),
    substitutions: int(o, 'substitutions') ?? 0,
    lineupOk: bool(o, 'lineupOk'),
    challenges: int(o, 'challenges'),
    fastChallengeData: decodeFastChallengeData(o.fastChallengeData),
    waitingForMatches: bool(o, 'waitingForMatches'),
  });
}
