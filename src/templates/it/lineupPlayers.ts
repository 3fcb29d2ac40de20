import type { LineupPlayersTexts } from '../lineupPlayers';

export const lineupPlayers: LineupPlayersTexts = {
  selectedHeading: 'Giocatore selezionato',
  skill: ' abilità: ',
  health: 'salute: ',
  age: 'età: ',
  remove: 'rimuovi',
  move: 'sposta',
  details: 'dettagli',
  selectKicker: 'seleziona giocatore',
  selectSubstitute: 'sostituisci con',
  noKicker: 'nessun giocatore da selezionare',
};
