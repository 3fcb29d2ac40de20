import type {
  TrainCancelAnswer, TrainCompleteAllAnswer, TrainCompleteAllPriceAnswer, TrainStartAnswer,
} from '../../../src/wire/team';
import { creditOf, pay } from '../../game/credit';
import { isPlaying } from '../../game/matches';
import { ownPlayer } from '../../game/players';
import {
  completeAllPrice, completeTrainings, MIN_TRAINING_HEALTH, runningTrainings, setTrainingEnd, trainingDuration,
} from '../../game/training';
import { UPGRADE, upgradeLevel } from '../../game/upgrades';
import { REFUSED, refused, type Handler } from '../answer';

export const trainStart: Handler<'TrainStart'> = (ctx) => {
  const { userId } = ctx.caller;
  const { db } = ctx.store;
  const player = ownPlayer(db, userId, ctx.params.playerId);
  // A training not yet counted, even one just due, must end through the clock, not be started over.
  if (player === undefined || player.training_end_date > 0) return REFUSED;
  if (isPlaying(db, userId, ctx.now)) return refused('playing');
  if (player.health < MIN_TRAINING_HEALTH) return refused('lowHealth');
  const price = player.training_price;
  if (creditOf(db, userId) < price) return refused('lowCredit');
  const end = ctx.now + trainingDuration(upgradeLevel(db, userId, UPGRADE.gym));
  setTrainingEnd(db, player.id, end);
  const answer: TrainStartAnswer = { success: true, newCredit: pay(db, userId, price), trainingEndDate: ctx.world.toClient(end) };
  return answer;
};

export const trainCancel: Handler<'TrainCancel'> = (ctx) => {
  const { userId } = ctx.caller;
  const { db } = ctx.store;
  const player = ownPlayer(db, userId, ctx.params.playerId);
  if (player === undefined || player.training_end_date <= ctx.now) return REFUSED;
  // What was paid for the training is not given back.
  setTrainingEnd(db, player.id, 0);
  const answer: TrainCancelAnswer = { success: true };
  return answer;
};

export const trainGetCompleteAllTrainingPrice: Handler<'TrainGetCompleteAllTrainingPrice'> = (ctx) => {
  const { userId } = ctx.caller;
  const answer: TrainCompleteAllPriceAnswer = {
    success: true, price: completeAllPrice(runningTrainings(ctx.store.db, userId, ctx.now)),
  };
  return answer;
};

export const trainCompleteAllTrainings: Handler<'TrainCompleteAllTrainings'> = (ctx) => {
  const { userId } = ctx.caller;
  const { db } = ctx.store;
  const running = runningTrainings(db, userId, ctx.now);
  if (running.length === 0) return REFUSED;
  const price = completeAllPrice(running);
  if (creditOf(db, userId) < price) return refused('lowCredit');
  completeTrainings(db, running.map((t) => t.id));
  const answer: TrainCompleteAllAnswer = { success: true, newCredit: pay(db, userId, price) };
  return answer;
};
