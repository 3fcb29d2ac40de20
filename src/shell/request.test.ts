import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { OperationName } from '../foundation/ApiFactory';
import type { KeyedArgsOf } from '../foundation/keyed';
import { ERROR_DEFAULT_MESSAGE } from '../foundation/UtilityFactory';
import { OPERATIONS } from '../wire/catalogue';
import type { RequestOptions } from './request';
import { makeShell } from './testing';

beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

const UPGRADE = '/Upgrades/upgrade';
type Harness = Awaited<ReturnType<typeof makeShell>>;

async function callOp<K extends OperationName>(
  op: K, args: KeyedArgsOf<K>, script: (h: Harness) => void, o: Omit<RequestOptions, 'panel'> = {},
) {
  const h = await makeShell({ stored: { appId: 'K1' } });
  h.ctx.session.restoreKey();
  h.ctx.language.ulanguage = 'en';
  script(h);
  const panel = { loadingPanelShow: false };
  const pending = h.ctx.request(op, args, { panel, ...o });
  const raised = panel.loadingPanelShow;
  await vi.advanceTimersByTimeAsync(2500);
  const reply = await pending;
  const kind = 'ok' in reply ? 'ok' : 'refused' in reply ? 'refused' : 'failed';
  return { reply, kind, raised, panel, alerts: h.p.popups.alerts.map((a) => a.message), sent: h.p.http.requests };
}

const upgrade = (script: (h: Harness) => void, o: Omit<RequestOptions, 'panel'> = {}) => callOp('UpgradesUpgrade', [101, 2], script, o);
const answering = (path: string, answer: Record<string, unknown> | 'network') => (h: Harness) =>
  answer === 'network' ? h.p.http.networkError(path) : h.p.http.respond(path, answer);

describe('request', () => {
  it('raises the panel while the call runs and hands over the success', async () => {
    const r = await upgrade((h) => h.p.http.respond(UPGRADE, { success: true, newCredit: 5 }));
    const answer = 'ok' in r.reply ? r.reply.ok : undefined;
    expect([r.raised, r.panel.loadingPanelShow, answer?.newCredit, r.alerts, r.kind]).toEqual([true, false, 5, [], 'ok']);
  });

  type Case = [string, OperationName, readonly unknown[], Record<string, unknown> | 'network', Omit<RequestOptions, 'panel'>, string[], string];
  it.each<Case>([
    ['a worded refusal in the calling screen\'s words', 'UpgradesUpgrade', [101, 2], { success: false, error: 201 }, { screen: 'upgrades' }, ['You have an insufficient credit for upgrade'], 'refused'],
    ['a worded refusal in the default words', 'UpgradesUpgrade', [101, 2], { success: false, error: 201 }, { screen: 'player' }, ['Your credit is too low'], 'refused'],
    ['a refusal the operation does not word', 'UpgradesGet', [], { success: false, error: 201 }, { screen: 'upgrades' }, [ERROR_DEFAULT_MESSAGE], 'refused'],
    ['an unknown code', 'UpgradesUpgrade', [101, 2], { success: false, error: 999 }, { screen: 'upgrades' }, [ERROR_DEFAULT_MESSAGE], 'refused'],
    ['a transport failure', 'UpgradesUpgrade', [101, 2], 'network', { screen: 'upgrades' }, [ERROR_DEFAULT_MESSAGE], 'failed'],
    ['any other refusal in the operation\'s own words', 'AccountChangePassword', ['pw'], { success: false, error: 999 }, {}, ['Invalid data'], 'refused'],
    ['a transport failure, not in the refusal\'s words', 'AccountChangePassword', ['pw'], 'network', {}, [ERROR_DEFAULT_MESSAGE], 'failed'],
    ['a refusal in the screen\'s own words', 'AccountChangeEmail', ['a@b.c'], { success: false, error: 106 }, { wording: { passwordShort: 'Too short' } }, ['Too short'], 'refused'],
    ['a refusal the screen\'s words do not cover', 'AccountChangeEmail', ['a@b.c'], { success: false, error: 104 }, { wording: { passwordShort: 'Too short' } }, [ERROR_DEFAULT_MESSAGE], 'refused'],
    ['a refusal shown by its code', 'ChampionshipsDetails', [3], { success: false, error: 33 }, {}, ['33'], 'refused'],
    ['a refusal the policy silences', 'FriendsBan', [3], { success: false }, {}, [], 'refused'],
    ['a failure beside a policy that silences refusals', 'FriendsBan', [3], 'network', {}, [ERROR_DEFAULT_MESSAGE], 'failed'],
    ['a failure the policy silences', 'MatchGetPlayed', [], 'network', {}, [], 'failed'],
    ['a quiet refusal', 'UpgradesUpgrade', [101, 2], { success: false, error: 201 }, { silent: 'all' }, [], 'refused'],
    ['a quiet transport failure', 'UpgradesUpgrade', [101, 2], 'network', { silent: 'all' }, [], 'failed'],
    ['a refusal silenced once its answer is in', 'UpgradesUpgrade', [101, 2], { success: false, error: 201 }, { silent: () => 'refused' }, [], 'refused'],
  ])('%s: the panel comes down, the alert shows and no success is handed over', async (_, op, args, answer, o, alerts, kind) => {
    const r = await callOp(op, args as KeyedArgsOf<typeof op>, answering(OPERATIONS[op].path, answer), o);
    expect([r.panel.loadingPanelShow, r.alerts, r.kind]).toEqual([false, alerts, kind]);
  });

  it('holdPanel keeps the panel up after a success only', async () => {
    const ok = await upgrade((h) => h.p.http.respond(UPGRADE, { success: true }), { holdPanel: true });
    const refused = await upgrade((h) => h.p.http.respond(UPGRADE, { success: false }), { holdPanel: true });
    expect([ok.panel.loadingPanelShow, refused.panel.loadingPanelShow]).toEqual([true, false]);
  });

  it.each<[string, () => Promise<Awaited<ReturnType<typeof upgrade>>>, string, Record<string, string>]>([
    ['in its own place', () => upgrade(answering(UPGRADE, { success: true })), UPGRADE, { appId: 'K1', upgradeId: '101', toLevel: '2' }],
    ['after the arguments given', () => callOp('TeamFire', [9], answering('/Team/fire', { success: true })), '/Team/fire', { playerId: '9', appId: 'K1' }],
    ['behind an optional argument left out', () => callOp('AuctionsGet', ['1'], answering('/Auction/get', { success: true })), '/Auction/get', { type: '1', appId: 'K1' }],
  ])('sends the session\'s key %s', async (_, run, path, params) => {
    const r = await run();
    expect(r.sent.map((s) => [s.path.replace(/^\/api/, ''), s.params])).toEqual([[path, params]]);
  });

  it.each([
    ['AuctionOffer', 211, 'roleFull', 'stay'],
    ['AuctionOffer', 213, 'offerTopped', 'reload'],
    ['AuctionOffer', 12, 'auctionGone', 'openList'],
    ['AuctionOffer', 999, undefined, 'openList'],
    ['AuctionDetails', 12, 'auctionGone', 'back'],
    ['RestoreHealth', 222, 'priceMoved', 'reload'],
    ['RestoreHealth', 201, 'lowCredit', undefined],
  ] as const)('a refusal of %s with code %s is named %s and followed by %s', async (op, code, name, then) => {
    const args = (op === 'AuctionOffer' ? [4, 100] : [4]) as KeyedArgsOf<typeof op>;
    const r = await callOp(op, args, answering(OPERATIONS[op].path, { success: false, error: code }));
    expect('refused' in r.reply && [r.reply.refused, r.reply.code, r.reply.then]).toEqual([name, code, then]);
  });
});
