import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { ApnNotification } from '../platform/ports';
import { FakeDevice, settle } from '../platform/fake';
import { makeShell, serverKnowsTeam, type Harness } from './testing';

beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

const SETTINGS = { scheme: 'quindra', webHost: 'play.quindra.test' };
const where = (h: Harness) => ({ state: h.nav.current?.state, params: h.nav.current?.params, below: h.nav.history });

/** A guest's app past its start-up, on the team screen. */
async function running(o: { webHost?: string; stored?: Record<string, string>; login?: Record<string, unknown> } = {}): Promise<Harness> {
  const h = await makeShell({ stored: { appId: 'K1', ...o.stored }, linkSettings: { ...SETTINGS, webHost: o.webHost ?? SETTINGS.webHost } });
  serverKnowsTeam(h.p, o.login);
  h.startup.start();
  await settle();
  h.nav.go('team', {}, { root: true });
  return h;
}

type Event = { link: string } | { tap: ApnNotification };
const TEAM = { state: 'team', params: {}, below: [] };

describe('links into the running app', () => {
  it.each<[string, Event, object, string?]>([
    ['a custom-scheme link', { link: 'quindra://player/12/team' }, { state: 'player', params: { playerId: '12', dataType: 'team' }, below: ['team'] }],
    ['one with three slashes, a query and a fragment', { link: 'Quindra:///chat/5?from=mail#end' }, { state: 'chat', params: { userId: '5' }, below: ['team'] }],
    ['a screen of the side menu', { link: 'quindra://matches/1' }, { state: 'matches', params: { seltab: '1' }, below: [] }],
    ['an app link of the configured host', { link: 'https://play.quindra.test/matchDetails/7' }, { state: 'matchDetails', params: { matchId: '7' }, below: ['team'] }],
    ['an app link while no host is configured', { link: 'https://play.quindra.test/ranking' }, TEAM, ''],
    ['an app link of another host', { link: 'https://other.test/ranking' }, TEAM],
    ['a link of another scheme', { link: 'otherapp://ranking' }, TEAM],
    ['a malformed link', { link: 'quindra://player/abc/team' }, { state: 'home', params: {}, below: [] }],
    ['a link to a screen the app does not have', { link: 'quindra://nowhere' }, { state: 'home', params: {}, below: [] }],
    ['a link to the start-up\'s own screen', { link: 'quindra://errorLogin' }, { state: 'home', params: {}, below: [] }],
    ['a guest\'s link to the change of password', { link: 'quindra://changePassword' }, { state: 'settings', params: {}, below: [] }],
    ['a tapped notification with an unread badge', { tap: { badge: 3 } }, { state: 'messages', params: {}, below: [] }],
    ['a tapped notification without a badge', { tap: {} }, TEAM],
    ['a tapped notification whose badge is 0', { tap: { badge: 0 } }, TEAM],
  ])('%s', async (_, event, shown, webHost) => {
    const h = await running({ webHost });
    if ('link' in event) h.p.device.openLink(event.link);
    else h.p.push?.tap(event.tap);
    expect(where(h)).toEqual(shown);
  });

  it('a tap leaves the moment of the last push to the notification handlers', async () => {
    const h = await running();
    h.p.push?.tap({ badge: 3 });
    expect(h.ctx.state.chatLastPush).toBeUndefined();
  });

  it.each([
    ['whose address waits for its code', 'registrationCompleted', { emailStatus: 0 }, { userName: 'a@b.test' }],
    ['a guest', 'registration', {}, {}],
    ['with a confirmed account', 'home', {}, { userName: 'a@b.test' }],
  ])('the confirmation of the e-mail address, for a player %s, opens %s', async (_, shown, login, stored) => {
    const h = await running({ login, stored });
    h.p.device.openLink('quindra://registrationCompleted');
    expect(h.nav.current?.state).toBe(shown);
  });
});

describe('links that come during the start-up', () => {
  it.each([
    ['the link the app was started by', 'launch'],
    ['a link opened before the device is ready', 'open'],
    ['a notification tapped before the device is ready', 'tap'],
  ] as const)('%s waits for the start-up, then opens on top of home', async (_, how) => {
    const device = new FakeDevice({ ready: false, launchLink: how === 'launch' ? 'quindra://chat/5' : undefined });
    const h = await makeShell({ stored: { appId: 'K1' }, platform: { device }, linkSettings: SETTINGS });
    serverKnowsTeam(h.p);
    h.startup.start();
    if (how === 'open') device.openLink('https://play.quindra.test/chat/5');
    if (how === 'tap') h.p.push?.tap({ badge: 1 });
    await settle();
    expect(h.nav.current?.state).toBe('loading');
    device.becomeReady();
    await settle();
    // the messages are a screen of the side menu: the new root, as the menu makes them
    expect(where(h)).toEqual(how === 'tap'
      ? { state: 'messages', params: {}, below: [] }
      : { state: 'chat', params: { userId: '5' }, below: ['home'] });
  });

  it.each([
    ['waits for its code', 0, 'registrationCompleted'],
    ['is confirmed', 1, 'home'],
  ])('a restart drawn from the copies decides where an account\'s address lands once the key says the account %s', async (_, emailStatus, shown) => {
    const h = await makeShell({
      stored: { appId: 'K1', userName: 'a@b.test', sidemenuNickName: 'Me', homeData: '[]', homeBoxes: JSON.stringify({ substitutions: 0, lineupOk: true }) },
      initialAddress: '/registrationCompleted',
    });
    const login = h.p.http.hold('/Account/loginByAppId');
    serverKnowsTeam(h.p);
    h.startup.start();
    await settle();
    expect(h.nav.current?.state).toBe('home');
    login.next().answer({ success: true, userId: 7, emailStatus });
    await settle();
    expect(h.nav.current?.state).toBe(shown);
  });

  it('a new guest\'s address opens once the guest team is made', async () => {
    const h = await makeShell({ initialAddress: '/userDetails/9' });
    h.p.http.respond('/Account/getAppId', { success: true, appId: 'NEW' });
    serverKnowsTeam(h.p);
    h.startup.start();
    await settle();
    expect(h.p.http.calls('/Account/loginByAppId').map((r) => r.params.appId)).toEqual(['NEW']);
    expect(where(h)).toEqual({ state: 'userDetails', params: { userId: '9' }, below: ['home'] });
  });

  it.each(['/player/abc/team', '/player/12', '/loading', '/logout'])('%s lands on home', async (address) => {
    const h = await makeShell({ stored: { appId: 'K1' }, initialAddress: address });
    serverKnowsTeam(h.p);
    h.startup.start();
    await settle();
    expect(where(h)).toEqual({ state: 'home', params: {}, below: [] });
  });

  it('a logged-out player\'s link is dropped: there is no team to open it for, and the new one starts on home', async () => {
    const h = await makeShell({ stored: { appId: 'K1', logoutMode: '1' }, linkSettings: SETTINGS, platform: { device: new FakeDevice({ launchLink: 'quindra://ranking' }) } });
    h.startup.start();
    await settle();
    h.p.device.openLink('quindra://friends');
    h.p.push?.tap({ badge: 1 });
    expect(h.nav.current?.state).toBe('logout');
    h.p.http.respond('/Account/getAppId', { success: true, appId: 'NEW' });
    serverKnowsTeam(h.p);
    (h.nav.current?.ctrl as import('./fixedScreens').LogoutScreen).createNewTeam();
    await settle();
    expect(where(h)).toEqual({ state: 'home', params: {}, below: [] });
  });
});
