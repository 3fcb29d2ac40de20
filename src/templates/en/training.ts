import type { TrainingTexts } from '../training';

export const training: TrainingTexts = {
  info: 'when a player reaches 100% it grows a skill point',
  completeAll: 'complete all trainings now',
  skill: ' skill:',
  regular: 'regular',
  auction: 'auction',
  train: 'train',
  cancel: 'cancel',
  completed: 'completed',
  wait: 'wait...',
};
