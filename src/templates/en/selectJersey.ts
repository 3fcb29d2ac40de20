import type { SelectJerseyTexts } from '../selectJersey';

export const selectJersey: SelectJerseyTexts = { choose: 'Choose jersey' };
