import type { SpokenTexts } from '../spoken';

export const spoken: SpokenTexts = {
  health: (n) => `health ${n}%`,
  card: (card, count) => (card === 'red' ? 'red card' : count === undefined ? 'yellow card' : `${count} yellow cards`),
  emptyCell: 'empty',
  moving: 'to be moved',
  onAuction: 'on auction',
  live: 'live',
  selectedDay: 'selected',
  matchDay: 'match day',
  standings: { won: 'won', drawn: 'drawn', lost: 'lost', goals: 'goals', points: 'points' },
  unread: (n) => `${n} unread`,
  cellKeys: 'Shift+Enter: player details',
};
