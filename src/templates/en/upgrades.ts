import type { UpgradesTexts } from '../upgrades';

export const upgrades: UpgradesTexts = { level: 'level', upgrade: 'Upgrade', maxTalentSeparator: ', ' };
