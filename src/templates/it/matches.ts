import type { MatchesTexts } from '../matches';

export const matches: MatchesTexts = {
  tabs: ['Sfide ricevute', 'Sfide lanciate', 'Partite giocate', 'Prossime partite'],
  empty: [
    'Non hai ricevuto sfide, qui trovi le sfide ricevute, puoi accettarle o rifiutarle',
    "Non hai lanciato sfide, vai sulla scheda di un amico e clicca 'lancia una sfida'",
    'Non hai ancora giocato delle partite',
    'Non hai in programma partite',
  ],
  loadError: 'Impossibile caricare i dati',
  championshipTag: 'Campionato n.',
  challengeTag: 'Amichevole',
};
