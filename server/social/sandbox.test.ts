import { afterEach, describe, expect, it } from 'vitest';
import type { RunningServer } from '../app';
import { getJson, rawGet, testServer } from '../testing';

let server: RunningServer;
afterEach(() => server.close());

const TICKET = 'ticket-0001';

describe('the sandbox network', () => {
  it('is absent unless asked for', async () => {
    server = await testServer();
    expect((await rawGet(server, `/sandbox/session?ticket=${TICKET}`)).body).not.toContain('pending');
  });

  it('logs a sandbox person in through its page, answers me and the friends, some of whom play here', async () => {
    server = await testServer({ socialSandbox: true });
    expect((await getJson(server, `/sandbox/session?ticket=${TICKET}`)).body).toEqual({ status: 'pending' });
    const login = await rawGet(server, `/sandbox/login?ticket=${TICKET}`);
    expect(login.headers['content-security-policy']).toContain("default-src 'none'");
    expect(login.body).toContain('/sandbox/choose?ticket=ticket-0001&amp;person=sb-1001');
    await rawGet(server, `/sandbox/choose?ticket=${TICKET}&person=sb-1001`);
    const session = (await getJson(server, `/sandbox/session?ticket=${TICKET}`)).body;
    expect(session).toMatchObject({ status: 'connected', userId: 'sb-1001' });
    const token = String(session.accessToken);
    expect((await getJson(server, `/sandbox/graph/me?access_token=${token}`)).body).toEqual({ id: 'sb-1001', name: 'Ada Sandbox' });
    const friends = (await getJson(server, `/sandbox/graph/me/friends?limit=200&access_token=${token}`)).body.data as { id: string }[];
    expect(friends.map((f) => f.id)).toEqual(['sb-1002', 'sb-1003', 'sb-1004', 'sb-1005']);
    const players = server.store.db.prepare('SELECT fb_id FROM users WHERE fb_id IS NOT NULL ORDER BY fb_id').all();
    expect(players).toEqual([{ fb_id: 'sb-1003' }, { fb_id: 'sb-1004' }, { fb_id: 'sb-1005' }]);
    expect((await getJson(server, '/sandbox/graph/me/friends?access_token=wrong')).status).toBe(401);
  });

  it('records a dialog only when sent, once, and shows its text as text', async () => {
    server = await testServer({ socialSandbox: true });
    const dialog = await rawGet(server, `/sandbox/dialog?method=apprequests&ticket=${TICKET}&message=${encodeURIComponent('<b>play</b>')}`);
    expect(dialog.body).toContain('&#60;b&#62;play&#60;/b&#62;');
    expect((await getJson(server, `/sandbox/dialog/result?ticket=${TICKET}`)).body).toEqual({ status: 'pending' });
    await rawGet(server, `/sandbox/dialog/answer?ticket=${TICKET}&send=1`);
    expect((await rawGet(server, `/sandbox/dialog/answer?ticket=${TICKET}&send=1`)).status).toBe(400);
    expect((await getJson(server, `/sandbox/dialog/result?ticket=${TICKET}`)).body).toEqual({ status: 'sent' });
    const sent = (await getJson(server, '/sandbox/sent')).body.sent as { method: string; message: string }[];
    expect(sent.map((s) => [s.method, s.message])).toEqual([['apprequests', '<b>play</b>']]);
    expect((await rawGet(server, `/sandbox/dialog?method=evil&ticket=${TICKET}`)).status).toBe(400);
  });
});

describe('what the sandbox lets a caller do', () => {
  it('is never served when the server is published under a host name', async () => {
    server = await testServer({ socialSandbox: true, publicHost: 'quindra.example' });
    expect((await rawGet(server, `/sandbox/login?ticket=${TICKET}`)).body).not.toContain('Choose who you are');
    await rawGet(server, `/sandbox/choose?ticket=${TICKET}&person=sb-1003`);
    expect((await rawGet(server, `/sandbox/session?ticket=${TICKET}`)).body).not.toContain('connected');
  });

  it('counts its requests under the request limits', async () => {
    server = await testServer({ socialSandbox: true, requestsPerMinute: 1 });
    const statuses = [];
    for (let i = 0; i < 12; i++) statuses.push((await rawGet(server, `/sandbox/session?ticket=${TICKET}`)).status);
    expect(statuses.slice(0, 10)).toEqual(Array(10).fill(200));
    expect(statuses.slice(10)).toEqual([429, 429]);
  });

  it('refuses an overlong message or link in a dialog', async () => {
    server = await testServer({ socialSandbox: true });
    const dialog = (q: string) => rawGet(server, `/sandbox/dialog?method=share&ticket=${TICKET}&${q}`);
    expect((await dialog(`message=${'m'.repeat(7_000)}`)).status).toBe(400);
    expect((await dialog(`href=${encodeURIComponent(`http://x/${'h'.repeat(3_000)}`)}`)).status).toBe(400);
    expect((await dialog('message=hi&href=http%3A%2F%2F127.0.0.1%2F')).status).toBe(200);
  });
});
