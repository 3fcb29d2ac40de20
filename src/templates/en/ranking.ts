import type { RankingTexts } from '../ranking';

export const ranking: RankingTexts = {
  totalPlayers: 'Total players',
  yourPosition: 'Your position',
  tabTop: 'Top 100',
  tabFriends: 'Friends',
  titleTop: 'Top 100',
  titleFriends: 'Friends',
  points: 'points',
};
