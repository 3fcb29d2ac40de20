import type { ChampionshipsTexts } from '../championships';

export const championships: ChampionshipsTexts = {
  subscribable: 'Subscribtion available:',
  noSubscribable: 'There are not championships where you can subscribe',
  joined: 'In progress:',
  noJoined: 'You are not subscribed to a championship',
  completed: 'Completed:',
  rowTitle: 'championship n.',
  teams: 'teams: ',
  day: 'day: ',
  level: 'level: ',
  place: '° place',
};
