import type { TeamTexts } from '../team';

export const team: TeamTexts = { skill: ' abilità: ', regular: 'titolare', auction: "all'asta" };
