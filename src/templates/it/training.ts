import type { TrainingTexts } from '../training';

export const training: TrainingTexts = {
  info: 'quando un giocatore arriva al 100% cresce di un punto abilità',
  completeAll: 'completa subito allenamenti',
  skill: ' abilità:',
  regular: 'titolare',
  auction: "all'asta",
  train: 'allena',
  cancel: 'annulla',
  completed: 'completo',
  wait: 'wait...',
};
