import type { ChampionshipsTexts } from '../championships';

export const championships: ChampionshipsTexts = {
  subscribable: 'Dove posso iscrivermi:',
  noSubscribable: 'Al momento non ci sono campionati dove puoi iscriverti',
  joined: 'Dove sono iscritto:',
  noJoined: 'Al momento non sei iscritto a nessun campionato',
  completed: 'Campionati conclusi:',
  rowTitle: 'campionato n.',
  teams: 'iscritti: ',
  day: 'giornata: ',
  level: 'livello: ',
  place: '° classificato',
};
