import type { LineupPlayersTexts } from '../lineupPlayers';

export const lineupPlayers: LineupPlayersTexts = {
  selectedHeading: 'Selected kicker',
  skill: ' skill: ',
  health: 'health: ',
  age: 'age: ',
  remove: 'remove',
  move: 'move',
  details: 'details',
  selectKicker: 'select kicker',
  selectSubstitute: 'select substitute',
  noKicker: 'no kicker available',
};
