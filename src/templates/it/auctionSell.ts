import type { AuctionSellTexts } from '../auctionSell';

export const auctionSell: AuctionSellTexts = {
  age: 'età: ',
  years: ' anni',
  birthday: 'compleanno: ',
  price: 'valore: ',
  skill: 'abilità: ',
  health: 'salute: ',
  duration: 'durata asta: 3 giorni',
  basePrice: 'prezzo base: ',
  sell: "Vendi all'asta",
  priceSlider: 'Prezzo base',
  priceField: 'Prezzo base in crediti',
};
