import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ERROR_DEFAULT_MESSAGE } from '../../../foundation/UtilityFactory';
import { FakeApps, FakeDevice } from '../../../platform/fake';
import { makeShell } from '../../../shell/testing';
import { ME } from '../../shared/fixtures';
import { MessagesCtrl } from '../messages/MessagesCtrl';
import { ChatCtrl } from './ChatCtrl';

beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());
const settle = () => vi.advanceTimersByTimeAsync(5000);

const OTHER = 12;
const msg = (messageId: number, userId: number, message: string) => ({ messageId, userId, nickName: userId === ME ? 'Old name' : 'Rival', message, sendDate: 1 });
const chatAnswer = (over: Record<string, unknown> = {}) => ({
  success: true, chatTitle: 'Rival', newMessagesCount: 3, messages: [msg(5, OTHER, 'b'), msg(4, ME, 'a')], ...over,
});

async function chat(answer: unknown = chatAnswer()) {
  const h = await makeShell();
  h.ctx.state.appId = 'K1';
  h.ctx.state.userId = ME;
  h.ctx.session.model.sidemenuNickName = 'Me';
  h.ctx.language.ulanguage = 'en';
  h.p.http.respond('/Messages/getChat', answer, { times: 1 });
  h.nav.go('chat', { userId: OTHER });
  const ctrl = h.nav.current?.ctrl as ChatCtrl;
  await settle();
  return { h, ctrl, alerts: () => h.p.popups.alerts.map((a) => a.message) };
}

describe('a chat', () => {
  it('shows the whole conversation in order, the own messages under the side menu name, and the unread count', async () => {
    const { h, ctrl } = await chat();
    expect(ctrl.rows.map((m) => [m.message, ctrl.isOwn(m), ctrl.heading(m)])).toEqual([['a', true, 'Me'], ['b', false, 'Rival']]);
    expect(ctrl.model.chatTitle).toBe('Rival');
    expect(h.ctx.state.sidemenuNewMessages).toBe(3);
    expect(h.p.http.calls('/Messages/getChat')[0].params).toEqual({ userId: String(OTHER), appId: 'K1' });
    expect(h.p.analytics!.views).toEqual(['chat']);
  });

  it.each([[undefined], ['']])('titles a conversation with chatTitle %j "Chat"', async (chatTitle) => {
    const { ctrl } = await chat(chatAnswer({ chatTitle }));
    expect(ctrl.model.chatTitle).toBe('Chat');
  });

  it('drops triggers while a fetch runs, and reloads on a push until the screen is gone', async () => {
    const { h, ctrl } = await chat();
    const held = h.p.http.hold('/Messages/getChat');
    ctrl.resume();
    h.ctx.state.chatLastPush = 1;
    await vi.advanceTimersByTimeAsync(0);
    expect(held.waiting).toHaveLength(1);
    held.next().answer(chatAnswer());
    await settle();
    h.ctx.state.chatLastPush = 2;
    await vi.advanceTimersByTimeAsync(0);
    expect(held.waiting).toHaveLength(1);
    held.next().answer(chatAnswer());
    await settle();
    ctrl.dispose();
    h.ctx.state.chatLastPush = 3;
    await settle();
    expect(held.waiting).toHaveLength(0);
  });

  it.each([
    ['refused', { success: false }],
    ['unreachable', 'down'],
  ])('a %s fetch alerts and keeps the conversation', async (_, answer) => {
    const { h, ctrl, alerts } = await chat();
    h.p.http.reset();
    if (answer === 'down') h.p.http.networkError('/Messages/getChat');
    else h.p.http.respond('/Messages/getChat', answer);
    ctrl.resume();
    await settle();
    expect(alerts()).toEqual([ERROR_DEFAULT_MESSAGE]);
    expect(ctrl.rows).toHaveLength(2);
    expect(ctrl.model.reloading).toBe(false);
  });

  it.each([
    ['  hello  ', 'hello'],
    ['x'.repeat(300), 'x'.repeat(256)],
    [`${'x'.repeat(255)}😀`, 'x'.repeat(255)],
  ])('sends %j trimmed and cut to 256 units, empties the field at once, and reloads', async (typed, sent) => {
    const { h, ctrl } = await chat();
    h.p.http.respond('/Messages/send', { success: true });
    h.p.http.respond('/Messages/getChat', chatAnswer());
    ctrl.model.msg.v = typed;
    ctrl.model.optionVisible = true;
    ctrl.sendMsg();
    expect([ctrl.model.msg.v, ctrl.model.optionVisible]).toEqual(['', false]);
    await settle();
    expect(h.p.http.calls('/Messages/send')[0].params).toEqual({ toUserId: String(OTHER), message: sent, appId: 'K1' });
    expect(h.p.http.calls('/Messages/getChat')).toHaveLength(2);
  });

  it('a field of blanks sends nothing and keeps its text; a refused send alerts and the text is lost', async () => {
    const { h, ctrl, alerts } = await chat();
    ctrl.model.msg.v = '   ';
    ctrl.sendMsg();
    expect(ctrl.model.msg.v).toBe('   ');
    expect(h.p.http.calls('/Messages/send')).toEqual([]);
    h.p.http.respond('/Messages/send', { success: false });
    ctrl.model.msg.v = 'hi';
    ctrl.enterKey();
    await vi.advanceTimersByTimeAsync(149);
    expect(h.p.http.calls('/Messages/send')).toEqual([]);
    await settle();
    expect(alerts()).toEqual([ERROR_DEFAULT_MESSAGE]);
    expect(ctrl.model.msg.v).toBe('');
  });

  it('blacklists from the sheet and opens the friends; a refusal stays silent, a failure alerts', async () => {
    const { h, ctrl, alerts } = await chat();
    h.p.http.respond('/Friends/ban', { success: false }, { times: 1 });
    ctrl.openOptions();
    h.p.popups.press('Blacklist this user');
    await settle();
    expect(h.nav.current?.state).toBe('chat');
    h.p.http.networkError('/Friends/ban', 3);
    ctrl.blacklist();
    await settle();
    expect(alerts()).toEqual([ERROR_DEFAULT_MESSAGE]);
    h.p.http.respond('/Friends/ban', { success: true });
    h.p.http.respond('/Friends/get', { success: true, friends: [] });
    ctrl.blacklist();
    await settle();
    expect(h.nav.current?.state).toBe('friends');
    expect(h.ctx.state.loadingPanelShow).toBe(false);
  });
});

describe('the conversation list', () => {
  const conv = (userId: number, newMessages: number, lastMessageDate: number) => ({ userId, nickName: `U${userId}`, jersey: 'default', lastMessage: 'x', lastMessageDate, newMessages });

  async function messages(o: { platform?: string; hasDeviceInfo?: boolean; stored?: Record<string, string>; answer?: unknown; apps?: string[] } = {}) {
    const h = await makeShell({
      stored: o.stored,
      platform: { device: new FakeDevice({ platform: o.platform ?? 'android', hasDeviceInfo: o.hasDeviceInfo ?? true }), apps: new FakeApps(o.apps) },
    });
    h.ctx.state.appId = 'K1';
    h.ctx.language.ulanguage = 'en';
    h.p.http.respond('/Friends/getActiveChats', o.answer ?? { success: true, friends: [conv(1, 0, 30), conv(2, 2, 10), conv(3, 0, 40), conv(4, 1, 20)] });
    h.nav.go('messages');
    const ctrl = h.nav.current?.ctrl as MessagesCtrl;
    await settle();
    return { h, ctrl };
  }

  it('puts the unread first, the newest first within each group, and stores the list', async () => {
    const { h, ctrl } = await messages();
    expect(ctrl.rows.map((r) => r.userId)).toEqual([4, 2, 3, 1]);
    expect(JSON.parse(h.p.store.snapshot().messagesData ?? '[]')).toHaveLength(4);
    expect(ctrl.model.inviteToFbData).toBeUndefined();
  });

  it('prompts for push once per run on an iPhone without a token, never on Android', async () => {
    const ios = await messages({ platform: 'ios' });
    ios.h.nav.go('home');
    ios.h.nav.go('messages');
    await settle();
    expect(ios.h.p.popups.alerts.map((a) => a.title)).toEqual(['Enabe push notifications']);
    const android = await messages();
    expect(android.h.p.popups.alerts).toEqual([]);
    const withToken = await messages({ platform: 'ios', stored: { pushToken: 'tok' } });
    expect(withToken.h.p.popups.alerts).toEqual([]);
  });

  const link = { inviteToFbUri: 'https://group.test/q', inviteToFbDeepLink: 'fb://group/q' };
  it.each([
    ['an iPhone with the app', 'ios', true, ['fb://'], 'fb://group/q'],
    ['an Android without the app', 'android', true, [], 'https://group.test/q'],
    ['a browser', 'web', false, ['fb://'], 'https://group.test/q'],
  ])('opens the group on %s', async (_, platform, hasDeviceInfo, apps, opened) => {
    const { h, ctrl } = await messages({ platform, hasDeviceInfo, apps, answer: { success: true, friends: [], inviteToFbData: link } });
    await ctrl.inviteToFbClick();
    expect([...h.p.apps.opened, ...h.p.apps.refused]).toEqual([opened]);
  });

  it('without a group link a tap does nothing', async () => {
    const { h, ctrl } = await messages();
    await ctrl.inviteToFbClick();
    expect(h.p.apps.opened).toEqual([]);
  });
});
