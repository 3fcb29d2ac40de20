// Account benchmark: the cost of one password check, the p99 of logins by address under load (20 at once),
// and the p99 of other operations while those logins run, which must stay near their p99 without them
// (the hashing runs on the thread pool, not on the event loop). Exits non-zero when a budget is missed.
//
//   npm run bench                  (with the other benchmarks)
//   tsx bench/account.ts
import { Agent } from 'node:http';
import { checkPassword, hashPassword } from '../server/account/passwords';
import { get } from './http';
import { startServer } from '../server/app';

const BUDGET = { checkMinMs: 50, checkMaxMs: 150, othersP99Ratio: 3, othersP99SlackMs: 20 };
const PARALLEL_LOGINS = 20;
const ROUND_MS = 4_000;

const p99 = (times: number[]): number => {
  const s = [...times].sort((a, b) => a - b);
  return s[Math.min(s.length - 1, Math.floor(s.length * 0.99))] ?? 0;
};

/** Runs `one` back to back in `lanes` lanes for `ms`, and hands back each call's time. */
async function load(lanes: number, ms: number, one: (lane: number) => Promise<void>): Promise<number[]> {
  const times: number[] = [];
  const end = performance.now() + ms;
  await Promise.all(Array.from({ length: lanes }, async (_, lane) => {
    while (performance.now() < end) {
      const t = performance.now();
      await one(lane);
      times.push(performance.now() - t);
    }
  }));
  return times;
}

async function main(): Promise<number> {
  const stored = await hashPassword('bench-password');
  const checks: number[] = [];
  for (let i = 0; i < 10; i++) {
    const t = performance.now();
    await checkPassword('bench-password', stored);
    checks.push(performance.now() - t);
  }
  const check = checks.sort((a, b) => a - b)[5];

  const server = await startServer({
    port: 0, dbPath: ':memory:', staticDir: null, seed: 1, newTeamsPerHour: 0, requestsPerMinute: 0, passwordChecksPerAddress: 0, passwordChecks: 0,
  });
  let failed = false;
  try {
    const agent = new Agent({ keepAlive: true, maxSockets: 64 });
    const op = async (path: string) => JSON.parse(await get(agent, server.port, path)) as Record<string, unknown>;
    // One account per login lane, so the per-address bound on tries is not what is measured.
    const accounts: { email: string; appId: string }[] = [];
    // The mailbox prints every confirmation mail; the figures are what this run is for.
    const print = console.log;
    console.log = () => undefined;
    for (let i = 0; i < PARALLEL_LOGINS; i++) {
      const { appId } = await op('/api/Account/getAppId') as { appId: string };
      const email = `bench${i}@example.org`;
      await op(`/api/Account/registrationByEmail?appId=${appId}&email=${encodeURIComponent(email)}&password=bench-password`);
      accounts.push({ email, appId });
    }
    console.log = print;
    // The bound on tries per address holds for real players; the benchmark logs in far more often.
    server.store.db.exec('CREATE TRIGGER bench_no_tries AFTER INSERT ON account_attempts BEGIN DELETE FROM account_attempts; END');
    const guest = accounts[0].appId;
    const others = ['/api/Sidemenu/getInfo', '/api/Team/get', '/api/Home/getHomeContent'].map((p) => `${p}?appId=${guest}`);
    const other = (lane: number) => op(others[lane % others.length]).then(() => undefined);

    const quiet = await load(4, ROUND_MS, other);
    let loginsOk = true;
    const [logins, busy] = await Promise.all([
      load(PARALLEL_LOGINS, ROUND_MS, async (lane) => {
        const a = accounts[lane];
        const r = await op(`/api/Account/loginByEmail?appId=&email=${encodeURIComponent(a.email)}&password=bench-password`);
        if (r.success !== true) loginsOk = false;
      }),
      load(4, ROUND_MS, other),
    ]);
    const rows = [
      ['one password check (median of 10)', `${check.toFixed(1)} ms`, `${BUDGET.checkMinMs}-${BUDGET.checkMaxMs} ms`],
      [`loginByEmail p99, ${PARALLEL_LOGINS} in parallel (${logins.length} logins)`, `${p99(logins).toFixed(1)} ms`, 'reported'],
      ['other operations p99, alone', `${p99(quiet).toFixed(1)} ms`, ''],
      ['other operations p99, during the logins', `${p99(busy).toFixed(1)} ms`,
        `<= ${BUDGET.othersP99Ratio}x alone + ${BUDGET.othersP99SlackMs} ms`],
    ];
    for (const [what, value, budget] of rows) console.log(`${what.padEnd(58)} ${value.padStart(10)}  ${budget}`);
    if (!loginsOk) {
      console.log('FAIL: a login was refused');
      failed = true;
    }
    if (check < BUDGET.checkMinMs || check > BUDGET.checkMaxMs) {
      console.log('FAIL: the password check is outside its budget');
      failed = true;
    }
    if (p99(busy) > p99(quiet) * BUDGET.othersP99Ratio + BUDGET.othersP99SlackMs) {
      console.log('FAIL: other operations slow down while logins run');
      failed = true;
    }
    agent.destroy();
  } finally {
    await server.close();
  }
  return failed ? 1 : 0;
}

main().then((code) => process.exit(code), (e: unknown) => {
  console.error(e);
  process.exit(1);
});
