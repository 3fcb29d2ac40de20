import type { MatchDetailsTexts } from '../matchDetails';

export const matchDetails: MatchDetailsTexts = {
  period: ' period:', result: 'result:', start: 'start', end: 'fine:', rechallenge: 'Rechallenge', statistics: 'details',
  corner: 'corner', penalty: 'penalty', offside: 'offside', shots: 'shots', defense: 'defense', middle: 'middle', forward: 'forward',
  lineup: 'setup lineup', events: 'events', lineups: 'lineups', pickerTitle: 'Sfida', close: 'close',
};
