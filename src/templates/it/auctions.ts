import type { AuctionsTexts } from '../auctions';

export const auctions: AuctionsTexts = {
  kinds: { 1: 'aste', 2: 'mie ven.', 3: 'mie off.', 4: 'preferiti' },
  roles: { all: 'tutti', pt: 'PT', df: 'DF', cc: 'CC', at: 'AT' },
  loadError: 'Impossibile caricare i dati',
  empty: 'nessuna asta',
  filterRank: 'rank ',
  filterFrom: ' permette di vedere giocatori da ',
  filterTo: ' a ',
  filterUnit: ' pt',
  skill: ' abilità: ',
  expire: 'scade: ',
  winner: 'vince: ',
  kindsLabel: 'Elenco',
  rolesLabel: 'Ruolo',
};
