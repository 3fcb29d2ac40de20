import type { AuctionDetailsTexts } from '../auctionDetails';

export const auctionDetails: AuctionDetailsTexts = {
  age: 'età: ',
  years: ' anni',
  birthday: 'compleanno: ',
  team: 'team: ',
  skill: 'abilità',
  health: 'salute',
  price: 'valore:',
  expire: 'scade:',
  bestOffer: 'miglior offerente:',
  youBestOffer: 'sei il miglior offerente',
  bid: 'offerta: ',
  noOffers: "nessuno ha ancora fatto un'offerta",
  bidButton: 'offri ',
  cancel: 'Annulla asta',
  playerDetails: 'Vedi scheda giocatore',
  managerDetails: 'Vedi il manager',
  addWatch: 'Aggiungi a preferiti',
  removeWatch: 'Rimuovi dai preferiti',
  refresh: 'Aggiorna',
};
