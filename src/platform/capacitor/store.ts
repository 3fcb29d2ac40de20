import { Preferences } from '@capacitor/preferences';
import type { KeyValuePort } from '../ports';

/** The app's keys in their own preferences group, so `clear` leaves other groups alone. */
export function createCapacitorStore(): KeyValuePort {
  const configured = Preferences.configure({ group: 'quindra' }).catch(() => undefined);
  const quietly = async (f: () => Promise<unknown>): Promise<void> => {
    await configured;
    try {
      await f();
    } catch {
      // a lost write shows up as an absent key on the next start
    }
  };
  return {
    available: true,
    async load() {
      await configured;
      const out: Record<string, string> = {};
      try {
        const { keys } = await Preferences.keys();
        for (const key of keys) {
          const { value } = await Preferences.get({ key });
          if (value !== null) out[key] = value;
        }
      } catch {
        // what was read so far stands
      }
      return out;
    },
    set: (key, value) => quietly(() => Preferences.set({ key, value })),
    remove: (key) => quietly(() => Preferences.remove({ key })),
    clear: () => quietly(() => Preferences.clear()),
  } satisfies KeyValuePort;
}
