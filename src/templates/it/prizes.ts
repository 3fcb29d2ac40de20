import type { PrizesTexts } from '../prizes';

export const prizes: PrizesTexts = {
  earnExtra: 'Guadagna monente extra',
  share: 'condividi',
  dailyPrize: 'premio di oggi',
  nextDaily: 'un nuovo premio giornaliero sarà disponibile in',
  unableToLoad: 'Impossibile caricare i dati',
  credits: 'crediti',
};
