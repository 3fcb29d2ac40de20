import { describe, expect, it } from 'vitest';
import type { PlayedMatch, PlayerOutcome } from './engine';
import { championshipNews, settleMatch } from './settlement';

function played(goalA: number, goalB: number, players: PlayerOutcome[] = []): PlayedMatch {
  const zero = { df: 0, cc: 0, at: 0, total: 0 };
  return { minutes: 92, halfTime: 46, goalA, goalB, events: [], tallies: [], possession: [], lineups: [[], []], steps: [], strengths: [zero, zero], players };
}

const EARN = { win: 1_000, draw: 400, lose: 100 };
const NAMES = { matchId: 7, nickA: 'Reds', nickB: 'Blues', date: 5_000 };

describe('settling a match', () => {
  it.each([
    [2, 1, ['win', 'loss'], [1_000, 100]],
    [0, 0, ['draw', 'draw'], [400, 400]],
    [1, 3, ['loss', 'win'], [100, 1_000]],
  ])('%i-%i pays each side by its own result and tells both of it', (a, b, results, credits) => {
    const s = settleMatch(played(a, b), EARN, NAMES);
    expect(s.sides.map((x) => x.result)).toEqual(results);
    expect(s.sides.map((x) => x.credits)).toEqual(credits);
    for (const side of s.sides) expect(side.news).toEqual({ kind: 'match_completed', args: [`Reds ${a}-${b} Blues`], date: 5_000, matchId: 7 });
  });

  it('carries health loss and cards to the roster, a red card banning the next match', () => {
    const base = { side: 0 as const, minutesPlayed: 90, injured: false };
    const s = settleMatch(played(0, 0, [
      { ...base, playerId: 1, healthLoss: 6, yellowCards: 1, redCard: false },
      { ...base, playerId: 2, healthLoss: 3, yellowCards: 2, redCard: true },
    ]), EARN, NAMES);
    expect(s.players).toEqual([
      { playerId: 1, healthLoss: 6, yellowCards: 1, redCards: 0, banMatches: 0 },
      { playerId: 2, healthLoss: 3, yellowCards: 2, redCards: 1, banMatches: 1 },
    ]);
  });
});

describe('the news of a finished championship', () => {
  it.each([
    [1, 1, ['championship_win', 'championship_upgrade']],
    [1, 0, ['championship_win']],
    [2, 1, ['championship_upgrade']],
    [5, 0, ['championship_completed']],
    [8, -1, ['championship_downgrade']],
  ] as const)('for place %i, level change %i', (finalPosition, levelChange, kinds) => {
    const news = championshipNews({ userId: 3, finalPosition, levelChange, prize: 0 }, 12, 'n.12', 9);
    expect(news.map((n) => n.kind)).toEqual(kinds);
    expect(news.every((n) => n.championshipId === 12 && n.args?.[0] === 'n.12')).toBe(true);
  });
});
