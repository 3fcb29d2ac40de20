import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ERROR_DEFAULT_MESSAGE } from '../../../foundation/UtilityFactory';
import { makeShell } from '../../../shell/testing';
import { FriendSearchCtrl } from '../friendSearch/FriendSearchCtrl';
import { FriendsCtrl } from './FriendsCtrl';
import { exhaustRetries } from '../../../platform/fake';

beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

const row = (userId: number, nickName: string, friendStatusId = 1, newMessages = 0) => ({
  userId, nickName, rank: 3, jersey: 'default', friendStatusId, newMessages,
});

async function open(o: { friends?: unknown; connected?: boolean; fb?: unknown } = {}) {
  const h = await makeShell();
  h.ctx.session.model.appId = 'K1';
  h.ctx.language.ulanguage = 'en';
  if (o.friends === 'down') h.p.http.networkError('/Friends/get');
  else h.p.http.respond('/Friends/get', o.friends ?? { success: true, friends: [] });
  if (o.connected) h.p.social!.connectAs('fb-1');
  if (o.fb !== undefined) h.p.social!.graphAnswers.set('me/friends', o.fb);
  h.nav.go('friends');
  const ctrl = h.nav.current?.ctrl as FriendsCtrl;
  await exhaustRetries();
  return { h, ctrl };
}

describe('the friends screen', () => {
  it('with no list and a failing server shows the empty sections and no alert', async () => {
    const { h, ctrl } = await open({ friends: 'down' });
    expect(ctrl.friends).toEqual([]);
    expect(ctrl.showFbSection).toBe(false);
    expect(h.p.popups.alerts).toEqual([]);
    expect(h.p.analytics!.views).toContain('friends');
  });

  it('asks a connected network once per life of the screen for 200 friends with the friends permission', async () => {
    const fb = { data: [{ id: 'f1', name: 'Ann' }, { id: 7 }, { name: 'no id' }] };
    const { h, ctrl } = await open({ connected: true, fb });
    expect(ctrl.model.fbFriendsData).toEqual([{ id: 'f1', name: 'Ann' }]);
    expect(ctrl.fbPicture(ctrl.model.fbFriendsData[0])).toBe('https://pictures.test/f1');
    h.nav.go('home');
    h.nav.go('friends');
    await exhaustRetries();
    expect(h.p.social!.graphCalls).toEqual(['me/friends?limit=200 [user_friends]']);
    expect(h.p.http.calls('/Friends/get')).toHaveLength(2);
  });

  it.each([
    ['not connected', false, { data: [{ id: 'f1', name: 'Ann' }] }],
    ['connected with no entries', true, { data: [] }],
    ['connected with a failed call', true, undefined],
  ])('%s: no network section', async (_, connected, fb) => {
    const { ctrl } = await open({ connected, fb });
    expect(ctrl.showFbSection).toBe(false);
  });

  it('opens a network friend only when he has a game account, whatever the success flag, silently otherwise', async () => {
    const { h, ctrl } = await open();
    h.p.http.respond('/Account/getUserIdByFbiD', { success: true, userId: 0 }, { times: 1 });
    ctrl.openFbUserDetails('f1');
    await exhaustRetries();
    expect(h.nav.current?.state).toBe('friends');
    h.p.http.networkError('/Account/getUserIdByFbiD', 1);
    ctrl.openFbUserDetails('f1');
    await exhaustRetries();
    expect(h.p.popups.alerts).toEqual([]);
    h.p.http.respond('/Account/getUserIdByFbiD', { success: false, userId: 12 });
    h.p.http.hold('/Friends/details');
    ctrl.openFbUserDetails('f2');
    await exhaustRetries();
    expect(h.p.http.calls('/Account/getUserIdByFbiD').at(-1)?.params.fbId).toBe('f2');
    expect(h.nav.current?.state).toBe('userDetails');
    expect(h.nav.current?.params).toEqual({ userId: '12' });
  });

  it('invites with the request dialog and the invitation text of the language', async () => {
    const { h, ctrl } = await open();
    h.ctx.language.ulanguage = 'it';
    ctrl.fbInviteFriends();
    await exhaustRetries();
    expect(h.p.social!.dialogs).toEqual([{ method: 'apprequests', message: 'Ciao, ti invito a giocate a Quindra calcio manager' }]);
    expect(h.p.http.calls('/Friends/get')).toHaveLength(1);
  });

  it('shows the blacklist with its unread counters and friends without theirs', async () => {
    const { ctrl } = await open({ friends: { success: true, friends: [row(1, 'b', 2, 3), row(2, 'a', 1, 4), row(3, 'c', 0)] } });
    expect(ctrl.blacklist.map((f) => [f.userId, f.newMessages])).toEqual([[1, 3]]);
    expect(ctrl.friends.map((f) => f.userId)).toEqual([2]);
  });
});

describe('the friend search', () => {
  async function search() {
    const h = await makeShell();
    h.ctx.session.model.appId = 'K1';
    h.nav.go('friendSearch');
    const ctrl = h.nav.current?.ctrl as FriendSearchCtrl;
    return { h, ctrl };
  }

  it('sends nothing for an empty field, searches blanks as typed, and sorts the answer by name', async () => {
    const { h, ctrl } = await search();
    ctrl.searchFriends();
    expect(h.p.http.calls('/Friends/searchForName')).toEqual([]);
    h.p.http.respond('/Friends/searchForName', { success: true, friends: [row(1, 'Zoe'), row(2, 'adam'), row(3, 'Bea')] });
    ctrl.model.searchFor.name = '  ';
    ctrl.searchFriends();
    expect(ctrl.model.loadingPanelShow).toBe(true);
    await exhaustRetries();
    expect(h.p.http.calls('/Friends/searchForName')[0].params.name).toBe('  ');
    expect(ctrl.rows.map((f) => f.nickName)).toEqual(['adam', 'Bea', 'Zoe']);
    expect(ctrl.model.loadingPanelShow).toBe(false);
    expect(h.p.analytics!.views).toEqual(['friend search']);
  });

  it('the Enter key waits 150 ms, and the answer that arrives last fills the list', async () => {
    const { h, ctrl } = await search();
    const held = h.p.http.hold('/Friends/searchForName');
    ctrl.model.searchFor.name = 'ro';
    ctrl.enterKey();
    await vi.advanceTimersByTimeAsync(149);
    expect(held.waiting).toHaveLength(0);
    await vi.advanceTimersByTimeAsync(1);
    ctrl.model.searchFor.name = 'ros';
    ctrl.searchFriends();
    await vi.advanceTimersByTimeAsync(0);
    const [first, second] = held.waiting;
    second.answer({ success: true, friends: [row(2, 'ros')] });
    await exhaustRetries();
    first.answer({ success: true, friends: [row(1, 'ro')] });
    await exhaustRetries();
    expect(ctrl.rows.map((f) => f.userId)).toEqual([1]);
  });

  it.each([
    ['refused', (h: Awaited<ReturnType<typeof makeShell>>) => h.p.http.respond('/Friends/searchForName', { success: false })],
    ['unreachable', (h: Awaited<ReturnType<typeof makeShell>>) => h.p.http.networkError('/Friends/searchForName')],
  ])('a %s search shows the default alert and keeps the earlier result', async (_, script) => {
    const { h, ctrl } = await search();
    h.p.http.respond('/Friends/searchForName', { success: true, friends: [row(1, 'a')] }, { times: 1 });
    ctrl.model.searchFor.name = 'a';
    ctrl.searchFriends();
    await exhaustRetries();
    script(h);
    ctrl.searchFriends();
    await exhaustRetries();
    expect(h.p.popups.alerts.map((a) => a.message)).toEqual([ERROR_DEFAULT_MESSAGE]);
    expect(ctrl.rows.map((f) => f.userId)).toEqual([1]);
  });

  it('a pending Enter does not fire after the screen is gone', async () => {
    const { h, ctrl } = await search();
    ctrl.model.searchFor.name = 'a';
    ctrl.enterKey();
    ctrl.dispose();
    await exhaustRetries();
    expect(h.p.http.calls('/Friends/searchForName')).toEqual([]);
  });
});
