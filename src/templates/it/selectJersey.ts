import type { SelectJerseyTexts } from '../selectJersey';

export const selectJersey: SelectJerseyTexts = { choose: 'Scegli la divisa' };
