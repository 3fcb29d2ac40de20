import type { RankingTexts } from '../ranking';

export const ranking: RankingTexts = {
  totalPlayers: 'Giocatori totali',
  yourPosition: 'La tua posizione',
  tabTop: 'Top 100',
  tabFriends: 'Amici',
  titleTop: 'Top 100',
  titleFriends: 'Friends',
  points: 'punti',
};
