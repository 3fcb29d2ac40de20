import type { MatchDetailsTexts } from '../matchDetails';

export const matchDetails: MatchDetailsTexts = {
  period: ' tempo:', result: 'risultato:', start: 'inizio', end: 'fine:', rechallenge: 'Risfida', statistics: 'statistiche',
  corner: 'corner', penalty: 'penalty', offside: 'offside', shots: 'tiri in porta', defense: 'Punti difesa', middle: 'Punti centro',
  forward: 'Punti attacco', lineup: 'gestisci squadra', events: 'eventi', lineups: 'formazioni', pickerTitle: 'Sfida', close: 'chiudi',
};
