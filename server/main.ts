import { DEFAULTS, startServer } from './app';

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

const env = process.env;
const options = {
  port: readPort(env.PORT),
  dbPath: env.QUINDRA_DB || DEFAULTS.dbPath,
  speed: readSpeed(env.QUINDRA_SPEED),
  staticDir: env.QUINDRA_STATIC || DEFAULTS.staticDir,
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
