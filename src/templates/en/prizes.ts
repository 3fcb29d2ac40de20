import type { PrizesTexts } from '../prizes';

export const prizes: PrizesTexts = {
  earnExtra: 'Earn extra coins',
  share: 'share',
  dailyPrize: 'daily prize',
  nextDaily: 'a new daily prize will be available in',
  unableToLoad: 'Unable to load data',
  credits: 'credits',
};
