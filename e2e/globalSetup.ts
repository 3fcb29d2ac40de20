import { spawn } from 'node:child_process';
import { fileURLToPath } from 'node:url';
import type { TestProject } from 'vitest/node';
import { startServer } from '../server/app';

declare module 'vitest' {
  export interface ProvidedContext {
    /** Origin of the local game server that serves the e2e build, without a trailing slash. */
    baseUrl: string;
  }
}

const root = fileURLToPath(new URL('..', import.meta.url));
export const BUILD_DIR = 'e2e/.build';

/** Builds the client (by default once for every journey file, which then share one server). */
export async function buildClient(outDir: string = BUILD_DIR, settings: Record<string, string> = {}): Promise<void> {
  const env = { ...process.env };
  // The build must talk to the server that serves it, whatever the developer's shell points at.
  delete env.QUINDRA_BASE_URL;
  Object.assign(env, settings);
  await new Promise<void>((resolve, reject) => {
    const child = spawn('npx', ['vite', 'build', '--outDir', outDir, '--emptyOutDir', '--logLevel', 'warn'], {
      cwd: root, env, stdio: 'inherit',
    });
    child.on('error', reject);
    child.on('exit', (code, signal) =>
      code === 0 ? resolve() : reject(new Error(`vite build for the browser tests ended with ${signal ?? code}`)));
  });
}

export default async function setup(project: TestProject): Promise<() => Promise<void>> {
  // Re-running one journey against an unchanged client need not wait for a build.
  if (process.env.QUINDRA_E2E_REUSE_BUILD !== '1') await buildClient();
  // Every journey starts a new team from the same address: no limits here.
  const server = await startServer({
    port: 0, dbPath: ':memory:', speed: 60, staticDir: `${root}${BUILD_DIR}`, seed: 1, newTeamsPerHour: 0, requestsPerMinute: 0,
    socialSandbox: true,
  });
  project.provide('baseUrl', server.url.replace(/\/+$/, ''));
  return () => server.close();
}
