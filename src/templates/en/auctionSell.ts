import type { AuctionSellTexts } from '../auctionSell';

export const auctionSell: AuctionSellTexts = {
  age: 'age: ',
  years: ' years',
  birthday: 'birthday: ',
  price: 'price: ',
  skill: 'skill: ',
  health: 'helath: ',
  duration: 'duration: 3 days',
  basePrice: 'base price: ',
  sell: 'Sell',
  priceSlider: 'Starting price',
  priceField: 'Starting price in credits',
};
