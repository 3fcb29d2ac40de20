import { describe, expect, it } from 'vitest';
import { decodeDailyPrize, decodePrizes, decodeRank } from '../../wire/rewards';

describe('reward answers', () => {
  it.each([null, 'x', 42, [], { success: 'true' }])('read %j as a refusal with nothing else', (u) => {
    expect(decodePrizes(u)).toEqual({ success: false });
    expect(decodeDailyPrize(u)).toEqual({ success: false });
    expect(decodeRank(u)).toEqual({ success: false });
  });

  it('drop ranking rows without a place or a user, and read fields of the wrong type as absent', () => {
    const rank = decodeRank({
      success: true, totalPlayers: '9', userPosition: 3.5,
      top100List: [{ rankingPosition: 1, userId: 7, nickName: 'Ann', points: 12.5, jersey: 3 }, { userId: 8 }, null],
      friendsList: 'none',
    });
    expect(rank).toEqual({ success: true, top100List: [{ rankingPosition: 1, userId: 7, nickName: 'Ann', points: 12.5 }] });
    expect(decodePrizes({ success: true, dailyPrize: 100, dailyPrizeNextDate: 'soon', fbShareUrl: 5 })).toEqual({ success: true, dailyPrize: 100 });
  });
});
