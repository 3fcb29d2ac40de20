import type { SpokenTexts } from '../spoken';

export const spoken: SpokenTexts = {
  health: (n) => `salute ${n}%`,
  card: (card, count) => (card === 'red' ? 'cartellino rosso' : count === undefined ? 'cartellino giallo' : `${count} cartellini gialli`),
  emptyCell: 'libero',
  moving: 'da spostare',
  onAuction: 'in asta',
  live: 'in corso',
  selectedDay: 'selezionato',
  matchDay: 'giornata di gioco',
  standings: { won: 'vinte', drawn: 'pareggiate', lost: 'perse', goals: 'gol', points: 'punti' },
  unread: (n) => `${n} da leggere`,
  cellKeys: 'Maiusc+Invio: dettagli del giocatore',
};
