import { mkdirSync, mkdtempSync, rmSync, symlinkSync, writeFileSync } from 'node:fs';
import { request } from 'node:http';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { gunzipSync } from 'node:zlib';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { RunningServer } from '../app';
import { rawGet, testServer } from '../testing';

const INDEX = '<!doctype html><title>client</title>';
const MANIFEST = '{"name":"Quindra","start_url":"/"}';
let dir: string;
let server: RunningServer;

beforeAll(async () => {
  dir = mkdtempSync(join(tmpdir(), 'quindra-static-'));
  const dist = join(dir, 'dist');
  mkdirSync(join(dist, 'assets'), { recursive: true });
  mkdirSync(join(dist, 'img'));
  writeFileSync(join(dist, 'index.html'), INDEX);
  writeFileSync(join(dist, 'assets', 'index-Ab12Cd.js'), 'export {};');
  writeFileSync(join(dist, 'img', 'ball.png'), 'png');
  writeFileSync(join(dist, 'manifest.webmanifest'), MANIFEST);
  writeFileSync(join(dist, 'sw.js'), 'self.skipWaiting();');
  writeFileSync(join(dir, 'secret.txt'), 'SECRET');
  symlinkSync(join(dir, 'secret.txt'), join(dist, 'leak.txt'));
  server = await testServer({ staticDir: dist });
});
afterAll(async () => {
  await server.close();
  rmSync(dir, { recursive: true, force: true });
});

describe('the built client', () => {
  it('serves index.html at / without caching it', async () => {
    const res = await rawGet(server, '/');
    expect([res.status, res.body, res.headers['cache-control']]).toEqual([200, INDEX, 'no-cache']);
    expect(res.headers['content-type']).toContain('text/html');
  });

  it('serves hashed assets with a long immutable cache', async () => {
    const res = await rawGet(server, '/assets/index-Ab12Cd.js');
    expect([res.status, res.body]).toEqual([200, 'export {};']);
    expect(res.headers['content-type']).toContain('text/javascript');
    expect(res.headers['cache-control']).toBe('public, max-age=31536000, immutable');
  });

  it('serves other files by their type', async () => {
    const res = await rawGet(server, '/img/ball.png?v=2');
    expect([res.status, res.headers['content-type']]).toEqual([200, 'image/png']);
  });

  it.each(['/player/12/1', '/home', '/championshipDetails/3?tab=1', '/img/missing.png'])(
    'answers index.html for %s, an address of the client', async (path) => {
      const res = await rawGet(server, path);
      expect([res.status, res.body]).toEqual([200, INDEX]);
    });

  it('answers 404 for a missing hashed asset rather than the page', async () => {
    expect((await rawGet(server, '/assets/index-Gone00.js')).status).toBe(404);
  });

  it.each([
    '/..%2f..%2fetc/passwd', '/../secret.txt', '/..%2fsecret.txt', '/%2e%2e/secret.txt', '/assets/..%2f..%2fsecret.txt',
    '/%2e%2e%2f%2e%2e%2f%2e%2e%2fetc%2fpasswd', '/..%5csecret.txt', '/leak.txt', '/index.html%00.js', '/%zz',
  ])('never leaves its folder for %s', async (path) => {
    const res = await rawGet(server, path);
    expect(res.body).not.toContain('SECRET');
    expect(res.body).not.toContain('root:');
    expect(res.status).toBe(404);
  });
});

describe('the installed app\'s files', () => {
  it('serves the manifest as a manifest, and the worker revalidated each time under a policy that lets it fetch the app', async () => {
    const manifest = await rawGet(server, '/manifest.webmanifest');
    expect([manifest.status, manifest.body, manifest.headers['content-type']]).toEqual([200, MANIFEST, 'application/manifest+json']);
    const worker = await rawGet(server, '/sw.js');
    expect([worker.status, worker.headers['cache-control'], worker.headers['content-security-policy']])
      .toEqual([200, 'no-cache', "default-src 'self'"]);
    expect(worker.headers['content-type']).toContain('text/javascript');
    // Other files keep the policy that forbids everything.
    expect((await rawGet(server, '/img/ball.png')).headers['content-security-policy']).toContain("default-src 'none'");
  });

  it.each(['/manifest.webmanifest', '/sw.js'])('answers 404 for %s in a build without it, never the page', async (path) => {
    const own = mkdtempSync(join(tmpdir(), 'quindra-static-'));
    writeFileSync(join(own, 'index.html'), INDEX);
    const bare = await testServer({ staticDir: own });
    try {
      const res = await rawGet(bare, path);
      expect(res.status).toBe(404);
    } finally {
      await bare.close();
      rmSync(own, { recursive: true, force: true });
    }
  });
});

describe('without a build', () => {
  it.each([null, '/nowhere/at/all'])('answers a hint to build the client (folder %s)', async (staticDir) => {
    const bare = await testServer({ staticDir });
    try {
      const res = await rawGet(bare, '/');
      expect(res.status).toBe(200);
      expect(res.headers['content-type']).toContain('text/plain');
      expect(res.body).toContain('npm run build');
    } finally {
      await bare.close();
    }
  });
});

describe('files held in memory', () => {
  it('are read once at the start, offered compressed with a validator, and answered 304 when unchanged', async () => {
    const own = mkdtempSync(join(tmpdir(), 'quindra-static-'));
    mkdirSync(join(own, 'assets'));
    const code = `export const a = "${'x'.repeat(5_000)}";`;
    writeFileSync(join(own, 'index.html'), INDEX);
    writeFileSync(join(own, 'assets', 'big-Ab12Cd.js'), code);
    const held = await testServer({ staticDir: own });
    try {
      // Gone from the disk, still served: nothing waits on a read.
      rmSync(own, { recursive: true, force: true });
      const plain = await rawGet(held, '/assets/big-Ab12Cd.js');
      expect([plain.status, plain.body, plain.headers['content-encoding']]).toEqual([200, code, undefined]);
      const etag = String(plain.headers.etag);
      expect(etag).toMatch(/^"[\w-]+"$/);
      const zipped = await rawGetWith(held, '/assets/big-Ab12Cd.js', { 'accept-encoding': 'gzip, deflate, br' });
      expect([zipped.headers['content-encoding'], zipped.headers.vary]).toEqual(['gzip', 'Accept-Encoding']);
      expect(gunzipSync(zipped.raw).toString()).toBe(code);
      expect((await rawGetWith(held, '/assets/big-Ab12Cd.js', { 'accept-encoding': 'gzip;q=0' })).headers['content-encoding']).toBeUndefined();
      const again = await rawGetWith(held, '/assets/big-Ab12Cd.js', { 'if-none-match': etag });
      expect([again.status, again.raw.length]).toEqual([304, 0]);
      expect((await rawGet(held, '/player/1/1')).body).toBe(INDEX);
    } finally {
      await held.close();
    }
  });
});

function rawGetWith(s: RunningServer, path: string, headers: Record<string, string>): Promise<{ status: number; headers: Record<string, unknown>; raw: Buffer }> {
  return new Promise((done, fail) => {
    const req = request({ host: '127.0.0.1', port: s.port, path, headers }, (res) => {
      const chunks: Buffer[] = [];
      res.on('data', (c: Buffer) => chunks.push(c));
      res.on('end', () => done({ status: res.statusCode ?? 0, headers: res.headers, raw: Buffer.concat(chunks) }));
    });
    req.on('error', fail);
    req.end();
  });
}
