import type { MatchesTexts } from '../matches';

export const matches: MatchesTexts = {
  tabs: ['Challenge received', 'Challenge sent', 'Played matches', 'Next matches'],
  empty: [
    'You have not received challenges yet, here you can find received challenges and accept or reject them',
    "You have not challenged friends yet, from user detalils click 'challenges'",
    'You have not played matches yet',
    'There are not scheduled matches',
  ],
  loadError: 'Unable to load data',
  championshipTag: 'Championship n.',
  challengeTag: 'Challenge',
};
