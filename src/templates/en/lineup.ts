import type { LineupTexts } from '../lineup';

export const lineup: LineupTexts = {
  playing: 'Playing',
  substitutionsLine: (n) => `substitutions ${n}/3.`,
  stanceTitle: 'Team stance:',
  stance: [
    { label: 'Defend', code: 0 },
    { label: 'Normal', code: 1 },
    { label: 'Attack', code: 2 },
  ],
  rowLabels: { 6: 'FW', 5: 'FW/MD', 4: 'MD', 3: 'DF/MD', 2: 'DF', 1: 'GK' },
  pointsTitle: 'Points',
  pointsAttack: 'fw:',
  pointsMidfield: 'md:',
  pointsDefence: 'df:',
  pointsTotal: 'tot:',
  hintDestination: 'touch the destination',
  hintSelect: 'touch for select, long touch for player details',
};
