/*
 * Opens raw TCP connections to a running server and checks how many idle ones it keeps, per
 * address and in all, and that a real request still gets its answer. Each test starts its own
 * server in the shared `server` and tells clients apart by their loopback source address. Every
 * socket opened goes into the shared `sockets`, which the hook after each test empties before it
 * closes the server.
 */
import { connect, type Socket } from 'node:net';
import { afterEach, describe, expect, it } from 'vitest';
import type { RunningServer } from './app';
import { testServer } from './testing';

let server: RunningServer;
const sockets: Socket[] = [];
afterEach(async () => {
  for (const s of sockets.splice(0)) s.destroy();
  await server.close();
});

/** An idle connection from a loopback address of its own; resolves with whether the server keeps it open. */
function idle(from: string, connected?: () => void): Promise<boolean> {
  return new Promise((resolve) => {
    const s = connect({ host: '127.0.0.1', port: server.port, localAddress: from });
    sockets.push(s);
    s.on('error', () => resolve(false));
    s.on('close', () => resolve(false));
    // Kept past a moment: a refused one is closed at once.
    s.on('connect', () => {
      connected?.();
      // The first call to resolve wins: an error or close within the 150 ms settles the promise as
      // false, and the timer's later call changes nothing.
      setTimeout(() => resolve(!s.destroyed && s.readyState === 'open'), 150);
    });
  });
}

async function answered(from: string): Promise<boolean> {
  return new Promise((resolve) => {
    // With "Connection: close" the server ends the socket after its reply, so the close event
    // marks the whole answer as read.
    const s = connect({ host: '127.0.0.1', port: server.port, localAddress: from }, () => s.write('GET /api/Account/getAppId HTTP/1.1\r\nHost: 127.0.0.1\r\nConnection: close\r\n\r\n'));
    sockets.push(s);
    let text = '';
    s.on('data', (d) => (text += d.toString()));
    s.on('close', () => resolve(text.startsWith('HTTP/1.1 200')));
    s.on('error', () => resolve(false));
  });
}

describe('idle connections', () => {
  it('are bounded per address, and another address is still answered', async () => {
    server = await testServer({ connectionsPerAddress: 3 });
    const kept = await Promise.all([1, 2, 3, 4, 5].map(() => idle('127.0.0.2')));
    expect(kept.filter(Boolean)).toHaveLength(3);
    expect(await answered('127.0.0.3')).toBe(true);
  });

  it('are bounded in all', async () => {
    server = await testServer({ connectionsPerAddress: 0, connections: 4 });
    const kept = await Promise.all(['127.0.0.2', '127.0.0.3', '127.0.0.4', '127.0.0.5', '127.0.0.6', '127.0.0.7'].map((a) => idle(a)));
    expect(kept.filter(Boolean)).toHaveLength(4);
  });

  it('make room, the oldest first, for a client that asks something when the server holds all it may', async () => {
    server = await testServer({ connectionsPerAddress: 0, connections: 3 });
    let first: Promise<boolean> = Promise.resolve(false);
    // Waiting for the connect event makes this one surely the oldest before the other two are
    // opened.
    await new Promise<void>((connected) => (first = idle('127.0.0.2', connected)));
    const rest = ['127.0.0.3', '127.0.0.4'].map((a) => idle(a));
    expect(await answered('127.0.0.9')).toBe(true);
    expect(await first).toBe(false);
    expect(await Promise.all(rest)).toEqual([true, true]);
  });
});
