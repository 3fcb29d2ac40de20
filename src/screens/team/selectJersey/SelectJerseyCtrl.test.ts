/*
 * Drives the jersey choice through a complete shell with scripted HTTP answers, from navigation to
 * the rows, alerts, analytics views and requests that result. The shared opening helper takes a
 * user to home and then to the jersey screen, returning the shell, the controller and a reader for
 * the alerts; each test then scripts further answers and acts. Answers have to be registered
 * before the step that asks for them, and pending work has to settle before its outcome is
 * checked. Fake timers cover every test, so retries need no real waiting.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ERROR_DEFAULT_MESSAGE } from '../../../foundation/UtilityFactory';
import { makeShell, sidemenuAnswer } from '../../../shell/testing';
import { SelectJerseyCtrl, toRows } from './SelectJerseyCtrl';
import { exhaustRetries, settle } from '../../../platform/fake';

beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

const names = (n: number) => Array.from({ length: n }, (_, i) => `j${i + 1}.svg`);

/** A registered user on home with the default jersey, who then opens the jersey choice. */
async function open(jerseys: unknown = { success: true, jerseys: names(4) }) {
  const h = await makeShell({ stored: { userName: 'mario@example.com' } });
  h.ctx.session.model.appId = 'K1';
  h.ctx.language.ulanguage = 'en';
  // Limited to one use, so a test can script a different jersey for the menu refresh that follows
  // a choice.
  h.p.http.respond('/Sidemenu/getInfo', sidemenuAnswer({ jersey: 'default' }), { times: 1 });
  h.nav.go('home', {}, { root: true });
  h.ctx.sidemenu.updateLeftMenu();
  await settle();
  // Any string stands for a lost connection; its text is not used.
  if (typeof jerseys === 'string') h.p.http.networkError('/Account/getJerseys');
  else h.p.http.respond('/Account/getJerseys', jerseys);
  h.nav.go('selectJersey');
  const ctrl = h.nav.current?.ctrl as SelectJerseyCtrl;
  // Settling alone would not do for the failing answers: the alert is due once the retries have
  // run out.
  await exhaustRetries();
  // A function rather than a list, so alerts raised after the opening are seen too.
  const alerts = () => h.p.popups.alerts.map((a) => a.message);
  return { h, ctrl, alerts };
}

describe('the list', () => {
  // For 7 names the slices start at 0, 3 and 6, and the last one finds a single name. For 0 names
  // the loop never runs, which gives no rows rather than one empty row.
  it.each([
    [7, [3, 3, 1]],
    [6, [3, 3]],
    [2, [2]],
    [0, []],
  ])('%i jerseys give rows of %j', (n, sizes) => {
    expect(toRows(names(n)).map((r) => r.length)).toEqual(sizes);
  });

  it('keeps the order received, three to a row', async () => {
    const { ctrl, h } = await open({ success: true, jerseys: names(7) });
    expect(ctrl.model.dataRows).toEqual([['j1.svg', 'j2.svg', 'j3.svg'], ['j4.svg', 'j5.svg', 'j6.svg'], ['j7.svg']]);
    expect(ctrl.model.loadingPanelShow).toBe(false);
    expect(h.p.analytics?.views).toContain('select jersey');
  });

  it('drops names that are not plain file names before arranging the rows', async () => {
    const { ctrl } = await open({
      success: true,
      jerseys: ['a.svg', '../../secret', 'x/y.svg', '', '..', 'b\\c.svg', 'tab\t.svg', 42, null, 'bad\uD800.svg', 'b.svg', 'c d.svg', 'e.svg'],
    });
    expect(ctrl.model.dataRows).toEqual([['a.svg', 'b.svg', 'c d.svg'], ['e.svg']]);
  });

  it('pictures come straight from the jersey folder', async () => {
    const { ctrl, h } = await open();
    expect(ctrl.getJerseyUrl('j1.svg')).toBe(h.ctx.config.jerseyUrl + 'j1.svg');
    // One file name stays one file name, even with characters that mean something in an address.
    expect(ctrl.getJerseyUrl('c d#1.svg')).toBe(h.ctx.config.jerseyUrl + 'c%20d%231.svg');
    expect(h.p.files?.downloads).toEqual([]);
  });

  it('an empty list gives an empty screen without an alert', async () => {
    // An empty list is still a successful answer, so loadFailed stays false and a way back would
    // not load again.
    const { ctrl, alerts } = await open({ success: true, jerseys: [] });
    expect(ctrl.model.dataRows).toEqual([]);
    expect(alerts()).toEqual([]);
  });

  it.each([
    ['a refusal', { success: false, error: 3 }],
    ['no connection', 'offline'],
  ])('%s: empty, panel hidden, the default alert', async (_, answer) => {
    const { ctrl, alerts } = await open(answer);
    expect(ctrl.model.dataRows).toEqual([]);
    expect(ctrl.model.loadingPanelShow).toBe(false);
    expect(alerts()).toEqual([ERROR_DEFAULT_MESSAGE]);
  });

  it('coming back by back finds the list as it was; opened again, the kept screen loads it as a new one does', async () => {
    const { h, ctrl } = await open();
    h.nav.go('upgrades');
    // The way back enters with 'back', and as the load succeeded, enter returns before both the
    // request and the view tracking.
    h.nav.goBack();
    await settle();
    expect(h.nav.current?.ctrl).toBe(ctrl);
    expect(h.p.http.calls('/Account/getJerseys')).toHaveLength(1);
    expect(h.p.analytics?.views.filter((v) => v === 'select jersey')).toHaveLength(1);
    h.nav.goBack();
    h.nav.go('selectJersey');
    // Checked before settling, because the panel has to show while the second request is still
    // open.
    expect([h.nav.current?.ctrl, ctrl.model.loadingPanelShow]).toEqual([ctrl, true]);
    await settle();
    expect(h.p.http.calls('/Account/getJerseys')).toHaveLength(2);
    expect(h.p.analytics?.views.filter((v) => v === 'select jersey')).toHaveLength(2);
  });

  it('the loading panel shows while the list loads', async () => {
    const h = await makeShell();
    h.ctx.session.model.appId = 'K1';
    const held = h.p.http.hold('/Account/getJerseys');
    h.nav.go('selectJersey');
    const ctrl = h.nav.current?.ctrl as SelectJerseyCtrl;
    expect(ctrl.model.loadingPanelShow).toBe(true);
    held.next().answer({ success: true, jerseys: names(1) });
    await settle();
    expect(ctrl.model.loadingPanelShow).toBe(false);
  });
});

describe('choosing', () => {
  it('sends the name, refreshes the side menu and goes home as the root, where the jersey prompt is gone', async () => {
    const { h, ctrl } = await open();
    expect(h.ctx.sidemenu.isDefaultJersey()).toBe(true);
    h.p.http.respond('/Account/setJersey', { success: true });
    h.p.http.respond('/Sidemenu/getInfo', sidemenuAnswer({ jersey: 'j2.svg' }));
    // Opening the screen has already asked for the menu, so the refresh is measured against this
    // count.
    const menuCalls = h.p.http.calls('/Sidemenu/getInfo').length;
    ctrl.selectJersey('j2.svg');
    await settle();
    expect(h.p.http.calls('/Account/setJersey').map((c) => c.params)).toEqual([{ appId: 'K1', jerseyId: 'j2.svg' }]);
    expect(h.p.http.calls('/Sidemenu/getInfo')).toHaveLength(menuCalls + 1);
    expect(h.nav.current?.state).toBe('home');
    expect(h.nav.hasBack).toBe(false);
    expect(h.ctx.sidemenu.isDefaultJersey()).toBe(false);
    expect(h.ctx.session.model.jersey_name).toBe('j2.svg');
  });

  // The table is built before any shell exists, so each row holds a function that scripts the
  // failure on the shell it is given.
  it.each([
    ['a refusal', (h: Awaited<ReturnType<typeof makeShell>>) => h.p.http.respond('/Account/setJersey', { success: false, error: 1 })],
    ['no connection', (h: Awaited<ReturnType<typeof makeShell>>) => h.p.http.networkError('/Account/setJersey')],
  ])('%s: the default alert, the screen stays and the side menu is not asked', async (_, script) => {
    const { h, ctrl, alerts } = await open();
    script(h);
    const menuCalls = h.p.http.calls('/Sidemenu/getInfo').length;
    ctrl.selectJersey('j1.svg');
    await exhaustRetries();
    expect(alerts()).toEqual([ERROR_DEFAULT_MESSAGE]);
    expect(h.nav.current?.ctrl).toBe(ctrl);
    expect(h.p.http.calls('/Sidemenu/getInfo')).toHaveLength(menuCalls);

    // The user can try again.
    h.p.http.reset().respond('/Account/setJersey', { success: true });
    // This gets through because the choosing flag is cleared before the result is examined;
    // cleared on success alone, it would block every later tap.
    ctrl.selectJersey('j1.svg');
    await settle();
    expect(h.nav.current?.state).toBe('home');
  });

  it('a second tap while the first choice is on its way sends nothing', async () => {
    const { h, ctrl } = await open();
    const held = h.p.http.hold('/Account/setJersey');
    ctrl.selectJersey('j1.svg');
    // A valid name, so the choosing flag is what stops it; the flag is set before the request goes
    // out, which covers two taps with no wait between them.
    ctrl.selectJersey('j2.svg');
    await settle();
    expect(h.p.http.calls('/Account/setJersey')).toHaveLength(1);
    held.next().answer({ success: true });
    await settle();
    expect(h.nav.current?.state).toBe('home');
  });
});
