import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { computed } from 'vue';
import { DEFAULT_JERSEY } from '../foundation/FileFactory';
import { FakeDevice, FakeFiles, fakeLocalAddress, settle } from '../platform/fake';
import { BASE, makeShell, serverKnowsTeam, sidemenuAnswer } from './testing';

beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

async function started(o: Parameters<typeof makeShell>[0] = {}, info: Record<string, unknown> = {}, login: Record<string, unknown> = {}) {
  const h = await makeShell({ ...o, stored: { appId: 'K1', ...o.stored } });
  h.p.http.respond('/Sidemenu/getInfo', sidemenuAnswer(info));
  serverKnowsTeam(h.p, login);
  h.startup.start();
  await settle();
  return h;
}

describe('side menu', () => {
  it('takes its stored values at creation, before any answer', async () => {
    const h = await makeShell({ stored: { sidemenuNickName: 'Rino', sidemenuCredit: '900', sidemenuRank: '3', jersey_img: 'cache://j.svg' } });
    expect(h.ctx.session.model).toMatchObject({ sidemenuNickName: 'Rino', sidemenuCredit: 900, sidemenuRank: 3, jersey_img: 'cache://j.svg' });
    const empty = await makeShell();
    expect(empty.ctx.session.model).toMatchObject({ sidemenuNickName: '', sidemenuCredit: undefined, jersey_img: DEFAULT_JERSEY });
  });

  it('a refresh shows and stores what the server holds', async () => {
    const h = await started({}, { nickName: 'Mister', credit: 12500, rank: 2, newMessages: 3, isGuest: false });
    expect(h.ctx.session.model).toMatchObject({ sidemenuNickName: 'Mister', sidemenuCredit: 12500, sidemenuRank: 2, isDefaultNickName: false });
    expect(h.ctx.state.sidemenuNewMessages).toBe(3);
    expect(h.p.store.snapshot()).toMatchObject({ sidemenuNickName: 'Mister', sidemenuCredit: '12500', sidemenuRank: '2' });
  });

  it('a refusal or an answer of the wrong shape changes nothing', async () => {
    const h = await started({ stored: { sidemenuNickName: 'Rino', sidemenuCredit: '900' } }, { success: false });
    expect(h.ctx.session.model).toMatchObject({ sidemenuNickName: 'Rino', sidemenuCredit: 900 });
    expect(h.p.popups.alerts).toHaveLength(0);
  });

  it('the guest box shows until a user name is stored; the activation entry only while emailStatus is 0', async () => {
    const h = await started({}, {}, { emailStatus: 0 });
    expect(h.sidemenu.isLoggedIn()).toBe(false);
    expect(h.sidemenu.entries.map((e) => e.key)).toEqual([
      'home_otp', 'home_home', 'home_team', 'home_lineup', 'home_training', 'home_championships', 'home_matches',
      'home_upgrades', 'home_auctions', 'home_friends', 'home_ranking', 'home_settings',
    ]);
    const guestBoxHidden = computed(() => h.sidemenu.isLoggedIn());
    expect(guestBoxHidden.value).toBe(false);
    h.store.datasetItem('userName', 'a@b.it');
    h.ctx.session.model.emailStatus = 1;
    // what is drawn from the store follows it
    expect(guestBoxHidden.value).toBe(true);
    expect(h.sidemenu.entries.map((e) => e.key)).not.toContain('home_otp');
  });

  it('entries open their screen as the root with their parameters', async () => {
    const h = await started();
    h.nav.go('matchDetails', { matchId: 4 });
    const matches = h.sidemenu.entries.find((e) => e.key === 'home_matches');
    h.sidemenu.openEntry(matches!.state, matches!.params);
    expect(h.nav.current).toMatchObject({ state: 'matches', params: { seltab: '3' } });
    expect(h.nav.hasBack).toBe(false);
  });

  it.each([
    [0, false], [undefined, false], [12500, true],
  ])('a credit of %s shows the credit bar: %s', async (credit, shown) => {
    const h = await started({}, { credit });
    expect(h.sidemenu.showCreditBar).toBe(shown);
  });

  it('the open-state watch: a full left opening refreshes; the right panel hides messages and credit', async () => {
    const h = await started();
    h.ctx.state.lastMatchesSelTab = 2;
    h.ctx.state.auctionLastScrollPosition = 300;
    const before = h.p.http.calls('/Sidemenu/getInfo').length;
    h.sidemenu.setOpenState(0.5);
    h.sidemenu.setOpenState(1);
    await settle();
    expect(h.p.http.calls('/Sidemenu/getInfo')).toHaveLength(before + 1);
    expect(h.ctx.state.lastMatchesSelTab).toBeUndefined();
    expect(h.ctx.state.auctionLastScrollPosition).toBeUndefined();
    h.sidemenu.setOpenState(0);
    h.sidemenu.setOpenState(-1);
    expect(h.sidemenu.showMessagesButton).toBe(false);
    expect(h.sidemenu.showCreditBar).toBe(false);
    h.sidemenu.setOpenState(0);
    expect(h.sidemenu.showMessagesButton).toBe(true);
    expect(h.sidemenu.showCreditBar).toBe(true);
  });

  it.each([[0, undefined], [1, '1'], [99, '99'], [100, '99+'], [1500, '99+']])('%i unread messages badge as %s', async (n, badge) => {
    const h = await started({}, { newMessages: n });
    expect(h.ctx.state.sidemenuNewMessages).toBe(n);
    expect(h.sidemenu.messagesBadge).toBe(badge);
  });

  it('marks the entry of the screen on display, and only that one', async () => {
    const h = await started();
    h.nav.go('training');
    const marked = () => h.sidemenu.entries.filter((e) => h.sidemenu.isCurrent(e)).map((e) => e.state);
    expect(marked()).toEqual(['training']);
    h.nav.go('player', { playerId: 3, dataType: 'team' });
    expect(marked()).toEqual([]);
  });

  it('the jersey: "default" asks nothing and leaves the stored picture; a failed download shows the default', async () => {
    const files = new FakeFiles();
    const h = await started({ platform: { files }, stored: { jersey_img: 'cache://old.svg' } }, { jersey: 'default' });
    expect(files.lookups).toHaveLength(0);
    expect(h.ctx.session.model.jersey_img).toBe(DEFAULT_JERSEY);
    expect(h.p.store.snapshot().jersey_img).toBe('cache://old.svg');
    expect(h.sidemenu.isDefaultJersey()).toBe(true);

    files.failing.add('j_red.svg');
    h.p.http.reset().respond('/Sidemenu/getInfo', sidemenuAnswer({ jersey: 'j_red.svg' }));
    h.sidemenu.updateLeftMenu();
    await settle();
    expect(h.ctx.session.model.jersey_img).toBe(DEFAULT_JERSEY);
    expect(h.sidemenu.isDefaultJersey()).toBe(false);
  });

  it('a downloaded jersey is shown from the device and remembered; in a browser it is not stored', async () => {
    const files = new FakeFiles();
    const h = await started({ platform: { files } }, { jersey: 'j_blue.svg' });
    expect(files.downloads).toEqual([{ url: BASE + '/Content/Jerseys/j_blue.svg', name: 'j_blue.svg' }]);
    expect(h.ctx.session.model.jersey_img).toBe(fakeLocalAddress('j_blue.svg'));
    expect(h.p.store.snapshot().jersey_img).toBe(fakeLocalAddress('j_blue.svg'));

    const web = await started({ platform: { files: null, device: new FakeDevice({ hasDeviceInfo: false }) } }, { jersey: 'j_blue.svg' });
    expect(web.ctx.session.model.jersey_img).toBe(BASE + '/Content/Jerseys/j_blue.svg');
    expect(web.p.store.snapshot().jersey_img).toBeUndefined();
  });

  it('a jersey name that is not a plain file name shows the default picture and asks nothing', async () => {
    const files = new FakeFiles();
    const h = await started({ platform: { files } }, { jersey: '../../etc/passwd' });
    expect(files.lookups).toHaveLength(0);
    expect(files.downloads).toHaveLength(0);
    expect(h.ctx.session.model.jersey_img).toBe(DEFAULT_JERSEY);
  });

  it('isDefaultJersey is false before the first refresh', async () => {
    const h = await makeShell();
    expect(h.sidemenu.isDefaultJersey()).toBe(false);
  });
});
