/*
 * Starts a test server for each test and checks the jersey endpoints through it: the catalogue,
 * the pictures behind it and the choice of a jersey. setUp stores the server in the shared
 * variable, where afterEach closes it. It returns op, which adds the team's key to a call, and
 * jersey, which reads the worn jersey back from the side menu.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { decodeSidemenuInfo } from '../../../src/wire/answers';
import { decodeAccountGetJerseys } from '../../../src/wire/team';
import type { RunningServer } from '../../app';
import { DEFAULT_JERSEY, JERSEYS } from '../../game/teams';
import { call, guestTeam, rawGet, testServer } from '../../testing';

let server: RunningServer;
afterEach(() => server.close());

async function setUp() {
  server = await testServer();
  const team = await guestTeam(server);
  // The query is spread after the key, so a test could replace appId with its own.
  const op = (path: string, query: Record<string, string | number> = {}) => call(server, path, { appId: team.appId, ...query });
  const jersey = async () => decodeSidemenuInfo(await op('/Sidemenu/getInfo')).jersey;
  return { op, jersey };
}

describe('the jersey catalogue', () => {
  it('lists the jerseys the server draws, each a picture it serves', async () => {
    const { op } = await setUp();
    const body = await op('/Account/getJerseys');
    expect(decodeAccountGetJerseys(body)).toEqual({ success: true, jerseys: JERSEYS });
    // The raw body is compared too, which shows that the server sends nothing beyond what the
    // decoder returns.
    expect(body).toEqual({ success: true, jerseys: JERSEYS });
    expect(JERSEYS).toHaveLength(24);
    const pictures = await Promise.all(JERSEYS.map((name) => rawGet(server, `/api/Content/Jerseys/${name}`)));
    expect(pictures.map((p) => [p.status, p.headers['content-type']])).toEqual(JERSEYS.map(() => [200, 'image/svg+xml']));
  });

  it('is refused without a valid key', async () => {
    await setUp();
    expect(await call(server, '/Account/getJerseys', { appId: 'nobody' })).toEqual({ success: false });
  });
});

describe('choosing a jersey', () => {
  it('wears the chosen jersey, which the side menu then reports', async () => {
    const { op, jersey } = await setUp();
    expect(await jersey()).toBe(DEFAULT_JERSEY);
    expect(await op('/Account/setJersey', { jerseyId: JERSEYS[6] })).toEqual({ success: true });
    expect(await jersey()).toBe(JERSEYS[6]);
    expect(await op('/Account/setJersey', { jerseyId: JERSEYS[23] })).toEqual({ success: true });
    expect(await jersey()).toBe(JERSEYS[23]);
  });

  // Most of these are near misses of a real name. DEFAULT_JERSEY is among them because a new team
  // wears it although the catalogue lacks it, so it cannot be chosen again.
  it.each(['jersey_25.svg', 'JERSEY_01.svg', DEFAULT_JERSEY, '../jersey_01.svg', 'jersey_01.svg ', ''])(
    'refuses %j, a name outside the catalogue, and keeps the jersey worn', async (jerseyId) => {
      const { op, jersey } = await setUp();
      // A catalogue jersey is put on first; otherwise the DEFAULT_JERSEY case could not tell a
      // refusal from a change.
      await op('/Account/setJersey', { jerseyId: JERSEYS[0] });
      expect(await op('/Account/setJersey', { jerseyId })).toEqual({ success: false });
      expect(await jersey()).toBe(JERSEYS[0]);
    },
  );
});
