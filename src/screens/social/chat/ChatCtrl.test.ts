import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ERROR_DEFAULT_MESSAGE } from '../../../foundation/UtilityFactory';
import { exhaustRetries, FakeApps, FakeDevice } from '../../../platform/fake';
import { ownTitle } from '../../../shell/registry';
import { makeShell } from '../../../shell/testing';
import { ME } from '../../shared/fixtures';
import { MessagesCtrl } from '../messages/MessagesCtrl';
import { ChatCtrl, POLL_MS } from './ChatCtrl';

beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

const OTHER = 12;
const msg = (messageId: number, userId: number, message: string) => ({ messageId, userId, nickName: userId === ME ? 'Old name' : 'Rival', message, sendDate: 1 });
const chatAnswer = (over: Record<string, unknown> = {}) => ({
  success: true, chatTitle: 'Rival', newMessagesCount: 3, messages: [msg(5, OTHER, 'b'), msg(4, ME, 'a')], ...over,
});

async function chat(answer: unknown = chatAnswer(), o: { browser?: boolean; lang?: 'en' | 'it' } = {}) {
  // A browser has no push service.
  const h = await makeShell(o.browser ? { platform: { push: null } } : {});
  h.ctx.session.model.appId = 'K1';
  h.ctx.session.model.userId = ME;
  h.ctx.session.model.sidemenuNickName = 'Me';
  h.ctx.language.ulanguage = o.lang ?? 'en';
  h.p.http.respond('/Messages/getChat', answer, { times: 1 });
  h.nav.go('chat', { userId: OTHER });
  const ctrl = h.nav.current?.ctrl as ChatCtrl;
  // Short of the browser's first poll.
  await (o.browser ? vi.advanceTimersByTimeAsync(0) : exhaustRetries());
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

  it.each([
    ['Rival', 'Rival'],
    [undefined, 'Chat'],
    ['', 'Chat'],
  ])('with chatTitle %j the navigation bar reads %j', async (chatTitle, title) => {
    const { h, ctrl } = await chat(chatAnswer({ chatTitle }));
    expect(ctrl.model.chatTitle).toBe(title);
    expect(ownTitle(h.nav.current?.ctrl)).toBe(title);
  });

  it.each([
    ['it', 'welcome', 'Benvenuto in Quindra! Scrivici qui ogni volta che ti serve una mano.'],
    ['en', 'welcome', 'Welcome to Quindra! Write to us here whenever you need a hand.'],
    ['it', 'unknown', 'As sent'],
    ['it', undefined, 'As sent'],
  ] as const)('in %s a message keyed %j reads %j', async (lang, messageKey, shown) => {
    const staff = { messageId: 1, userId: OTHER, nickName: 'Quindra Staff', message: 'As sent', messageKey, sendDate: 1 };
    const { ctrl } = await chat(chatAnswer({ messages: [staff] }), { lang });
    expect(ctrl.rows.map((m) => ctrl.text(m))).toEqual([shown]);
  });

  it('drops triggers while a fetch runs, and reloads on a push until the screen is gone', async () => {
    const { h, ctrl } = await chat();
    const held = h.p.http.hold('/Messages/getChat');
    ctrl.resume();
    h.ctx.state.chatLastPush = 1;
    await vi.advanceTimersByTimeAsync(0);
    expect(held.waiting).toHaveLength(1);
    held.next().answer(chatAnswer());
    await exhaustRetries();
    h.ctx.state.chatLastPush = 2;
    await vi.advanceTimersByTimeAsync(0);
    expect(held.waiting).toHaveLength(1);
    held.next().answer(chatAnswer());
    await exhaustRetries();
    ctrl.dispose();
    h.ctx.state.chatLastPush = 3;
    await exhaustRetries();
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
    await exhaustRetries();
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
    await exhaustRetries();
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
    await exhaustRetries();
    expect(alerts()).toEqual([ERROR_DEFAULT_MESSAGE]);
    expect(ctrl.model.msg.v).toBe('');
  });

  it('blacklists from the sheet and opens the friends; a refusal stays silent, a failure alerts', async () => {
    const { h, ctrl, alerts } = await chat();
    h.p.http.respond('/Friends/ban', { success: false }, { times: 1 });
    ctrl.openOptions();
    h.p.popups.press('Blacklist this user');
    await exhaustRetries();
    expect(h.nav.current?.state).toBe('chat');
    h.p.http.networkError('/Friends/ban', 3);
    ctrl.blacklist();
    await exhaustRetries();
    expect(alerts()).toEqual([ERROR_DEFAULT_MESSAGE]);
    h.p.http.respond('/Friends/ban', { success: true });
    h.p.http.respond('/Friends/get', { success: true, friends: [] });
    ctrl.blacklist();
    await exhaustRetries();
    expect(h.nav.current?.state).toBe('friends');
    expect(h.ctx.state.loadingPanelShow).toBe(false);
  });
});

describe('a chat in a browser', () => {
  const gets = (h: Awaited<ReturnType<typeof chat>>['h']) => h.p.http.calls('/Messages/getChat').length;

  it('asks for new messages every few seconds while on display, quietly, and scrolls only when one came', async () => {
    const { h, ctrl } = await chat(chatAnswer(), { browser: true });
    let scrolls = 0;
    ctrl.events.on('scrollToBottom', () => (scrolls += 1));
    const held = h.p.http.hold('/Messages/getChat');
    await vi.advanceTimersByTimeAsync(POLL_MS);
    expect(held.waiting).toHaveLength(1);
    expect(h.ctx.state.loadingPanelShow).toBe(false);
    held.next().answer(chatAnswer());
    await vi.advanceTimersByTimeAsync(0);
    expect(scrolls).toBe(0);
    await vi.advanceTimersByTimeAsync(POLL_MS);
    held.next().answer(chatAnswer({ messages: [msg(4, ME, 'a'), msg(5, OTHER, 'b'), msg(6, OTHER, 'new')], newMessagesCount: 0 }));
    await vi.advanceTimersByTimeAsync(0);
    expect(ctrl.rows.map((m) => m.message)).toEqual(['a', 'b', 'new']);
    expect([scrolls, h.ctx.state.sidemenuNewMessages]).toEqual([1, 0]);
    // a poll that fails says nothing and keeps the conversation
    await vi.advanceTimersByTimeAsync(POLL_MS);
    held.next().answer({ success: false });
    await vi.advanceTimersByTimeAsync(0);
    expect([h.p.popups.alerts, ctrl.rows.length]).toEqual([[], 3]);
  });

  it('stops when another screen shows or the app pauses, starts again on return, and ends with the screen', async () => {
    const { h, ctrl } = await chat(chatAnswer(), { browser: true });
    h.p.http.respond('/Messages/getChat', chatAnswer());
    h.p.http.respond('/Friends/details', { success: true, friends: [{ userId: OTHER, nickName: 'Rival', jersey: 'default' }] });
    h.p.http.respond('/Team/getPublicData', { success: true, players: [] });
    h.nav.go('userDetails', { userId: OTHER });
    await vi.advanceTimersByTimeAsync(0);
    const away = gets(h);
    await vi.advanceTimersByTimeAsync(3 * POLL_MS);
    expect([gets(h), ctrl.polling]).toEqual([away, false]);
    h.nav.goBack();
    await vi.advanceTimersByTimeAsync(POLL_MS);
    expect(gets(h)).toBe(away + 2);
    h.p.device.pause();
    await vi.advanceTimersByTimeAsync(3 * POLL_MS);
    expect(gets(h)).toBe(away + 2);
    ctrl.resume();
    await vi.advanceTimersByTimeAsync(POLL_MS);
    expect(gets(h)).toBe(away + 4);
    ctrl.dispose();
    await vi.advanceTimersByTimeAsync(3 * POLL_MS);
    expect([gets(h), ctrl.polling]).toEqual([away + 4, false]);
  });

  it('never drops an entry, a push or a send for a poll, and a poll overtaken by them is not applied', async () => {
    const { h, ctrl } = await chat(chatAnswer(), { browser: true });
    const held = h.p.http.hold('/Messages/getChat');
    h.p.http.respond('/Messages/send', { success: true });
    await vi.advanceTimersByTimeAsync(POLL_MS);
    ctrl.model.msg.v = 'hi';
    ctrl.sendMsg();
    await vi.advanceTimersByTimeAsync(0);
    expect(held.waiting).toHaveLength(2);
    const [poll, reload] = held.waiting;
    reload.answer(chatAnswer({ messages: [msg(4, ME, 'a'), msg(5, OTHER, 'b'), msg(6, ME, 'hi')] }));
    poll.answer(chatAnswer());
    await vi.advanceTimersByTimeAsync(0);
    expect(ctrl.rows.map((m) => m.message)).toEqual(['a', 'b', 'hi']);
  });

  it('does not poll on a phone, where push announces the messages', async () => {
    const { h } = await chat();
    const before = gets(h);
    await vi.advanceTimersByTimeAsync(4 * POLL_MS);
    expect(gets(h)).toBe(before);
  });
});

describe('the conversation list', () => {
  const conv = (userId: number, newMessages: number, lastMessageDate: number) => ({ userId, nickName: `U${userId}`, jersey: 'default', lastMessage: 'x', lastMessageDate, newMessages });

  async function messages(o: { platform?: string; hasDeviceInfo?: boolean; stored?: Record<string, string>; answer?: unknown; apps?: string[] } = {}) {
    const h = await makeShell({
      stored: o.stored,
      platform: { device: new FakeDevice({ platform: o.platform ?? 'android', hasDeviceInfo: o.hasDeviceInfo ?? true }), apps: new FakeApps(o.apps) },
    });
    h.ctx.session.model.appId = 'K1';
    h.ctx.language.ulanguage = 'en';
    h.p.http.respond('/Friends/getActiveChats', o.answer ?? { success: true, friends: [conv(1, 0, 30), conv(2, 2, 10), conv(3, 0, 40), conv(4, 1, 20)] });
    h.nav.go('messages');
    const ctrl = h.nav.current?.ctrl as MessagesCtrl;
    await exhaustRetries();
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
    await exhaustRetries();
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

  it('words the staff welcome in the phone\'s language, any other last message as sent', async () => {
    const welcome = { ...conv(1, 0, 30), lastMessage: 'Welcome to Quindra! Write to us here whenever you need a hand.', lastMessageKey: 'welcome' };
    const { h, ctrl } = await messages({ answer: { success: true, friends: [welcome, conv(2, 0, 20)] } });
    h.ctx.language.ulanguage = 'it';
    expect(ctrl.rows.map((r) => ctrl.lastLine(r))).toEqual(['Benvenuto in Quindra! Scrivici qui ogni volta che ti serve una mano.', 'x']);
  });

  it('without a group link a tap does nothing', async () => {
    const { h, ctrl } = await messages();
    await ctrl.inviteToFbClick();
    expect(h.p.apps.opened).toEqual([]);
  });
});
