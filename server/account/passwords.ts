import { randomBytes, scrypt, timingSafeEqual, type ScryptOptions } from 'node:crypto';

/** The cost of one hash; chosen so that a check takes about 100 ms here (bench/account.ts measures it). */
export const SCRYPT_COST = { N: 2 ** 15, r: 8, p: 1 } as const;

function derive(password: string, salt: Buffer, cost: { N: number; r: number; p: number }): Promise<Buffer> {
  const options: ScryptOptions = { ...cost, maxmem: 256 * cost.N * cost.r };
  // The callback form runs on the thread pool, so the event loop keeps serving other requests.
  return new Promise((resolve, reject) => scrypt(password, salt, 32, options, (err, key) => (err ? reject(err) : resolve(key))));
}

/** A stored form of the password: scrypt with its cost and a salt of its own. */
export async function hashPassword(password: string, cost = SCRYPT_COST): Promise<string> {
  const salt = randomBytes(16);
  const key = await derive(password, salt, cost);
  return `scrypt$${cost.N}$${cost.r}$${cost.p}$${salt.toString('base64')}$${key.toString('base64')}`;
}

const STORED = /^scrypt\$(\d+)\$(\d+)\$(\d+)\$([A-Za-z0-9+/=]+)\$([A-Za-z0-9+/=]+)$/;

// Checked against when the address is unknown, so an unknown address costs what a wrong password does.
let decoy: Promise<string> | undefined;

/** Whether `password` matches the stored form; an absent or unreadable one matches nothing, at the same cost. */
export async function checkPassword(password: string, stored: string | null | undefined): Promise<boolean> {
  const m = STORED.exec(stored ?? '');
  if (m === null) {
    decoy ??= hashPassword('decoy');
    await checkPassword(password, await decoy);
    return false;
  }
  const [, n, r, p, salt, hash] = m;
  const expected = Buffer.from(hash, 'base64');
  const key = await derive(password, Buffer.from(salt, 'base64'), { N: Number(n), r: Number(r), p: Number(p) });
  return key.length === expected.length && timingSafeEqual(key, expected);
}

/**
 * Bounds the password checks and hashes in flight, per client address and in total, so a flood of logins from one
 * place can neither fill the thread pool for everybody nor queue without end. 0 sets no bound.
 */
export interface PasswordGate {
  /** Runs `work` when there is room, else answers undefined at once. */
  admit<T>(client: string, work: () => Promise<T>): Promise<T> | undefined;
}

export function createPasswordGate(perAddress: number, total: number): PasswordGate {
  const busy = new Map<string, number>();
  let all = 0;
  return {
    admit(client, work) {
      const mine = busy.get(client) ?? 0;
      if ((perAddress > 0 && mine >= perAddress) || (total > 0 && all >= total)) return undefined;
      busy.set(client, mine + 1);
      all += 1;
      const done = () => {
        all -= 1;
        const left = (busy.get(client) ?? 1) - 1;
        if (left <= 0) busy.delete(client);
        else busy.set(client, left);
      };
      return work().finally(done);
    },
  };
}

export const OPEN_GATE: PasswordGate = { admit: (_client, work) => work() };
