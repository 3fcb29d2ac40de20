import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ERROR_DEFAULT_MESSAGE } from '../../../foundation/UtilityFactory';
import { makeShell } from '../../../shell/testing';
import type { UpgradeRecord } from '../../../wire/team';
import { UpgradesCtrl } from './UpgradesCtrl';
import { exhaustRetries, settle } from '../../../platform/fake';

beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

const upgrade = (upgradeId: number, name: string, over: Partial<UpgradeRecord> = {}): UpgradeRecord => ({
  upgradeId, name, userUpgradeLevel: 1, upgradePrice: 2500, displayOrder: upgradeId - 100, ...over,
});
const gym = upgrade(101, 'gym');
const scout = upgrade(104, 'talentscout', { customData: [55] });
const listed = (upgrades: UpgradeRecord[]) => ({ success: true, upgrades });

async function open(o: { stored?: UpgradeRecord[]; lang?: 'en' | 'it'; answer?: unknown; hold?: boolean } = {}) {
  const h = await makeShell({ stored: o.stored ? { upgradesData: JSON.stringify(o.stored) } : {} });
  h.ctx.session.model.appId = 'K1';
  h.ctx.language.ulanguage = o.lang ?? 'en';
  const held = o.hold ? h.p.http.hold('/Upgrades/get') : undefined;
  if (!o.hold) h.p.http.respond('/Upgrades/get', o.answer ?? listed([gym, scout]));
  h.nav.go('upgrades');
  const ctrl = h.nav.current?.ctrl as UpgradesCtrl;
  if (!o.hold) await settle();
  const alerts = () => h.p.popups.alerts.map((a) => a.message);
  const stored = () => JSON.parse(h.p.store.snapshot().upgradesData ?? 'null') as UpgradeRecord[] | null;
  return { h, ctrl, held, alerts, stored };
}

describe('the list', () => {
  it('sorts by displayOrder, not by the order received or by code', async () => {
    const { ctrl } = await open({
      answer: listed([
        upgrade(108, 'goalkeepertrainer', { displayOrder: 3 }),
        upgrade(101, 'gym', { displayOrder: 2 }),
        upgrade(999, 'sauna', { displayOrder: undefined }),
        upgrade(102, 'spy', { displayOrder: 1 }),
      ]),
    });
    expect(ctrl.rows.map((u) => u.upgradeId)).toEqual([102, 101, 108, 999]);
  });

  it.each([
    [101, '/img/upgrades/gym.svg'],
    [104, '/img/upgrades/talentscout.svg'],
    [106, '/img/upgrades/centertrainer.svg'],
    [108, '/img/upgrades/goalkeepertrainer.svg'],
    [109, undefined],
    [0, undefined],
  ])('code %i shows picture %s', async (id, icon) => {
    const { ctrl } = await open();
    expect(ctrl.getIcon(id)).toBe(icon);
  });

  it('a facility the app does not know keeps its looked-up texts and its buy button', async () => {
    const sauna = upgrade(109, 'sauna', { upgradePrice: 12500 });
    const { ctrl } = await open({ answer: listed([sauna]) });
    expect(ctrl.getIcon(sauna.upgradeId)).toBeUndefined();
    expect(ctrl.title(sauna)).toBe('upgrades_sauna_title');
    expect(ctrl.description(sauna)).toBe('upgrades_sauna_descr');
    expect(ctrl.priceText(sauna)).toBe('12,500');
  });

  it.each([
    ['en', 'Athletic trainer', 'each level reduces the training duration of 10%', 'displys player talent, max player level: 55'],
    ['it', 'Preparatore atletico', 'ogni livello riduce del 10% la durata degli allenamenti', 'valuta talento giocatori fino al livello: 55'],
  ] as const)('texts in %s, with the talent scout line', async (lang, gymTitle, gymDescr, scoutDescr) => {
    const { ctrl } = await open({ lang });
    expect(ctrl.title(gym)).toBe(gymTitle);
    expect(ctrl.description(gym)).toBe(gymDescr);
    expect(ctrl.description(scout)).toBe(scoutDescr);
  });

  it('a price with decimals shows as a whole number', async () => {
    const { ctrl } = await open();
    expect(ctrl.priceText(upgrade(101, 'gym', { upgradePrice: 1499.6 }))).toBe('1,500');
  });
});

describe('loading', () => {
  it('first visit: the panel covers the screen until the answer, which is stored', async () => {
    const { ctrl, held, stored } = await open({ hold: true });
    expect(ctrl.model.loadingPanelShow).toBe(true);
    expect(ctrl.rows).toEqual([]);
    held?.next().answer(listed([gym, scout]));
    await settle();
    expect(ctrl.model.loadingPanelShow).toBe(false);
    expect(ctrl.rows).toEqual([gym, scout]);
    expect(stored()).toEqual([gym, scout]);
  });

  it('later visits show the stored list at once, then the server\'s', async () => {
    const newer = { ...gym, userUpgradeLevel: 4 };
    const { ctrl, held, stored } = await open({ stored: [gym], hold: true });
    expect(ctrl.model.loadingPanelShow).toBe(false);
    expect(ctrl.rows).toEqual([gym]);
    held?.next().answer(listed([newer]));
    await settle();
    expect(ctrl.rows).toEqual([newer]);
    expect(stored()).toEqual([newer]);
  });

  it('records without a numeric code are dropped; an answer without a list keeps what is shown', async () => {
    const { h, ctrl, stored } = await open({
      answer: listed([gym, { upgradeId: '102', name: 'spy' } as unknown as UpgradeRecord, { ...scout, customData: [{ x: 1 }, 70] } as unknown as UpgradeRecord]),
    });
    // A value of the wrong kind keeps its place, so the scout's reach is not taken from the wrong slot.
    expect(ctrl.rows).toEqual([gym, { ...scout, customData: [null, 70] }]);
    expect(ctrl.description(ctrl.rows[1] as UpgradeRecord)).toBe('displys player talent, max player level:');
    h.p.http.reset().respond('/Upgrades/get', { success: true });
    ctrl.resume();
    await settle();
    expect(ctrl.rows).toHaveLength(2);
    expect(stored()).toHaveLength(2);
  });

  it('an unreadable stored list counts as none', async () => {
    const h = await makeShell({ stored: { upgradesData: '{not json' } });
    h.ctx.session.model.appId = 'K1';
    h.p.http.hold('/Upgrades/get');
    h.nav.go('upgrades');
    const ctrl = h.nav.current?.ctrl as UpgradesCtrl;
    expect(ctrl.model.loadingPanelShow).toBe(true);
    expect(ctrl.rows).toEqual([]);
  });

  it('loads and reports its view on every entry and on resume', async () => {
    const { h, ctrl } = await open();
    h.nav.go('team');
    h.nav.go('upgrades');
    ctrl.resume();
    await settle();
    expect(h.nav.current?.ctrl).toBe(ctrl);
    expect(h.p.http.calls('/Upgrades/get').map((c) => c.params)).toEqual(Array(3).fill({ appId: 'K1' }));
    expect(h.p.analytics?.views.filter((v) => v === 'upgrades')).toHaveLength(3);
  });

  it.each([
    ['a refusal', (h: Awaited<ReturnType<typeof makeShell>>) => h.p.http.respond('/Upgrades/get', { success: false, error: 9 })],
    ['no connection', (h: Awaited<ReturnType<typeof makeShell>>) => h.p.http.networkError('/Upgrades/get')],
  ])('%s: the default alert, the panel hides, the stored list stays', async (_, script) => {
    const h = await makeShell({ stored: { upgradesData: JSON.stringify([gym]) } });
    h.ctx.session.model.appId = 'K1';
    script(h);
    h.nav.go('upgrades');
    const ctrl = h.nav.current?.ctrl as UpgradesCtrl;
    await exhaustRetries();
    expect(h.p.popups.alerts.map((a) => a.message)).toEqual([ERROR_DEFAULT_MESSAGE]);
    expect(ctrl.model.loadingPanelShow).toBe(false);
    expect(ctrl.rows).toEqual([gym]);
    expect(JSON.parse(h.p.store.snapshot().upgradesData ?? '')).toEqual([gym]);
  });
});

describe('buying a level', () => {
  it('asks for the next level and shows the new list and credit', async () => {
    const { h, ctrl, stored } = await open();
    const bought = { ...gym, userUpgradeLevel: 2, upgradePrice: 5000 };
    const held = h.p.http.hold('/Upgrades/upgrade');
    ctrl.itemClick(gym);
    expect(ctrl.model.loadingPanelShow).toBe(true);
    await settle();
    expect(h.p.http.calls('/Upgrades/upgrade')[0]?.params).toEqual({ appId: 'K1', upgradeId: '101', toLevel: '2' });
    held.next().answer({ success: true, upgrades: [bought, scout], newCredit: 7000 });
    await settle();
    expect(ctrl.model.loadingPanelShow).toBe(false);
    expect(ctrl.rows).toEqual([bought, scout]);
    expect(h.ctx.session.credit).toBe(7000);
    expect(h.p.popups.alerts).toEqual([]);
    // The stored copy waits for the next load.
    expect(stored()).toEqual([gym, scout]);
  });

  it('a level never bought asks for level 1', async () => {
    const fresh = upgrade(103, 'pharmacy', { userUpgradeLevel: undefined });
    const { h, ctrl } = await open({ answer: listed([fresh]) });
    h.p.http.respond('/Upgrades/upgrade', { success: true, upgrades: [fresh] });
    ctrl.itemClick(fresh);
    await settle();
    expect(h.p.http.calls('/Upgrades/upgrade')[0]?.params.toLevel).toBe('1');
  });

  it('a newCredit of 0 leaves the credit bar as it was', async () => {
    const { h, ctrl } = await open();
    h.ctx.session.model.sidemenuCredit = 12500;
    h.p.http.respond('/Upgrades/upgrade', { success: true, upgrades: [gym], newCredit: 0 });
    ctrl.itemClick(gym);
    await settle();
    expect(h.ctx.session.credit).toBe(12500);
  });

  it.each([
    ['201', { success: false, error: 201 }, 'You have an insufficient credit for upgrade'],
    ['another refusal', { success: false, error: 500 }, ERROR_DEFAULT_MESSAGE],
  ])('refused with %s: its alert, the list unchanged', async (_, answer, message) => {
    const { h, ctrl, alerts } = await open();
    h.ctx.session.model.sidemenuCredit = 300;
    h.p.http.respond('/Upgrades/upgrade', { ...answer, upgrades: [], newCredit: 1 });
    ctrl.itemClick(gym);
    await settle();
    expect(alerts()).toEqual([message]);
    expect(ctrl.rows).toEqual([gym, scout]);
    expect(ctrl.model.loadingPanelShow).toBe(false);
    expect(h.ctx.session.credit).toBe(300);
  });

  it('the credit text follows the language', async () => {
    const { h, ctrl, alerts } = await open({ lang: 'it' });
    h.p.http.respond('/Upgrades/upgrade', { success: false, error: 201 });
    ctrl.itemClick(gym);
    await settle();
    expect(alerts()).toEqual(['Credito insufficiente per evolvere la tecnologia']);
  });

  it('no connection: the panel hides and the default alert shows', async () => {
    const { h, ctrl, alerts } = await open();
    h.p.http.networkError('/Upgrades/upgrade');
    ctrl.itemClick(gym);
    await exhaustRetries();
    expect(alerts()).toEqual([ERROR_DEFAULT_MESSAGE]);
    expect(ctrl.model.loadingPanelShow).toBe(false);
    expect(ctrl.rows).toEqual([gym, scout]);
  });

  it('one purchase at a time', async () => {
    const { h, ctrl } = await open();
    const held = h.p.http.hold('/Upgrades/upgrade');
    ctrl.itemClick(gym);
    ctrl.itemClick(scout);
    await settle();
    expect(h.p.http.calls('/Upgrades/upgrade')).toHaveLength(1);
    held.next().answer({ success: true, upgrades: [gym, scout] });
    await settle();
    h.p.http.respond('/Upgrades/upgrade', { success: true, upgrades: [gym, scout] });
    ctrl.itemClick(scout);
    await settle();
    expect(h.p.http.calls('/Upgrades/upgrade').map((c) => c.params.upgradeId)).toEqual(['101', '104']);
  });
});
