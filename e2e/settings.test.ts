/*
 * Builds the client once into a temporary folder with canary values in its environment, then
 * searches everything the build wrote. Values of server settings must be absent and those of
 * client settings present. The second group also guards the first, since an empty output would
 * fail it.
 */
import { mkdtemp, readdir, readFile, rm } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { buildClient } from './globalSetup';

// Server settings, a secret beside them and names that only begin like a client setting.
const SERVER_SIDE = {
  QUINDRA_DB: '/srv/canary-store-7c1e.db',
  QUINDRA_SPEED: 'canary-speed-7c1e',
  QUINDRA_STATIC: '/srv/canary-static-7c1e',
  PORT: 'canary-port-7c1e',
  QUINDRA_ADMIN_TOKEN: 'canary-token-7c1e',
  QUINDRA_OPERATOR_PASSWORD: 'canary-password-7c1e',
  QUINDRA_BASE_URL_INTERNAL: 'http://canary-internal-7c1e',
};
const CLIENT_SIDE = { QUINDRA_OPERATOR: 'Canary Operator 7c1e', QUINDRA_FB_APP_ID: 'canary-fb-7c1e' };

let dir = '';
let output = '';

async function readAll(folder: string): Promise<string> {
  const entries = await readdir(folder, { recursive: true, withFileTypes: true });
  const files = entries.filter((e) => e.isFile()).map((e) => join(e.parentPath, e.name));
  // Latin-1 turns each byte into one character, so images and other binary files can be searched
  // along with the scripts, and the plain ASCII canaries stay recognisable in them.
  return (await Promise.all(files.map((f) => readFile(f, 'latin1')))).join('\n');
}

beforeAll(async () => {
  dir = await mkdtemp(join(tmpdir(), 'quindra-settings-'));
  await buildClient(dir, { ...SERVER_SIDE, ...CLIENT_SIDE });
  output = await readAll(dir);
});
afterAll(() => rm(dir, { recursive: true, force: true }));

describe('the client build takes only the client settings from its environment', () => {
  it.each(Object.entries(SERVER_SIDE))('%s stays out of the output', (_, value) => {
    expect(output).not.toContain(value);
  });

  it.each(Object.entries(CLIENT_SIDE))('%s is built in', (_, value) => {
    expect(output).toContain(value);
  });
});
