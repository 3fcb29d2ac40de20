import type { UpgradesTexts } from '../upgrades';

export const upgrades: UpgradesTexts = { level: 'livello', upgrade: 'Evolvi', maxTalentSeparator: ' ' };
