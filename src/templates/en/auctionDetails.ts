import type { AuctionDetailsTexts } from '../auctionDetails';

export const auctionDetails: AuctionDetailsTexts = {
  age: 'age: ',
  years: ' years',
  birthday: 'birthday: ',
  team: 'team: ',
  skill: 'skill',
  health: 'health',
  price: 'price:',
  expire: 'expire:',
  bestOffer: 'best offer:',
  youBestOffer: 'you are the best offer:',
  bid: 'bid: ',
  noOffers: 'no offers yet',
  bidButton: 'bid ',
  cancel: 'Cancel auction',
  playerDetails: 'Kicker details',
  managerDetails: 'Manager details',
  addWatch: 'Add to watch list',
  removeWatch: 'Remove watch',
  refresh: 'Refresh',
};
