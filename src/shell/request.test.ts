import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ERROR_DEFAULT_MESSAGE } from '../foundation/UtilityFactory';
import type { RequestOptions } from './request';
import { makeShell } from './testing';

beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

const UPGRADE = '/Upgrades/upgrade';

async function call(script: (h: Awaited<ReturnType<typeof makeShell>>) => void, o: Omit<RequestOptions, 'panel'> = {}) {
  const h = await makeShell();
  h.ctx.language.ulanguage = 'en';
  script(h);
  const panel = { loadingPanelShow: false };
  const refused = vi.fn();
  const pending = h.ctx.request('UpgradesUpgrade', ['K1', 101, 2], { panel, refused, ...o });
  const raised = panel.loadingPanelShow;
  await vi.advanceTimersByTimeAsync(2500);
  const answer = await pending;
  return { answer, raised, panel, refused, alerts: h.p.popups.alerts.map((a) => a.message) };
}

describe('request', () => {
  it('raises the panel while the call runs and hands over only the success', async () => {
    const r = await call((h) => h.p.http.respond(UPGRADE, { success: true, newCredit: 5 }));
    expect([r.raised, r.panel.loadingPanelShow, r.answer?.newCredit, r.alerts, r.refused.mock.calls.length]).toEqual([true, false, 5, [], 0]);
  });

  it.each<[string, Record<string, unknown> | 'network', Omit<RequestOptions, 'panel'>, string[], number]>([
    ['a listed refusal in the calling screen\'s words', { success: false, error: 201 }, { screen: 'upgrades', refusals: ['lowCredit'] }, ['You have an insufficient credit for upgrade'], 1],
    ['a listed refusal in the default words', { success: false, error: 201 }, { screen: 'player', refusals: ['lowCredit'] }, ['Your credit is too low'], 1],
    ['a refusal the call does not word', { success: false, error: 201 }, { screen: 'upgrades' }, [ERROR_DEFAULT_MESSAGE], 1],
    ['an unknown code', { success: false, error: 999 }, { screen: 'upgrades', refusals: ['lowCredit'] }, [ERROR_DEFAULT_MESSAGE], 1],
    ['a transport failure', 'network', { screen: 'upgrades', refusals: ['lowCredit'] }, [ERROR_DEFAULT_MESSAGE], 0],
    ['any refusal in the call\'s own words', { success: false, error: 999 }, { refusedText: 'Invalid data' }, ['Invalid data'], 1],
    ['a transport failure, not in the refusal\'s words', 'network', { refusedText: 'Invalid data' }, [ERROR_DEFAULT_MESSAGE], 0],
    ['a quiet refusal', { success: false, error: 201 }, { quiet: true, refusals: ['lowCredit'] }, [], 1],
    ['a quiet transport failure', 'network', { quiet: true }, [], 0],
  ])('%s: the panel comes down, the alert shows and nothing is handed over', async (_, answer, o, alerts, refusedCalls) => {
    const r = await call((h) => (answer === 'network' ? h.p.http.networkError(UPGRADE) : h.p.http.respond(UPGRADE, answer)), o);
    expect([r.answer, r.panel.loadingPanelShow, r.alerts, r.refused.mock.calls.length]).toEqual([undefined, false, alerts, refusedCalls]);
  });

  it('holdPanel keeps the panel up after a success only', async () => {
    const ok = await call((h) => h.p.http.respond(UPGRADE, { success: true }), { holdPanel: true });
    const refused = await call((h) => h.p.http.respond(UPGRADE, { success: false }), { holdPanel: true });
    expect([ok.panel.loadingPanelShow, refused.panel.loadingPanelShow]).toEqual([true, false]);
  });
});
