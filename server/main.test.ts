import { spawn } from 'node:child_process';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import Database from 'better-sqlite3';
import { afterEach, describe, expect, it } from 'vitest';

const root = fileURLToPath(new URL('..', import.meta.url));
let dir: string;
afterEach(() => rmSync(dir, { recursive: true, force: true }));

describe('the server process', () => {
  it.each(['SIGTERM', 'SIGINT'] as const)('on %s stops, saves the clock and exits cleanly', async (signal) => {
    dir = mkdtempSync(join(tmpdir(), 'quindra-main-'));
    const dbPath = join(dir, 'q.db');
    const child = spawn(join(root, 'node_modules/.bin/tsx'), [join(root, 'server/main.ts')], {
      cwd: root, env: { ...process.env, PORT: '0', QUINDRA_DB: dbPath, QUINDRA_SPEED: '100' }, stdio: ['ignore', 'pipe', 'pipe'],
    });
    await new Promise<void>((resolve, reject) => {
      child.stdout.on('data', (c: Buffer) => c.toString().includes('Quindra game server at') && resolve());
      child.on('exit', (code) => reject(new Error(`exited early with ${code}`)));
    });
    const started = Date.now();
    await new Promise((r) => setTimeout(r, 300));
    const exited = new Promise<number | null>((resolve) => child.on('exit', (code) => resolve(code)));
    child.kill(signal);
    expect(await exited).toBe(0);
    const db = new Database(dbPath, { readonly: true });
    const clock = Number((db.prepare("SELECT value FROM world WHERE key = 'clock'").get() as { value: string }).value);
    db.close();
    // At speed 100 the clock stood well past the start when the process stopped.
    expect(clock).toBeGreaterThan(started + 10_000);
  });
});
