import { DEFAULTS, startServer } from './app';
import { DEFAULT_PRIZES } from './game/rewards/prizes';

function fail(message: string): never {
  console.error(message);
  process.exit(1);
}

function readPort(text: string | undefined): number {
  if (text === undefined || text === '') return DEFAULTS.port;
  const port = Number(text);
  return /^\d+$/.test(text) && port <= 65535 ? port : fail(`PORT must be a port number, not "${text}"`);
}

function readSpeed(text: string | undefined): number {
  if (text === undefined || text === '') return DEFAULTS.speed;
  const speed = Number(text);
  return Number.isFinite(speed) && speed > 0 ? speed : fail(`QUINDRA_SPEED must be a positive number, not "${text}"`);
}

function readCount(name: string, fallback: number): number {
  const text = process.env[name];
  if (text === undefined || text === '') return fallback;
  return /^\d{1,9}$/.test(text) ? Number(text) : fail(`${name} must be a whole number, 0 for no limit, not "${text}"`);
}

function readHours(name: string, fallback: number): number {
  const text = process.env[name];
  if (text === undefined || text === '') return fallback;
  const n = Number(text);
  return Number.isFinite(n) && n > 0 && n <= 8_760 ? n : fail(`${name} must be a number of hours above 0, up to a year, not "${text}"`);
}

function readCredits(name: string, fallback: number): number {
  const text = process.env[name];
  if (text === undefined || text === '') return fallback;
  return /^\d{1,7}$/.test(text) ? Number(text) : fail(`${name} must be a whole number of credits, not "${text}"`);
}

function readSeed(text: string | undefined): number | undefined {
  if (text === undefined || text === '') return undefined;
  return /^\d{1,15}$/.test(text) ? Number(text) : fail(`QUINDRA_SEED must be a whole number, not "${text}"`);
}

function readOrigin(name: string, text: string | undefined): string | undefined {
  if (text === undefined || text === '') return undefined;
  try {
    return new URL(text).origin;
  } catch {
    return fail(`${name} must be an address such as https://game.example, not "${text}"`);
  }
}

function readHost(text: string | undefined): string | undefined {
  if (text === undefined || text === '') return undefined;
  return /^[a-z0-9.-]{1,253}$/i.test(text) ? text : fail(`QUINDRA_SERVER_PUBLIC_HOST must be a host name, not "${text}"`);
}

function readOrigins(text: string | undefined): string[] | undefined {
  if (text === undefined || text === '') return undefined;
  return text.split(',').map((o) => o.trim()).filter((o) => o !== '').map((o) => {
    const origin = readOrigin('QUINDRA_SERVER_APP_ORIGINS', o);
    // capacitor://localhost has no origin in URL's terms; it is taken as written.
    return origin === undefined || origin === 'null' ? o : origin;
  });
}

const env = process.env;
const options = {
  port: readPort(env.PORT),
  dbPath: env.QUINDRA_DB || DEFAULTS.dbPath,
  speed: readSpeed(env.QUINDRA_SPEED),
  staticDir: env.QUINDRA_STATIC || DEFAULTS.staticDir,
  seed: readSeed(env.QUINDRA_SEED),
  newTeamsPerHour: readCount('QUINDRA_NEW_TEAMS_PER_HOUR', DEFAULTS.newTeamsPerHour),
  requestsPerMinute: readCount('QUINDRA_REQUESTS_PER_MINUTE', DEFAULTS.requestsPerMinute),
  passwordChecksPerAddress: readCount('QUINDRA_PASSWORD_CHECKS_PER_ADDRESS', DEFAULTS.passwordChecksPerAddress),
  passwordChecks: readCount('QUINDRA_PASSWORD_CHECKS', DEFAULTS.passwordChecks),
  connectionsPerAddress: readCount('QUINDRA_CONNECTIONS_PER_ADDRESS', DEFAULTS.connectionsPerAddress),
  connections: readCount('QUINDRA_CONNECTIONS', DEFAULTS.connections),
  publicHost: readHost(env.QUINDRA_SERVER_PUBLIC_HOST),
  appOrigins: readOrigins(env.QUINDRA_SERVER_APP_ORIGINS),
  // The address the served client was built to call, when it is another server.
  apiOrigin: readOrigin('QUINDRA_BASE_URL', env.QUINDRA_BASE_URL),
  // On unless turned off: the browser build against this server logs in to the sandbox network.
  socialSandbox: env.QUINDRA_SOCIAL_SANDBOX !== '0',
  dailyPrize: readCredits('QUINDRA_DAILY_PRIZE', DEFAULT_PRIZES.dailyPrize),
  dailyPrizeHours: readHours('QUINDRA_DAILY_PRIZE_HOURS', DEFAULT_PRIZES.dailyPeriodMs / 3_600_000),
};

try {
  const server = await startServer(options);
  console.log(`Quindra game server at ${server.url}/ (store ${options.dbPath}, speed ${options.speed}x)`);
  let stopping = false;
  const stop = (): void => {
    if (stopping) return;
    stopping = true;
    server.close().then(() => process.exit(0), (e: Error) => fail(`could not stop cleanly: ${e.message}`));
  };
  process.on('SIGINT', stop);
  process.on('SIGTERM', stop);
} catch (e) {
  fail(`the game server could not start: ${(e as Error).message}`);
}
