// Prices follow skill, so a strong player costs more to buy, to train and to heal.

export function playerValue(energy: number): number {
  return Math.max(100, Math.round((energy * energy * 3) / 100) * 100);
}

export function trainingPrice(energy: number): number {
  return Math.max(50, Math.round(energy / 5) * 50);
}

/** Nothing to pay when the player is fit. */
export function restorePrice(energy: number, health: number): number {
  const missing = Math.max(0, 100 - health);
  return missing === 0 ? 0 : Math.max(10, Math.round((missing * energy) / 50) * 10);
}
