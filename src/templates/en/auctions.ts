import type { AuctionsTexts } from '../auctions';

export const auctions: AuctionsTexts = {
  kinds: { 1: 'running', 2: 'my sell', 3: 'my buy', 4: 'watching' },
  roles: { all: 'All', pt: 'GK', df: 'DF', cc: 'MD', at: 'FW' },
  loadError: 'Cannot load data',
  empty: 'no auctions',
  filterRank: 'rank ',
  filterFrom: ' permits to show players from ',
  filterTo: ' to ',
  filterUnit: ' pt',
  skill: ' skill: ',
  expire: 'expire: ',
  winner: 'winner: ',
  kindsLabel: 'List',
  rolesLabel: 'Role',
};
