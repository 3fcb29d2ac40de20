import type { DailyPrizeAnswer, PrizesRecord } from '../../../src/wire/rewards';
import { claimDailyPrize, claimSharePrize, prizeState } from '../../game/rewards/prizes';
import { REFUSED, refused, type Handler } from '../answer';

export const creditGetPrizes: Handler<'CreditGetPrizes'> = (ctx) => {
  const state = prizeState(ctx.store.db, ctx.caller.userId);
  if (state === undefined) return REFUSED;
  const { prizes } = ctx.world;
  const answer: PrizesRecord = {
    success: true,
    dailyPrize: prizes.dailyPrize,
    // A prize that is due is sent as due now rather than as a past date the client's clock may read differently.
    dailyPrizeNextDate: state.dailyNext > ctx.now ? ctx.world.toClient(state.dailyNext) : 0,
    fbSharePrize: state.shareOffered ? prizes.sharePrize : 0,
    ...(state.shareOffered && { fbShareUrl: prizes.shareUrl }),
  };
  return answer;
};

export const prizesDailyPrize: Handler<'PrizesDailyPrize'> = (ctx) => {
  const paid = claimDailyPrize(ctx.store.db, ctx.caller.userId, ctx.now, ctx.world.prizes);
  if (paid === undefined) return refused('prizeNotDue');
  const answer: DailyPrizeAnswer = { success: true, newCredit: paid.credit, dailyPrizeNextDate: ctx.world.toClient(paid.next) };
  return answer;
};

export const prizesFbShared: Handler<'PrizesFbShared'> = (ctx) => {
  const { db } = ctx.store;
  const { userId } = ctx.caller;
  const state = prizeState(db, userId);
  if (state === undefined) return REFUSED;
  if (state.shareTaken) return refused('sharePrizeTaken');
  const credit = claimSharePrize(db, userId, ctx.world.prizes);
  if (credit === undefined) return refused('shareNotReported');
  return { success: true, newCredit: credit };
};
