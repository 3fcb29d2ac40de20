import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { FakeDevice, settle } from '../platform/fake';
import { makePlayer } from '../screens/shared/fixtures';
import { makeShell, serverKnowsTeam, sidemenuAnswer } from './testing';

beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

describe('start-up', () => {
  it('first start on an Italian device: a new team, then validation, then home in Italian', async () => {
    const h = await makeShell({ platform: { device: new FakeDevice({ preferredLanguage: 'it-IT' }) } });
    h.p.http.respond('/Account/getAppId', { success: true, appId: 'K1' });
    serverKnowsTeam(h.p);
    h.startup.start();
    await settle();
    expect(h.p.popups.overlayLog.filter((o) => o.visible).map((o) => o.message)).toEqual(['Setup team...', 'Connecting...']);
    expect(h.p.popups.overlay.visible).toBe(false);
    expect(h.nav.current?.state).toBe('home');
    expect(h.nav.hasBack).toBe(false);
    expect(h.ctx.language.ulanguage).toBe('it');
    expect(h.p.store.snapshot()).toMatchObject({ appId: 'K1', logoutMode: '0', sidemenuCredit: '12500' });
    expect(h.p.http.calls('/Account/loginByAppId')[0].params.appId).toBe('K1');
    expect(h.p.device.calls).toEqual(expect.arrayContaining(['hideAccessoryBar', 'hideStatusBar']));
    expect(h.p.analytics?.started).toHaveLength(1);
  });

  it.each([
    ['it-IT', undefined, 'it'], ['it', undefined, 'it'], ['en-US', undefined, 'en'], ['de', undefined, 'en'],
    ['IT', undefined, 'en'], ['fail', undefined, 'en'], ['i', undefined, 'en'],
    [undefined, 'it-IT', 'it'], [undefined, 'fr-FR', 'en'], [undefined, undefined, 'en'],
  ] as const)('preferred language %s / setting %s gives %s', async (preferred, setting, expected) => {
    const h = await makeShell({ platform: { device: new FakeDevice({ preferredLanguage: preferred, languageSetting: setting }) } });
    serverKnowsTeam(h.p);
    h.startup.start();
    await settle();
    expect(h.ctx.language.ulanguage).toBe(expected);
  });

  // The frame is drawn from this moment on, once, with the screen it names; the first request is already out.
  it.each([
    ['a first start', {}, 'loading', ['/Account/getAppId']],
    ['a restart drawn from the copies', { appId: 'K1', sidemenuNickName: 'Old', homeBoxes: '{}' }, 'home', ['/Account/loginByAppId']],
    ['a restart without copies', { appId: 'K1' }, 'loading', ['/Account/loginByAppId']],
    ['a start after a logout', { logoutMode: '1', appId: 'K1' }, 'logout', []],
  ])('%s has chosen its first screen once the device and the language are ready', async (_, stored, shown, sent) => {
    const h = await makeShell({ stored });
    h.p.http.hold('/Account/getAppId');
    h.p.http.hold('/Account/loginByAppId');
    h.startup.start();
    await h.startup.chosen;
    expect([h.nav.current?.state, h.ctx.language.ulanguage]).toEqual([shown, 'en']);
    expect(h.p.http.requests.map((r) => r.path.replace('/api', ''))).toEqual(sent);
  });

  it('after a logout the logout screen shows and nothing is sent', async () => {
    const h = await makeShell({ stored: { logoutMode: '1', appId: 'K1' } });
    h.startup.start();
    await settle();
    expect(h.nav.current?.state).toBe('logout');
    expect(h.p.http.requests).toHaveLength(0);
  });

  it('"create new team" on the logout screen obtains a key and goes home', async () => {
    const h = await makeShell({ stored: { logoutMode: '1' } });
    h.p.http.respond('/Account/getAppId', { success: true, appId: 'K2' });
    serverKnowsTeam(h.p);
    h.startup.start();
    await settle();
    const logout = h.nav.current?.ctrl as { createNewTeam(): void };
    logout.createNewTeam();
    await settle();
    expect(h.nav.current?.state).toBe('home');
    expect(h.nav.hasBack).toBe(false);
    expect(h.p.store.snapshot()).toMatchObject({ appId: 'K2', logoutMode: '0' });
  });

  it('a new team whose first menu refresh fails goes home with the next refresh that succeeds', async () => {
    const h = await makeShell({ stored: { logoutMode: '1' } });
    h.p.http.respond('/Account/getAppId', { success: true, appId: 'K2' });
    h.p.http.respond('/Sidemenu/getInfo', { success: false }, { times: 1 });
    serverKnowsTeam(h.p);
    h.startup.start();
    await settle();
    (h.nav.current?.ctrl as { createNewTeam(): void }).createNewTeam();
    await settle();
    expect(h.nav.current?.state).toBe('logout');
    h.p.device.resume();
    await settle();
    expect([h.nav.current?.state, h.nav.hasBack]).toEqual(['home', false]);
  });

  it('a stored key the server refuses leads to the error screen and stays stored', async () => {
    const h = await makeShell({ stored: { appId: 'OLD' } });
    h.p.http.respond('/Account/loginByAppId', { success: false });
    h.startup.start();
    await settle();
    expect(h.nav.current?.state).toBe('errorLogin');
    expect(h.p.popups.overlay.visible).toBe(false);
    expect(h.p.store.snapshot().appId).toBe('OLD');
    expect(h.p.analytics?.views).toEqual(['error']);
  });

  it.each([
    ['a refusal', (h: Awaited<ReturnType<typeof makeShell>>) => h.p.http.respond('/Account/getAppId', { success: false })],
    ['a success without a key', (h: Awaited<ReturnType<typeof makeShell>>) => h.p.http.respond('/Account/getAppId', { success: true })],
    ['an answer that is not JSON', (h: Awaited<ReturnType<typeof makeShell>>) => h.p.http.respond('/Account/getAppId', '<html>')],
  ])('getting a new key ends on the error screen after %s', async (_, script) => {
    const h = await makeShell();
    script(h);
    h.startup.start();
    await settle();
    expect(h.nav.current?.state).toBe('errorLogin');
    expect(h.p.popups.overlay.visible).toBe(false);
  });

  it('an unreachable server on a first start: ten calls 3,000 ms apart, then the error screen', async () => {
    const h = await makeShell();
    h.p.http.networkError('/Account/getAppId');
    h.startup.start();
    await settle();
    // each call makes three attempts a second apart, then waits 3 s before the next call
    await vi.advanceTimersByTimeAsync(9 * (2000 + 3000) + 1999);
    expect(h.nav.current?.state).toBe('loading');
    expect(h.p.popups.overlay).toMatchObject({ visible: true, message: 'Setup team...\nAttempt 10 of 10' });
    // the overlay keeps its first line and counts the calls to come
    expect(h.p.popups.overlayLog.map((o) => o.message)).toEqual([
      'Setup team...', ...Array.from({ length: 9 }, (_, i) => `Setup team...\nAttempt ${i + 2} of 10`),
    ]);
    await vi.advanceTimersByTimeAsync(1);
    expect(h.p.http.calls('/Account/getAppId')).toHaveLength(30);
    expect(h.nav.current?.state).toBe('errorLogin');
    expect(h.p.popups.overlay.visible).toBe(false);
    // the count is never reset: one more failure goes straight to the error screen
    h.nav.go('home', {}, { rebuild: true });
    await vi.advanceTimersByTimeAsync(2000);
    expect(h.p.http.calls('/Account/getAppId')).toHaveLength(33);
    expect(h.nav.current?.state).toBe('errorLogin');
  });

  it('an unreachable server with a stored key: home after the three attempts', async () => {
    const h = await makeShell({ stored: { appId: 'K1' } });
    h.p.http.networkError('/Account/loginByAppId');
    h.startup.start();
    await settle();
    expect(h.nav.current?.state).toBe('loading');
    await vi.advanceTimersByTimeAsync(2000);
    expect(h.nav.current?.state).toBe('home');
    expect(h.p.popups.overlay.visible).toBe(false);
  });

  it('a failed side-menu refresh after the validation leaves the app on loading without overlay', async () => {
    const h = await makeShell({ stored: { appId: 'K1' } });
    h.p.http.respond('/Account/loginByAppId', { success: true, userId: 7, emailStatus: 1 });
    h.p.http.respond('/Sidemenu/getInfo', { success: false });
    h.startup.start();
    await settle();
    expect(h.nav.current?.state).toBe('loading');
    expect(h.p.popups.overlay.visible).toBe(false);
    // opening the menu there refreshes again and completes the start-up
    h.p.http.reset();
    serverKnowsTeam(h.p);
    h.sidemenu.setOpenState(1);
    await settle();
    expect(h.nav.current?.state).toBe('home');
  });

  it('missingDeviceToken drops the sent mark, so the stored token goes up again', async () => {
    const h = await makeShell({ stored: { appId: 'K1', pushToken: 'T', sentToken: '1' } });
    serverKnowsTeam(h.p, { missingDeviceToken: true });
    h.startup.start();
    await settle();
    expect(h.p.http.calls('/Account/setPushNotificationToken').map((r) => r.params)).toEqual([{ osType: '1', token: 'T', appId: 'K1' }]);
    expect(h.p.store.snapshot().sentToken).toBe('1');
  });

  it('returning to the foreground validates again without overlay and stays on the screen', async () => {
    const h = await makeShell({ stored: { appId: 'K1' } });
    serverKnowsTeam(h.p);
    h.startup.start();
    await settle();
    h.nav.go('team', {}, { root: true });
    const shownBefore = h.p.popups.overlayLog.length;
    h.p.device.resume();
    await settle();
    expect(h.p.http.calls('/Account/loginByAppId')).toHaveLength(2);
    expect(h.p.popups.overlayLog).toHaveLength(shownBefore);
    expect(h.nav.current?.state).toBe('team');
  });

  it.each([
    ['en', 'Attempt 2 of 10', 'Stop trying', 'during the pause'],
    ['it-IT', 'Tentativo 2 di 10', 'Smetti di provare', 'while a call is under way'],
  ] as const)('%s: giving up while it tries again goes to the error screen at once (%s, %s, %s)', async (lang, line, giveUp, moment) => {
    const h = await makeShell({ platform: { device: new FakeDevice({ preferredLanguage: lang }) } });
    h.p.http.networkError('/Account/getAppId', 3);
    const second = h.p.http.hold('/Account/getAppId', 1);
    h.startup.start();
    await settle();
    expect(h.p.popups.overlay).toEqual({ visible: true, message: 'Setup team...' });
    // the first call's three attempts have failed
    await vi.advanceTimersByTimeAsync(2000);
    expect(h.p.popups.overlay).toMatchObject({ visible: true, message: `Setup team...\n${line}`, action: { text: giveUp } });
    if (moment === 'while a call is under way') await vi.advanceTimersByTimeAsync(3000);
    const calls = h.p.http.calls('/Account/getAppId').length;
    h.p.popups.overlay.action?.handler?.();
    expect(h.nav.current?.state).toBe('errorLogin');
    expect(h.p.popups.overlay.visible).toBe(false);
    // nothing that was planned or under way follows up
    for (const r of second.waiting.splice(0)) r.answer({ success: true, appId: 'LATE' });
    await vi.advanceTimersByTimeAsync(60_000);
    expect(h.p.http.calls('/Account/getAppId')).toHaveLength(calls);
    expect(h.nav.current?.state).toBe('errorLogin');
    expect(h.ctx.session.appId).toBeUndefined();
    expect(h.p.http.calls('/Account/loginByAppId')).toHaveLength(0);
    // "retry" starts over
    h.p.http.reset().respond('/Account/getAppId', { success: true, appId: 'K4' });
    serverKnowsTeam(h.p);
    h.p.http.respond('/Home/getHomeContent', { success: true, news: [] });
    (h.nav.current?.ctrl as { retry(): void }).retry();
    await settle();
    expect(h.nav.current?.state).toBe('home');
    expect(h.ctx.session.appId).toBe('K4');
  });

  it('"retry" on the error screen without a key asks for a new one through home', async () => {
    const h = await makeShell();
    h.p.http.respond('/Account/getAppId', { success: false }, { times: 1 });
    h.startup.start();
    await settle();
    expect(h.nav.current?.state).toBe('errorLogin');
    h.p.http.respond('/Account/getAppId', { success: true, appId: 'K3' });
    serverKnowsTeam(h.p);
    (h.nav.current?.ctrl as { retry(): void }).retry();
    await settle();
    expect(h.p.popups.overlayLog.some((o) => o.message === 'Setup team...')).toBe(true);
    expect(h.nav.current?.state).toBe('home');
    expect(h.nav.hasBack).toBe(false);
    expect(h.ctx.session.appId).toBe('K3');
    // the whole start-up, home content included
    expect(h.p.http.calls('/Account/loginByAppId').map((r) => r.params.appId)).toEqual(['K3']);
    expect(h.p.http.calls('/Home/getHomeContent').map((r) => r.params.appId)).toEqual(['K3']);
  });

  it('a refused key: the error screen also offers login and a new team; "retry" validates the key again', async () => {
    const h = await makeShell({ stored: { appId: 'OLD', userName: 'mario', homeData: '[]', pushToken: 'T', sentToken: '1' } });
    h.p.http.respond('/Account/loginByAppId', { success: false }, { times: 2 });
    h.startup.start();
    await settle();
    const error = () => h.nav.current?.ctrl as import('./fixedScreens').ErrorCtrl;
    expect(error().model.keyRefused).toBe(true);
    error().retry();
    expect(h.p.popups.overlay).toMatchObject({ visible: true, message: 'Connecting...' });
    await settle();
    expect(h.p.http.calls('/Account/loginByAppId').map((r) => r.params.appId)).toEqual(['OLD', 'OLD']);
    expect(h.nav.current?.state).toBe('errorLogin');
    expect(error().model.keyRefused).toBe(true);
    expect(h.p.store.snapshot().appId).toBe('OLD');

    h.p.http.respond('/Account/getAppId', { success: true, appId: 'NEW' });
    serverKnowsTeam(h.p);
    h.p.http.respond('/Home/getHomeContent', { success: true, news: [] });
    error().createNewTeam();
    await settle();
    expect(h.nav.current?.state).toBe('home');
    expect(h.nav.hasBack).toBe(false);
    expect(h.p.http.calls('/Account/loginByAppId').map((r) => r.params.appId)).toEqual(['OLD', 'OLD', 'NEW']);
    // the old team is forgotten as at a logout; the push token is carried over
    const kept = h.p.store.snapshot();
    expect(kept).toMatchObject({ appId: 'NEW', logoutMode: '0', pushToken: 'T' });
    expect(kept.userName).toBeUndefined();
    expect(h.p.http.calls('/Account/setPushNotificationToken').map((r) => r.params.appId)).toEqual(['NEW']);
  });

  it.each([
    ['with a refused key', { appId: 'OLD' }, true],
    ['without a key', {}, false],
  ] as const)('the error screen %s: "login" leads to the login screen; the new-team way shows only after a refusal', async (_, stored, refused) => {
    const h = await makeShell({ stored });
    h.p.http.respond('/Account/loginByAppId', { success: false });
    h.p.http.respond('/Account/getAppId', { success: false });
    h.startup.start();
    await settle();
    const error = h.nav.current?.ctrl as import('./fixedScreens').ErrorCtrl;
    expect(error.model.keyRefused).toBe(refused);
    error.login();
    expect(h.nav.current?.state).toBe('login');
    expect(h.nav.hasBack).toBe(false);
  });

  it('an address the app was opened on is shown after the start-up, on top of home when it has a back button', async () => {
    const h = await makeShell({ stored: { appId: 'K1' }, initialAddress: '/player/12/team' });
    serverKnowsTeam(h.p);
    h.startup.start();
    await settle();
    expect(h.nav.current).toMatchObject({ state: 'player', params: { playerId: '12', dataType: 'team' } });
    h.sidemenu.goBack();
    expect(h.nav.current?.state).toBe('home');
  });

  it.each([
    ['holds the player', { teamData: JSON.stringify([makePlayer(12)]) }, ['auctionSell', 1]],
    ['does not hold the player', {}, ['auctionSell', 1]],
  ] as const)('a sale opened from its address after the start-up when the device %s', async (_, stored, shown) => {
    const h = await makeShell({ stored: { appId: 'K1', ...stored }, initialAddress: '/auctionSell/12' });
    serverKnowsTeam(h.p);
    h.startup.start();
    await settle();
    expect([h.nav.current?.state, h.nav.history.length]).toEqual(shown);
  });

  it.each([
    ['the server cannot be reached', 'network', 'player'],
    ['the server refuses the key', 'refused', 'errorLogin'],
  ] as const)('the opened address when %s', async (_, mode, shown) => {
    const h = await makeShell({ stored: { appId: 'K1' }, initialAddress: '/player/12/team' });
    if (mode === 'network') h.p.http.networkError('/Account/loginByAppId');
    else h.p.http.respond('/Account/loginByAppId', { success: false });
    h.startup.start();
    await vi.advanceTimersByTimeAsync(2000);
    expect(h.nav.current?.state).toBe(shown);
    // once left behind, the address never opens later
    serverKnowsTeam(h.p.http.reset() && h.p);
    h.sidemenu.updateLeftMenu(true);
    await settle();
    expect(h.nav.current?.state).toBe('home');
  });

  it('the back key leaves an open popup to the UI kit, closes an open side menu, walks the history as the header\'s back does, and leaves the app from a first screen', async () => {
    const h = await makeShell({ stored: { appId: 'K1' } });
    serverKnowsTeam(h.p);
    h.startup.start();
    await settle();
    h.nav.go('team', {}, { root: true });
    h.nav.go('upgrades');
    h.p.popups.alert({ title: 'Errore', message: 'x', buttons: [{ text: 'OK' }] });
    h.p.device.back();
    expect(h.nav.current?.state).toBe('upgrades');
    h.p.popups.press('OK');
    h.p.device.back();
    expect([h.nav.current?.state, h.nav.hasBack, h.p.device.exits]).toEqual(['team', false, 0]);
    const closes: number[] = [];
    h.sidemenu.events.on('closeMenus', () => closes.push(1));
    h.sidemenu.setOpenState(1);
    h.p.device.back();
    expect([closes.length, h.p.device.exits]).toEqual([1, 0]);
    h.sidemenu.setOpenState(0);
    h.p.device.back();
    expect([h.nav.current?.state, h.p.device.exits]).toEqual(['team', 1]);
  });

  it('without a persistent store every start obtains a new guest team', async () => {
    const { MemoryStore } = await import('../platform/fake');
    const h = await makeShell({ platform: { store: new MemoryStore({ appId: 'K1' }, { available: false }) } });
    h.p.http.respond('/Account/getAppId', { success: true, appId: 'K9' });
    serverKnowsTeam(h.p);
    h.startup.start();
    await settle();
    expect(h.p.http.calls('/Account/getAppId')).toHaveLength(1);
    expect(h.nav.current?.state).toBe('home');
  });
});

describe('a restart drawn from the device\'s copies', () => {
  const inOneHour = () => Date.now() + 3_600_000;
  const copies = (over: Record<string, string> = {}) => ({
    appId: 'K1', sidemenuNickName: 'Old', sidemenuCredit: '900', sidemenuRank: '3',
    homeData: JSON.stringify([{ text: 'custom', date: 1 }]),
    homeBoxes: JSON.stringify({ nextMatch: { matchId: 5, matchDate: inOneHour(), playPhase: 0, nickNameA: 'Old', nickNameB: 'Rival' }, substitutions: 0, lineupOk: false }),
    ...over,
  });
  const home = (h: Awaited<ReturnType<typeof makeShell>>) => h.nav.current?.ctrl as import('../screens/home/home/HomeCtrl').HomeCtrl;
  const homeAnswer = { success: true, news: [], nextMatch: null, lineupOk: true, waitingForMatches: true };

  it('shows the frame and home from the copies before any answer, then validates, refreshes the menu and home in that order', async () => {
    const h = await makeShell({ stored: copies() });
    const login = h.p.http.hold('/Account/loginByAppId');
    h.p.http.respond('/Sidemenu/getInfo', sidemenuAnswer({ nickName: 'New', credit: 1200 }));
    h.p.http.respond('/Home/getHomeContent', homeAnswer);
    const states: string[] = [];
    h.nav.onChange((e) => states.push(e.state));
    h.startup.start();
    await settle();
    // straight to home: not even `loading` is drawn first
    expect(states).toEqual(['home']);
    expect([h.nav.current?.state, h.nav.hasBack]).toEqual(['home', false]);
    expect(h.p.popups.overlayLog).toEqual([]);
    expect([h.ctx.session.credit, h.ctx.session.model.sidemenuNickName, h.sidemenu.showCreditBar]).toEqual([900, 'Old', true]);
    const c = home(h);
    expect([c.match.nextMatchBox, c.match.displayTimer(), c.model.lineupOk, c.model.loadingPanelShow]).toEqual(['next', true, false, false]);
    expect(c.match.getRemaningTime()).toMatch(/^starting in 0[01]:\d\d:\d\d$/);
    expect(c.news.rows).toHaveLength(1);
    // only the validation is out; home's refresh waits for it
    expect(h.p.http.requests.map((r) => r.path.replace('/api', ''))).toEqual(['/Account/loginByAppId']);

    login.next().answer({ success: true, userId: 7, emailStatus: 1 });
    await settle();
    expect(h.p.http.requests.map((r) => r.path.replace('/api', '')).filter((p) => !p.includes('PushNotification'))).toEqual([
      '/Account/loginByAppId', '/Sidemenu/getInfo', '/Home/getHomeContent',
    ]);
    expect(h.p.http.calls('/Home/getHomeContent')[0].params.appId).toBe('K1');
    expect([h.ctx.session.credit, h.nav.current?.state]).toEqual([1200, 'home']);
    expect([c.match.nextMatchBox, c.model.lineupOk, c.news.showEmptyFeed]).toEqual(['waiting', true, true]);
    // each answer replaces its copy
    expect(h.p.store.snapshot()).toMatchObject({ sidemenuCredit: '1200', homeData: '[]' });
    expect(JSON.parse(h.p.store.snapshot().homeBoxes)).toEqual({ substitutions: 0, lineupOk: true, waitingForMatches: true });
    // only the restart's first home is drawn from the copies; a home built later waits for its answer as usual
    h.p.http.reset().hold('/Home/getHomeContent');
    h.nav.go('home', {}, { root: true, rebuild: true });
    await settle();
    expect(home(h).match.nextMatchBox).toBeUndefined();
  });

  it.each([
    ['the logout screen', { logoutMode: '1' }, 'logout', []],
    ['a first start', { appId: '' }, 'home', ['Setup team...', 'Connecting...']],
    ['a key without a copy of home', { homeBoxes: undefined as unknown as string }, 'home', ['Connecting...']],
  ] as const)('%s keeps the usual order', async (_, over, shown, overlays) => {
    const stored: Record<string, string> = copies(over);
    for (const k of Object.keys(stored)) if (stored[k] === undefined || stored[k] === '') delete stored[k];
    const h = await makeShell({ stored });
    h.p.http.respond('/Account/getAppId', { success: true, appId: 'K2' });
    serverKnowsTeam(h.p);
    h.p.http.respond('/Home/getHomeContent', homeAnswer);
    const states: string[] = [];
    h.nav.onChange((e) => states.push(e.state));
    h.startup.start();
    await settle();
    expect(states).toEqual(shown === 'logout' ? ['loading', 'logout'] : ['loading', 'home']);
    expect(h.p.popups.overlayLog.filter((o) => o.visible).map((o) => o.message)).toEqual(overlays);
    if (shown === 'logout') expect(h.p.http.requests).toHaveLength(0);
    else expect(home(h).match.nextMatchBox).toBe('waiting');
  });

  it('a refused key still ends on the error screen with the key kept', async () => {
    const h = await makeShell({ stored: copies() });
    const login = h.p.http.hold('/Account/loginByAppId');
    h.startup.start();
    await settle();
    expect(h.nav.current?.state).toBe('home');
    login.next().answer({ success: false });
    await settle();
    expect(h.nav.current?.state).toBe('errorLogin');
    expect((h.nav.current?.ctrl as import('./fixedScreens').ErrorCtrl).model.keyRefused).toBe(true);
    expect(h.p.store.snapshot().appId).toBe('K1');
  });

  it('an action taken before the validation answers waits for it and is not lost', async () => {
    const h = await makeShell({ stored: copies({ userName: 'mario' }) });
    const login = h.p.http.hold('/Account/loginByAppId');
    h.p.http.respond('/Sidemenu/getInfo', sidemenuAnswer({ jersey: 'j1.png', isGuest: true }));
    h.p.http.respond('/Home/getHomeContent', homeAnswer);
    h.p.http.respond('/Account/setNickName', { success: true });
    h.startup.start();
    await settle();
    home(h).nick.selectNickName('Nuovo_1');
    await settle();
    expect(h.p.http.calls('/Account/setNickName')).toHaveLength(0);
    login.next().answer({ success: true, userId: 7, emailStatus: 1 });
    await settle();
    expect(h.p.http.calls('/Account/setNickName').map((r) => r.params)).toEqual([{ appId: 'K1', nickName: 'Nuovo_1' }]);
    expect(h.ctx.session.model.isDefaultNickName).toBe(false);
  });

  it('an unreachable server leaves the cached home with a quiet note instead of the overlay, until a validation succeeds', async () => {
    const h = await makeShell({ stored: copies() });
    h.p.http.networkError('/Account/loginByAppId');
    h.p.http.networkError('/Home/getHomeContent');
    h.startup.start();
    await settle();
    const c = home(h);
    expect(c.offline).toBe(false);
    // the transport's three attempts, then the held calls go out with the stored key
    await vi.advanceTimersByTimeAsync(2000);
    expect(h.p.http.calls('/Account/loginByAppId')).toHaveLength(3);
    expect([h.nav.current?.state, c.offline, c.match.nextMatchBox, c.news.rows.length]).toEqual(['home', true, 'next', 1]);
    expect(h.p.popups.overlayLog).toEqual([]);
    await vi.advanceTimersByTimeAsync(2000);
    expect(h.p.http.calls('/Home/getHomeContent').map((r) => r.params.appId)).toEqual(['K1', 'K1', 'K1']);
    expect([c.match.nextMatchBox, c.model.loadFailed, h.p.popups.alerts]).toEqual(['next', false, []]);
    // back in reach: the next validation clears the note
    h.p.http.reset();
    serverKnowsTeam(h.p);
    h.p.http.respond('/Home/getHomeContent', homeAnswer);
    h.p.device.resume();
    await settle();
    expect([c.offline, c.match.nextMatchBox]).toEqual([false, 'waiting']);
  });

  it('the network\'s return validates the key again, and then the screen on display reloads; while connected it asks nothing', async () => {
    const h = await makeShell({ stored: copies() });
    h.p.http.networkError('/Account/loginByAppId');
    h.p.http.networkError('/Home/getHomeContent');
    h.startup.start();
    await settle();
    await vi.advanceTimersByTimeAsync(4000);
    const c = home(h);
    expect(c.offline).toBe(true);
    const stored = h.p.store.snapshot();
    h.p.http.reset();
    const seen = h.p.http.requests.length;
    serverKnowsTeam(h.p);
    h.p.http.respond('/Home/getHomeContent', homeAnswer);
    h.p.device.online();
    await settle();
    const paths = h.p.http.requests.slice(seen).map((r) => r.path.replace(/^\/api/, ''));
    expect(paths.filter((p) => p !== '/Account/setPushNotificationToken')).toEqual(['/Account/loginByAppId', '/Sidemenu/getInfo', '/Home/getHomeContent']);
    expect([c.offline, c.match.nextMatchBox]).toEqual([false, 'waiting']);
    expect(h.p.store.snapshot().appId).toBe(stored.appId);
    const after = h.p.http.requests.length;
    h.p.device.online();
    await settle();
    expect(h.p.http.requests.length).toBe(after);
  });
});
