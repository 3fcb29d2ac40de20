/*
 * Opens six screens while requests meet a network error and checks the flag that says nothing
 * could be loaded. Without stored data the flag must be set, then clear after a good answer; with
 * stored data it must be false even though the load failed. `visit` plants the storage, enters the
 * screen and waits out the retries, so the tests begin after the failure.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { makeShell } from '../shell/testing';
import type { StateName } from '../shell/registry';
import { exhaustRetries } from '../platform/fake';

beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

type Failable = { loadFailed?: boolean; model: { loadFailed?: boolean }; resume?(): void; enter?(): void };
/**
 * The flag may sit on the controller or in its model. `??` passes over undefined but keeps a
 * controller's own false, which `||` would lose.
 */
const failed = (c: Failable) => c.loadFailed ?? c.model.loadFailed;

const roster = { success: true, players: [{ playerId: 1, name: 'Neri', role: 'at', jerseyNumber: 9 }] };
// screen, the request of its load, a good answer, and what the device may hold of it
const SCREENS: [StateName, string, unknown, Record<string, string>][] = [
  ['home', '/Home/getHomeContent', { success: true, news: [] }, { homeData: '[]' }],
  ['team', '/Team/get', roster, { teamData: JSON.stringify(roster.players) }],
  ['training', '/Team/get', roster, { teamData: JSON.stringify(roster.players) }],
  ['lineup', '/Team/get', roster, { teamData: JSON.stringify(roster.players) }],
  ['upgrades', '/Upgrades/get', { success: true, upgrades: [{ upgradeId: 101, name: 'gym' }] }, { upgradesData: '[{"upgradeId":101,"name":"gym"}]' }],
  ['selectJersey', '/Account/getJerseys', { success: true, jerseys: ['jersey_01.svg'] }, {}],
];

async function visit(screen: StateName, path: string, stored: Record<string, string> = {}) {
  const h = await makeShell({ stored });
  h.ctx.session.model.appId = 'K1';
  h.ctx.language.ulanguage = 'en';
  // Scripted before `go`, so that the load on entry already fails.
  h.p.http.networkError('/');
  h.nav.go(screen);
  await exhaustRetries();
  return { h, ctrl: h.nav.current?.ctrl as unknown as Failable, path };
}

describe('a first visit while offline', () => {
  it.each(SCREENS)('%s says it could not load, until a load succeeds', async (screen, path, answer) => {
    const { h, ctrl } = await visit(screen, path);
    expect(h.p.http.calls(path).length).toBeGreaterThan(0);
    expect(failed(ctrl)).toBe(true);
    h.p.http.reset().respond(path, answer);
    // the screen's next load: on resuming, or on entering again where the screen loads only then
    (ctrl.resume ?? ctrl.enter)?.call(ctrl);
    await exhaustRetries();
    expect(failed(ctrl)).toBe(false);
  });

  // selectJersey drops out here, as its row has nothing stored that it could show instead.
  it.each(SCREENS.filter(([, , , stored]) => Object.keys(stored).length > 0))('%s shows what the device holds instead', async (screen, path, _, stored) => {
    const { ctrl } = await visit(screen, path, stored);
    expect(failed(ctrl)).toBe(false);
  });
});
