// What a finished match and a finished championship change, worked out as data: the store applies it in the one
// transaction that marks the match played, so it happens once however often the clock comes round.
import type { NewsItem } from '../news';
import type { PlayedMatch } from './engine';
import type { FinalPlace } from './standings';

export interface MatchEarnings {
  win: number;
  draw: number;
  lose: number;
}

export interface SideSettlement {
  result: 'win' | 'draw' | 'loss';
  credits: number;
  news: NewsItem;
}

/** The roster change for one player; a red card keeps him out of the next match. */
export interface PlayerSettlement {
  playerId: number;
  healthLoss: number;
  yellowCards: number;
  redCards: number;
  banMatches: number;
}

export interface MatchSettlement {
  sides: readonly [SideSettlement, SideSettlement];
  players: readonly PlayerSettlement[];
}

export function settleMatch(
  match: PlayedMatch, earnings: MatchEarnings, names: { matchId: number; nickA: string; nickB: string; date: number },
): MatchSettlement {
  const line = `${names.nickA} ${match.goalA}-${match.goalB} ${names.nickB}`;
  const side = (own: number, other: number): SideSettlement => {
    const result = own > other ? 'win' : own === other ? 'draw' : 'loss';
    const credits = result === 'win' ? earnings.win : result === 'draw' ? earnings.draw : earnings.lose;
    return { result, credits, news: { kind: 'match_completed', args: [line], date: names.date, matchId: names.matchId } };
  };
  return {
    sides: [side(match.goalA, match.goalB), side(match.goalB, match.goalA)],
    players: match.players.map((p) => ({
      playerId: p.playerId,
      healthLoss: p.healthLoss,
      yellowCards: p.yellowCards,
      redCards: p.redCard ? 1 : 0,
      banMatches: p.redCard ? 1 : 0,
    })),
  };
}

/** The news a team gets when its championship ends: the title first, then its level up or down, or the plain end. */
export function championshipNews(place: FinalPlace, championshipId: number, name: string, date: number): NewsItem[] {
  const item = (kind: string): NewsItem => ({ kind, args: [name], date, championshipId });
  const level = place.levelChange > 0 ? 'championship_upgrade' : place.levelChange < 0 ? 'championship_downgrade' : undefined;
  if (place.finalPosition === 1) return level === undefined ? [item('championship_win')] : [item('championship_win'), item(level)];
  return [item(level ?? 'championship_completed')];
}
