import type { TeamTexts } from '../team';

export const team: TeamTexts = { skill: ' skill: ', regular: 'regular', auction: 'auction' };
