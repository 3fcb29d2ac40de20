import type { LineupTexts } from '../lineup';

export const lineup: LineupTexts = {
  playing: 'In corso',
  substitutionsLine: (n) => `sostituzioni ${n} di 3.`,
  stanceTitle: 'Atteggiamento squadra:',
  stance: [
    { label: 'Difendi', code: 1 },
    { label: 'Neutro', code: 0 },
    { label: 'Attacca', code: 2 },
  ],
  rowLabels: { 6: 'AT', 5: 'AT/CC', 4: 'CC', 3: 'DF/CC', 2: 'DF', 1: 'PT' },
  pointsTitle: 'Abilità',
  pointsAttack: 'at:',
  pointsMidfield: 'cc:',
  pointsDefence: 'df:',
  pointsTotal: 'tot:',
  hintDestination: 'tocca la casella di destinazione',
  hintSelect: 'tocca per selzionare o clicca a lungo per i dettagli',
};
