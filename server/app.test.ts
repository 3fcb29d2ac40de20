import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { connect } from 'node:net';
import { request } from 'node:http';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { RunningServer } from './app';
import { getJson, handClock, newGuest, rawGet, testServer, type RawResponse } from './testing';

/** A GET with the headers given, sent as written. */
function getWith(server: RunningServer, path: string, headers: Record<string, string>, method = 'GET'): Promise<RawResponse> {
  return new Promise((resolve, reject) => {
    const req = request({ host: '127.0.0.1', port: server.port, path, method, headers }, (res) => {
      let body = '';
      res.on('data', (c: Buffer) => (body += c.toString('utf8')));
      res.on('end', () => resolve({ status: res.statusCode ?? 0, headers: res.headers, body }));
    });
    req.on('error', reject);
    req.end();
  });
}

let dir: string;
let server: RunningServer;
beforeAll(async () => {
  dir = mkdtempSync(join(tmpdir(), 'quindra-app-'));
  writeFileSync(join(dir, 'index.html'), '<!doctype html><title>q</title>');
  server = await testServer({ staticDir: dir, publicHost: 'game.example', apiOrigin: 'https://api.example' });
});
afterAll(async () => {
  await server.close();
  rmSync(dir, { recursive: true, force: true });
});

describe('the host a request names', () => {
  it.each([
    ['127.0.0.1:1', 200], ['localhost', 200], ['LOCALHOST:8080', 200], ['[::1]:80', 200], ['game.example', 200],
    ['evil.example', 421], ['127.0.0.1.evil.example', 421], ['game.example.evil', 421], ['127.0.0.2', 421],
  ])('%j is answered with %i', async (host, status) => {
    for (const path of ['/', '/api/Account/loginByAppId?appId=x']) {
      expect((await getWith(server, path, { host })).status).toBe(status);
    }
  });

  it('creates no team when refused', async () => {
    const count = () => server.store.db.prepare('SELECT COUNT(*) AS n FROM users').get();
    const before = count();
    expect((await getWith(server, '/api/Account/getAppId', { host: 'evil.example' })).body).toBe('{"success":false}');
    expect(count()).toEqual(before);
  });
});

describe('headers', () => {
  it('give the page a policy of its own scripts and styles, the game server, no framing and no referrer', async () => {
    const page = await rawGet(server, '/');
    const csp = String(page.headers['content-security-policy']);
    expect(csp).toContain("script-src 'self';");
    expect(csp).toContain("connect-src 'self' https://api.example;");
    expect(csp).toContain("frame-ancestors 'none'");
    expect(csp).toContain("base-uri 'self'");
    expect(csp).not.toMatch(/script-src[^;]*unsafe/);
    expect(page.headers['referrer-policy']).toBe('no-referrer');
    const api = await rawGet(server, '/api/Sidemenu/getInfo?appId=x');
    expect(api.headers['content-security-policy']).toBe("default-src 'none'; frame-ancestors 'none'");
    expect(api.headers['referrer-policy']).toBe('no-referrer');
  });

  it.each([
    ['capacitor://localhost', 'capacitor://localhost'], ['https://localhost', 'https://localhost'],
    ['https://game.example', 'https://game.example'], ['https://evil.example', undefined], ['null', undefined],
  ])('let the origin %s read answers: %s', async (origin, allowed) => {
    const res = await getWith(server, '/api/Sidemenu/getInfo?appId=x', { origin });
    expect(res.headers['access-control-allow-origin']).toBe(allowed);
  });
});

describe('a request another site makes through the browser', () => {
  it.each([
    [{ 'sec-fetch-site': 'cross-site' }, 403],
    [{ 'sec-fetch-site': 'same-site', origin: 'https://evil.example' }, 403],
    [{ 'sec-fetch-site': 'cross-site', origin: 'capacitor://localhost' }, 200],
    [{ 'sec-fetch-site': 'same-origin' }, 200],
    [{}, 200],
  ])('with %j runs no operation: %i', async (headers, status) => {
    const count = () => server.store.db.prepare('SELECT COUNT(*) AS n FROM users').get();
    const before = count();
    const res = await getWith(server, '/api/Account/getAppId', headers);
    expect(res.status).toBe(status);
    if (status === 403) expect(count()).toEqual(before);
  });

  it('still gets the pictures', async () => {
    expect((await getWith(server, '/api/Content/Faces/f_1.svg', { 'sec-fetch-site': 'cross-site' })).status).toBe(200);
  });
});

describe('HEAD', () => {
  it.each(['/api/Content/Faces/f_1.svg', '/api/Content/Jerseys/jersey_01.svg', '/', '/player/1/2'])(
    'of %s is answered like its GET, without a body', async (path) => {
      const [get, head] = [await rawGet(server, path), await rawGet(server, path, 'HEAD')];
      expect(head.status).toBe(get.status);
      expect(head.headers['content-type']).toBe(get.headers['content-type']);
      expect(head.headers['content-length']).toBe(get.headers['content-length']);
      expect(head.body).toBe('');
    });
});

describe('limits', () => {
  it('refuse a new team past the hourly count of an address, and allow one again an hour later', async () => {
    const clock = handClock();
    const limited = await testServer({ now: clock.now, newTeamsPerHour: 3 });
    try {
      const issue = async () => (await getJson(limited, '/api/Account/getAppId')).body;
      for (let i = 0; i < 3; i++) expect((await issue()).success).toBe(true);
      expect(await issue()).toEqual({ success: false, error: 429 });
      clock.advance(3_600_001);
      expect((await issue()).success).toBe(true);
    } finally {
      await limited.close();
    }
  });

  it('refuse requests of a key past the count of a minute, not those of another key', async () => {
    const clock = handClock();
    const limited = await testServer({ now: clock.now, requestsPerMinute: 5 });
    try {
      const [a, b] = [await newGuest(limited), await newGuest(limited)];
      const menu = async (k: string) => (await getJson(limited, `/api/Sidemenu/getInfo?appId=${k}`)).body;
      for (let i = 0; i < 5; i++) expect((await menu(a)).success).toBe(true);
      expect(await menu(a)).toEqual({ success: false, error: 429 });
      expect((await menu(b)).success).toBe(true);
      clock.advance(60_000);
      expect((await menu(a)).success).toBe(true);
    } finally {
      await limited.close();
    }
  });
});

describe('a stop', () => {
  it('ends within its deadline while a client holds a half-sent request', async () => {
    const clock = handClock();
    const held = await testServer({ now: clock.now, stopGraceMs: 200, speed: 10 });
    const socket = connect(held.port, '127.0.0.1');
    await new Promise<void>((resolve) => socket.on('connect', resolve));
    socket.on('error', () => undefined);
    socket.write('GET /api/Account/getAppId HTTP/1.1\r\nHost: 127.0.0.1\r\n');
    const closed = new Promise<void>((resolve) => socket.on('close', () => resolve()));
    clock.advance(1_000);
    const { db } = held.store;
    const started = Date.now();
    await held.close();
    expect(Date.now() - started).toBeLessThan(3_000);
    await closed;
    expect(db.open).toBe(false);
  });
});
