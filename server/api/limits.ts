// How much one client may ask of the server: a bound on new teams per address, and on requests
// per key and address. Counts live in memory only, so a restart forgets them.

export interface LimitOptions {
  /** New guest teams one address may create in any hour; 0 sets no limit. */
  newTeamsPerHour: number;
  /** Requests one key may send from one address in a minute; an address as a whole may send ten times that. 0 sets no limit. */
  requestsPerMinute: number;
  /** Real time in ms. */
  now: () => number;
}

export interface Limits {
  /** Counts a request; false when it is over the limit and must be refused. */
  request(address: string, key: string | undefined): boolean;
  /** Whether the address may create another team now. */
  mayCreateTeam(address: string): boolean;
  teamCreated(address: string): void;
}

const HOUR_MS = 3_600_000;
const MINUTE_MS = 60_000;
// Many keys from one address still meet a bound, and the count of pairs held in a minute with it.
const ADDRESS_FACTOR = 10;

export const NO_LIMITS: Limits = { request: () => true, mayCreateTeam: () => true, teamCreated: () => undefined };

export function createLimits(opts: LimitOptions): Limits {
  // Per address, the times of its recent new teams, oldest first; never more than the limit.
  const teams = new Map<string, number[]>();
  let sweptAt = opts.now();
  const recent = (address: string, now: number): number[] => {
    if (now - sweptAt > HOUR_MS) {
      for (const [a, times] of teams) if (times[times.length - 1] <= now - HOUR_MS) teams.delete(a);
      sweptAt = now;
    }
    const times = (teams.get(address) ?? []).filter((t) => t > now - HOUR_MS);
    if (times.length === 0) teams.delete(address);
    else teams.set(address, times);
    return times;
  };

  let windowStart = opts.now();
  const pairs = new Map<string, number>();
  const addresses = new Map<string, number>();
  const bump = (map: Map<string, number>, key: string): number => {
    const n = (map.get(key) ?? 0) + 1;
    map.set(key, n);
    return n;
  };

  return {
    request(address, key) {
      const limit = opts.requestsPerMinute;
      if (limit <= 0) return true;
      const now = opts.now();
      if (now - windowStart >= MINUTE_MS) {
        pairs.clear();
        addresses.clear();
        windowStart = now;
      }
      if (bump(addresses, address) > limit * ADDRESS_FACTOR) return false;
      return key === undefined || bump(pairs, `${address}\n${key}`) <= limit;
    },
    mayCreateTeam(address) {
      const limit = opts.newTeamsPerHour;
      return limit <= 0 || recent(address, opts.now()).length < limit;
    },
    teamCreated(address) {
      if (opts.newTeamsPerHour <= 0) return;
      const now = opts.now();
      teams.set(address, [...recent(address, now), now].slice(-opts.newTeamsPerHour));
    },
  };
}
