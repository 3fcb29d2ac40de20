import type { Db } from '../store/store';
import { managerNicknames } from './names';
import { rngFrom } from './rng';
import { createTeam, JERSEYS } from './teams';

export const BOT_LEVELS = [1, 2, 3, 4, 5] as const;
export const BOTS_PER_LEVEL = 8;

/** The bot teams a new world starts with. Call inside a transaction. */
export function seedBots(db: Db, seed: number, now: number): void {
  const rng = rngFrom(seed, 'bots');
  const names = managerNicknames(rng, BOT_LEVELS.length * BOTS_PER_LEVEL);
  let i = 0;
  for (const level of BOT_LEVELS) {
    for (let k = 0; k < BOTS_PER_LEVEL; k++) {
      createTeam(db, {
        nickname: names[i++],
        level,
        jersey: rng.pick(JERSEYS),
        credit: 5_000 + level * 5_000 + rng.int(0, 40) * 250,
        isGuest: false,
        isBot: true,
        emailStatus: 1,
        teamDirective: rng.int(0, 2),
        // Bots joined the game a while ago.
        createdAt: now - rng.int(30, 400) * 86_400_000,
      }, seed);
    }
  }
}
